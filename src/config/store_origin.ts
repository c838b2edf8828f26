/**
 * The origin of the store the build was pointed at, or null for the real store. The Android
 * app always talks to the real store, whatever the build's environment holds.
 */
export function previewStoreOrigin(): URL | null {
  return null;
}
