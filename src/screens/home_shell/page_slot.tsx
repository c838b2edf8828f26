import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { marks, slotLook } from './switch_look';

export interface PageSlotProps {
  index: number;
  visible: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * A hidden page stays laid out at full size and keeps running; it is only transparent,
 * passes touches through, and is left out of the accessibility tree. Zero size or
 * removal would make its page re-layout, lose its scroll position or reload.
 */
export function PageSlot({ index, visible, testID, children }: PageSlotProps) {
  const look = slotLook(visible);
  return (
    <View
      style={[StyleSheet.absoluteFill, { opacity: look.opacity }]}
      pointerEvents={look.inert ? 'none' : 'auto'}
      accessibilityElementsHidden={look.inert}
      importantForAccessibility={look.inert ? 'no-hide-descendants' : 'auto'}
      dataSet={{ [marks.pageSlot]: index }}
      collapsable={false}
      testID={testID}
    >
      {children}
    </View>
  );
}
