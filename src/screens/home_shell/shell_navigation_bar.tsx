import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import { useAppTheme } from '../../theme/app_theme';
import { NavigationDestination } from './navigation_destination';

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
  const keyboardShown = useKeyboardShownOnAndroid();
  const bar = useRef<View>(null);
  useTabKeysInBrowser(bar, onTabSelected);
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

/**
 * The keys of a tab list in the browser (WAI-ARIA's tabs pattern, activated by hand): the
 * arrow keys move the focus to the previous or next tab, round the ends, Home and End to
 * the first and last; Space and Enter select the focused one.
 */
function useTabKeysInBrowser(bar: { current: View | null }, onTabSelected: (index: number) => void): void {
  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (at === -1) return;
      const last = tabs.length - 1;
      const moves: Record<string, number> = {
        ArrowRight: at === last ? 0 : at + 1,
        ArrowLeft: at === 0 ? last : at - 1,
        Home: 0,
        End: last,
      };
      const next = moves[event.key];
      if (next !== undefined) {
        event.preventDefault();
        tabs[next]!.focus();
      } else if (event.key === ' ' || event.key === 'Enter') {
        // The press handling would take Enter alone, and Space only on buttons.
        event.preventDefault();
        event.stopPropagation();
        onTabSelected(at);
      }
    };
    // Capture, ahead of each tab's own press handling.
    node.addEventListener('keydown', onKeyDown, true);
    return () => node.removeEventListener('keydown', onKeyDown, true);
  }, [bar, onTabSelected]);
}

/**
 * Android lays the window out above the keyboard; the bar steps aside meanwhile, so a form in
 * the page keeps the room between the keyboard and the status bar.
 */
function useKeyboardShownOnAndroid(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  gone: { display: 'none' },
});
