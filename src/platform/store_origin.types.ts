/** The origin of the store the app was pointed at, or null for the real store. */
export type BuildStoreOrigin = () => URL | null;
