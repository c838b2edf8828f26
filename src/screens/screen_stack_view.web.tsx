import { StyleSheet, View } from 'react-native';

import type { ScreenStackViewProps } from './screen_stack_view';

/**
 * A browser has no stack of native pages (react-native-screens' stack is a plain view there,
 * and its items look in vain for the stack's context): the screen shown fills the app.
 */
export function ScreenStackView({ screenId, contentStyle, children }: ScreenStackViewProps) {
  return (
    <View key={screenId} style={[StyleSheet.absoluteFill, contentStyle]}>
      {children}
    </View>
  );
}
