import type { ViewStyle } from 'react-native';

import type { PageSlotPlatform } from './page_slot.types';

export const pageSlotPlatform: PageSlotPlatform = {
  // Inert is the one mark of a hidden slot here: it takes the slot out of hit testing (where
  // pointer-events: none would not hold, as a descendant can take touches back, and the
  // notice's Retry button does), out of the Tab key's reach and out of the accessibility tree.
  // One attribute is also what a switch drawn before React renders it can flip.
  setInert: (slot, inert) => {
    (slot as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
  },
  // Each slot is its own compositing layer: a switch is then a change of two layers'
  // opacity, which the compositor makes alone. Otherwise the browser walks the paint
  // properties of both documents whose opacity flips, and a store-sized page makes each
  // switch pay tens of milliseconds for it. A slot always fills the pages' area, so it can
  // also be contained: what changes inside it is styled and laid out inside it alone.
  style: { willChange: 'opacity', contain: 'strict' } as ViewStyle,
  stateProps: () => ({}),
};
