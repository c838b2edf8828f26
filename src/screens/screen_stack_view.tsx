import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

export interface ScreenStackViewProps {
  /** A new id is a new screen in place of the one shown. */
  screenId: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The platform's own stack of full-screen pages (react-native-screens: a fragment transaction
 * on Android): a replacement is the platform's default page transition.
 */
export function ScreenStackView({ screenId, contentStyle, children }: ScreenStackViewProps) {
  return (
    <ScreenStack style={styles.stack}>
      <ScreenStackItem
        key={screenId}
        screenId={`screen-${screenId}`}
        activityState={2}
        style={StyleSheet.absoluteFill}
        headerConfig={{ hidden: true }}
        stackPresentation="push"
        stackAnimation="default"
        replaceAnimation="push"
        contentStyle={contentStyle}
      >
        {children}
      </ScreenStackItem>
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
