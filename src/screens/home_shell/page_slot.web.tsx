import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageSlotProps } from './page_slot';
import { marks, slotLook } from './switch_look';
import { drawSlot } from './tab_switch.web';

// Each slot is its own compositing layer: a switch is then a change of two layers'
// opacity, which the compositor makes alone. Otherwise the browser walks the paint
// properties of both documents whose opacity flips, and a store-sized page makes each
// switch pay tens of milliseconds for it. A slot always fills the pages' area, so it can
// also be contained: what changes inside it is styled and laid out inside it alone.
const layer = { willChange: 'opacity', contain: 'strict' } as ViewStyle;

/**
 * A hidden page stays laid out at full size and keeps running; it is only transparent and
 * inert, which takes it out of hit testing (where pointer-events: none would not hold, as a
 * descendant can take touches back, and the notice's Retry button does), out of the Tab key's
 * reach and out of the accessibility tree. Its look is put on the element by the same drawing
 * that shows a switch at the tap, so React renders neither opacity nor inert itself.
 */
export function PageSlot({ index, visible, testID, children }: PageSlotProps) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (node !== null) drawSlot(node, slotLook(visible));
  }, [visible]);
  return (
    <View ref={slot} style={[StyleSheet.absoluteFill, layer]} dataSet={{ [marks.pageSlot]: index }} testID={testID}>
      {children}
    </View>
  );
}
