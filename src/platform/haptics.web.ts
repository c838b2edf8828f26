import type { Haptics } from './haptics.types';

// A desktop browser has nothing to vibrate.
const none = async () => {};

export const haptics: Haptics = {
  selectionClick: none,
  mediumImpact: none,
  heavyImpact: none,
};
