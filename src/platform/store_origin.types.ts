/** The origin of the store the build was pointed at, or null for the real store. */
export type BuildStoreOrigin = () => URL | null;
