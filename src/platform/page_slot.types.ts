import type { View, ViewProps, ViewStyle } from 'react-native';

/** What a platform adds to the slot that holds a kept-alive page. */
export interface PageSlotPlatform {
  /** Takes a hidden slot and everything in it out of input and focus. */
  setInert(slot: View | null, inert: boolean): void;
  /** The slot's own style, under the shown or hidden opacity. */
  style: ViewStyle;
  /** What else tells a shown slot from a hidden one here, besides opacity and `setInert`. */
  stateProps(visible: boolean): ViewProps;
}
