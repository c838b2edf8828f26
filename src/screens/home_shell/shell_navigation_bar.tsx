import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import { useKeyboardShown } from '../../platform/keyboard';
import { useAppTheme } from '../../theme/app_theme';
import { NavigationDestination } from './navigation_destination';
import { useTabListKeys } from './tab_list_keys';

export interface ShellNavigationBarProps {
  /** The selected destination. */
  index: number;
  /** Called with the tapped destination's index. */
  onTabSelected: (index: number) => void;
}

/**
 * The shell's bottom bar: six destinations in the Material 3 navigation bar's geometry, every
 * look taken from the theme. A switch re-renders the bar and the two destinations whose
 * selection flips, nothing else.
 */
export const ShellNavigationBar = memo(function ShellNavigationBar({ index, onTabSelected }: ShellNavigationBarProps) {
  const { navigationBar } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Android lays the window out above the keyboard; the bar steps aside meanwhile, so a form
  // in the page keeps the room between the keyboard and the status bar.
  const keyboardShown = useKeyboardShown();
  const bar = useRef<View>(null);
  useTabListKeys(bar, onTabSelected);
  return (
    <View
      ref={bar}
      style={[
        styles.bar,
        {
          backgroundColor: navigationBar.backgroundColor,
          elevation: navigationBar.elevation,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        keyboardShown && styles.gone,
      ]}
      accessibilityRole="tablist"
      testID="shell-navigation-bar"
    >
      {SiteConfig.tabs.map((tab, tabIndex) => (
        <NavigationDestination key={tab.url} index={tabIndex} selected={tabIndex === index} onSelect={onTabSelected} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  gone: { display: 'none' },
});
