/*
 * Renders the splash on its own inside fixed safe-area metrics and checks its timing, first frame,
 * layout and hand-over to the shell. A mock replace function supplied through the context stands
 * in for the screen stack, so leaving the splash shows up as a recorded call. Time moves only when
 * a test advances Jest's fake timers, which makes the 3 s limit exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launchScreen } from '../platform/launch_screen';
import * as AppTheme from '../theme/app_theme';
import { HomeShell } from './home_shell';
import { ReplaceScreenContext } from './screen_stack';
import { SplashScreen, developerWebAddress, logoAspectRatio, storeName, storeWebAddress } from './splash_screen';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
jest.mock('../platform/launch_screen', () => ({ launchScreen: { hide: jest.fn() } }));
// The shell is only what the splash hands over to.
jest.mock('./home_shell', () => ({ HomeShell: () => null }));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 12, right: 8, bottom: 16 } };

function renderSplash() {
  const navigation = { replace: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light()}>
        <ReplaceScreenContext.Provider value={navigation.replace}>
          <SplashScreen />
        </ReplaceScreenContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

/** The opacity an element is drawn with: the product of its own and its ancestors'. */
function drawnOpacity(text: string): number {
  let opacity = 1;
  // The walk passes through components as well as the views they render. An animated view's own
  // style can hold an Animated.Value as opacity; the number check below skips it and counts the
  // plain number on the rendered view.
  for (let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, { includeHiddenElements: true }); node; node = node.parent) {
    const own = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

// Installed before each render, because the splash starts its timeout in an effect on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the shell replaces the splash 3 s after creation, once', () => {
  const { navigation } = renderSplash();
  act(() => jest.advanceTimersByTime(2999));
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith(HomeShell);
  // Ten more seconds show that the timer does not repeat.
  act(() => jest.advanceTimersByTime(10_000));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

test('a splash removed before its time leads nowhere', () => {
  const { navigation, view } = renderSplash();
  act(() => jest.advanceTimersByTime(1500));
  // Unmounting runs the effect's cleanup, which clears the pending timeout halfway through its 3
  // s.
  view.unmount();
  act(() => jest.advanceTimersByTime(10_000));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('on the first frame the foot line is fully shown while the logo and credit are still transparent', () => {
  renderSplash();
  // No time has passed, so the fade is still 0. The foot line sits outside both fading blocks and
  // keeps a product of 1.
  expect(drawnOpacity(developerWebAddress)).toBe(1);
  expect(drawnOpacity(storeWebAddress)).toBe(0);
  expect(drawnOpacity('Developed by')).toBe(0);
  expect(drawnOpacity('Kestrinsoft')).toBe(0);
});

test('the splash reads as the store name and takes the launch screen away once drawn', () => {
  renderSplash();
  const splash = screen.getByLabelText(storeName);
  expect(splash.props.accessible).toBe(true);
  // Nothing is laid out in the test renderer, so the layout event that triggers the hide is fired
  // by hand.
  fireEvent(splash, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  expect(launchScreen.hide).toHaveBeenCalled();
});

test('the logo takes 0.55 of the width inside the safe area, its height by its aspect ratio', () => {
  renderSplash();
  // 400 wide less 12 + 8 of side insets leaves 380.
  const { style } = screen.UNSAFE_getByType(Image).props;
  // 380 * 0.55 gives a width of 209, and 209 / 2.5 a height of 83.6.
  expect(StyleSheet.flatten(style)).toMatchObject({ width: 380 * 0.55, height: (380 * 0.55) / logoAspectRatio });
});

test('the aspect ratio the splash assumes is that of the image file', () => {
  const file = path.resolve(__dirname, '../../assets/images/orvane_logo.png');
  const png = PNG.sync.read(readFileSync(file));
  expect(logoAspectRatio).toBeCloseTo(png.width / png.height, 5);
});
