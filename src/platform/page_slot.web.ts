import type { PageSlotPlatform } from './page_slot.types';

export const pageSlotPlatform: PageSlotPlatform = {
  // A descendant can take touches back from pointer-events: none (the notice's Retry button
  // does), and would catch taps meant for the page shown under it; inert also keeps the Tab
  // key out of the hidden page.
  setInert: (slot, inert) => {
    (slot as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
  },
};
