import type { BuildStoreOrigin } from './store_origin.types';

// The Android app always talks to the real store, whatever the build's environment holds.
export const buildStoreOrigin: BuildStoreOrigin = () => null;
