import type { ViewStyle } from 'react-native';

import type { PageSlotPlatform } from './page_slot.types';

export const pageSlotPlatform: PageSlotPlatform = {
  // A descendant can take touches back from pointer-events: none (the notice's Retry button
  // does), and would catch taps meant for the page shown under it; inert also keeps the Tab
  // key out of the hidden page.
  setInert: (slot, inert) => {
    (slot as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
  },
  // Each slot is its own compositing layer: a switch is then a change of two layers'
  // opacity, which the compositor makes alone. Otherwise the browser walks the paint
  // properties of both documents whose opacity flips, and a store-sized page makes each
  // switch pay tens of milliseconds for it.
  style: { willChange: 'opacity' } as ViewStyle,
};
