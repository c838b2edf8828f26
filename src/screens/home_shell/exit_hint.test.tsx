import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as AppTheme from '../../theme/app_theme';
import { ExitHint, exitHintText } from './exit_hint';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The hint as the shell declares it: one bar per hint, hidden when it reports it has gone. */
function renderHint() {
  // Each render of Shell replaces show, so tests must call it through this object and not keep a
  // copy of the function.
  const hint = { show: () => {} };
  function Shell() {
    const [state, setState] = useState({ count: 0, visible: false });
    // A higher count changes the key, which mounts a new bar with its own timer; dismissing keeps
    // the count, so the same bar can animate out.
    hint.show = () => setState(({ count }) => ({ count: count + 1, visible: true }));
    return (
      <ExitHint
        key={state.count}
        visible={state.visible}
        onDismiss={() => setState(({ count }) => ({ count, visible: false }))}
      />
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light()}>
        <Shell />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return hint;
}

/** The nearest background behind the text. */
function backgroundOf(text: string): unknown {
  // The nearest ancestor that sets a background wins; flatten is needed because a style may be a
  // nested array.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

/** Moves the clock in small steps, so that each animation's end can start the next timer. */
function advance(ms: number) {
  // advance(1900) makes 38 steps of 50 ms; a value that is no multiple of 50 is rounded up to the
  // next step.
  for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the hint shows on ink without action or close icon, and leaves by itself after 2 s', () => {
  const hint = renderHint();
  expect(screen.queryByText(exitHintText)).toBeNull();
  act(() => hint.show());
  expect(screen.getByText('Press back again to exit')).toBeTruthy();
  expect(backgroundOf(exitHintText)).toBe('#111111');
  expect(screen.queryByRole('button')).toBeNull();
  advance(1900);
  expect(screen.getByText(exitHintText)).toBeTruthy();
  // The clock is now at 3900 ms, which leaves room for the animations on top of the 2000 ms
  // duration.
  advance(2000);
  expect(screen.queryByText(exitHintText)).toBeNull();
});

test('a new hint after the last one has gone shows again for its full time', () => {
  const hint = renderHint();
  act(() => hint.show());
  advance(4000);
  expect(screen.queryByText(exitHintText)).toBeNull();
  act(() => hint.show());
  advance(1900);
  expect(screen.getByText(exitHintText)).toBeTruthy();
  advance(2000);
  expect(screen.queryByText(exitHintText)).toBeNull();
});
