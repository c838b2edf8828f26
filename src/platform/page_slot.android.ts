import type { PageSlotPlatform } from './page_slot.types';

export const pageSlotPlatform: PageSlotPlatform = {
  // The props below already hold for the whole subtree.
  setInert: () => {},
  style: {},
  stateProps: (visible) => ({
    pointerEvents: visible ? 'auto' : 'none',
    accessibilityElementsHidden: !visible,
    importantForAccessibility: visible ? 'auto' : 'no-hide-descendants',
  }),
};
