import type { PageSlotPlatform } from './page_slot.types';

export const pageSlotPlatform: PageSlotPlatform = {
  // pointerEvents="none" and the accessibility props already hold for the whole subtree.
  setInert: () => {},
  style: {},
};
