import type { SetInert } from './inert.types';

// On Android pointerEvents="none" holds for the whole subtree already.
export const setInert: SetInert = () => {};
