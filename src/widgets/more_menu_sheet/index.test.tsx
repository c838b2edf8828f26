/*
 * Mounts the More sheet under a small owner component and checks what it reports, how its rows
 * look and when it leaves the screen. renderSheet returns open, which declares the sheet visible,
 * feeds it a layout height and hands back a promise that the sheet's next report resolves. Timers
 * are faked, so the animations move on only when settle runs them, and a sheet that has reported
 * stays mounted until then. Tests that need a finished entrance or exit must therefore call settle
 * first. Swipes are built by drag as raw responder events, so the real pan handling and release
 * rules decide the outcome.
 */
import { useState } from 'react';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as SiteConfig from '../../config/site_config';
import type { MoreDestination } from '../../config/site_config';
import * as AppTheme from '../../theme/app_theme';
import { Palette, cssColor, withAlpha } from '../../theme/palette';
import { MoreMenuSheet } from '.';

const [trackOrder, contactUs] = SiteConfig.moreDestinations as [MoreDestination, MoreDestination];
/**
 * Must equal the accessibility label MoreTile builds, since the tests find rows by this name.
 */
const rowName = (d: MoreDestination) => `${d.title}, ${d.subtitle}`;
const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };
/**
 * Fed in by hand through the layout event. A slow release closes the sheet past half of it, so the
 * distances in the drag cases are chosen around 150.
 */
const sheetHeight = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Declared {
  visible: boolean;
  current: MoreDestination | null;
}

/**
 * The sheet as the shell declares it: `open` shows it with a current choice and resolves with
 * what the sheet reported (a destination, or null for a dismissal), which also hides it.
 */
function renderSheet(insets: EdgeInsets = noInsets) {
  // Keeps each report in order across openings. A promise settles once and would hide a second
  // report; this list shows it.
  const reports: (MoreDestination | null)[] = [];
  let declare!: (next: Declared) => void;
  let answer: ((result: MoreDestination | null) => void) | null = null;
  // Hides the sheet as a real owner would, then resolves the promise of the latest open.
  const report = (result: MoreDestination | null) => {
    reports.push(result);
    declare({ visible: false, current: result ?? null });
    answer?.(result);
  };
  function Shell() {
    const [state, setState] = useState<Declared>({ visible: false, current: null });
    declare = setState;
    return (
      <MoreMenuSheet visible={state.visible} current={state.current} onChoose={report} onDismiss={() => report(null)} />
    );
  }
  // With initialMetrics the insets are known on the first render; without them SafeAreaProvider
  // would hold back its children until a native measurement came.
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets }}>
      <PaperProvider theme={AppTheme.light()}>
        <Shell />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const open = (current: MoreDestination | null) => {
    // The executor runs at once, so answer is in place before the sheet can report anything.
    const result = new Promise<MoreDestination | null>((resolve) => (answer = resolve));
    act(() => declare({ visible: true, current }));
    // The entrance (and the drag) begins once the sheet knows its height.
    fireEvent(screen.getByTestId('more-menu-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: sheetHeight } },
    });
    return result;
  };
  // Goes round report, so neither the list nor a pending promise is touched.
  const hide = () => act(() => declare({ visible: false, current: null }));
  return { ...view, open, hide, reports };
}

/** Lets the entrance, exit and spring-back animations play out. */
function settle() {
  act(() => jest.runAllTimers());
}

function sheetIsShown() {
  return screen.queryByTestId('more-menu-sheet') !== null;
}

/** A one-finger drag on the sheet: each step moves the finger to dy after ms milliseconds. */
function drag(sheet: ReturnType<typeof screen.getByTestId>, steps: readonly (readonly [dy: number, ms: number])[]) {
  const start = { y: 500, t: 10_000 };
  // PanResponder adds up the differences between previous and current positions and takes speed
  // from the time between them. event reads this when called, so it moves on only after a step has
  // been sent.
  let previous = start;
  const event = (y: number, t: number) => ({
    nativeEvent: { touches: [{ pageX: 100, pageY: y }], changedTouches: [], pageX: 100, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  fireEvent(sheet, 'startShouldSetResponderCapture', event(start.y, start.t));
  fireEvent(sheet, 'responderGrant', event(start.y, start.t));
  let t = start.t;
  for (const [dy, ms] of steps) {
    t += ms;
    fireEvent(sheet, 'responderMove', event(start.y + dy, t));
    previous = { y: start.y + dy, t };
  }
  // Sent with the last move's position and time, so the release is judged by the speed of the last
  // step.
  fireEvent(sheet, 'responderRelease', event(previous.y, previous.t));
}

describe('MoreMenuSheet choice', () => {
  test.each([trackOrder, contactUs])('tapping $title resolves with it and closes the sheet', async (destination) => {
    const { open } = renderSheet();
    const result = open(null);
    settle();

    fireEvent.press(screen.getByRole('button', { name: rowName(destination) }));

    await expect(result).resolves.toBe(destination);
    settle();
    expect(sheetIsShown()).toBe(false);
  });
});

describe('MoreMenuSheet dismissal', () => {
  // With a height of 300 the slow drag ends at 170, past 150, at (170 - 80) / 300 = 0.3 px/ms, so
  // distance closes it. The fling ends at only 60 but moves (60 - 10) / 20 = 2.5 px/ms, over the
  // 0.7 limit. The scrim is hidden from accessibility, hence includeHiddenElements.
  const dismissals: [string, () => void][] = [
    ['a tap on the scrim', () => fireEvent.press(screen.getByTestId('more-menu-scrim', { includeHiddenElements: true }))],
    ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a slow drag past half the sheet', () => drag(screen.getByTestId('more-menu-sheet'), [[80, 100], [170, 300]])],
    ['a short downward fling', () => drag(screen.getByTestId('more-menu-sheet'), [[10, 100], [60, 20]])],
  ];

  test.each(dismissals)('%s closes the sheet with no choice', async (_, dismiss) => {
    const { open } = renderSheet();
    // Opened with a current choice, so a null result shows that dismissal does not hand that
    // choice back.
    const result = open(trackOrder);
    settle();

    dismiss();

    await expect(result).resolves.toBeNull();
    settle();
    expect(sheetIsShown()).toBe(false);
  });

  // The small drag stops at 90, under 150, at about 0.17 px/ms. The second case gets to 250, but
  // its last step runs at (180 - 250) / 20 = -3.5 px/ms, and an upward fling is ruled out before
  // distance counts. The third never goes below the resting position.
  test.each([
    ['a small slow drag', [[40, 100], [90, 300]]],
    ['an upward fling after a drag past half the sheet', [[250, 300], [180, 20]]],
    ['a drag upwards', [[-60, 200]]],
  ] as const)('%s springs back and the sheet stays open', async (_, steps) => {
    const { open } = renderSheet();
    const result = open(null);
    settle();
    const seen = jest.fn();
    result.then(seen);

    drag(screen.getByTestId('more-menu-sheet'), steps);
    settle();
    // Promise callbacks run as microtasks; without this wait the next check would pass even if the
    // sheet had reported.
    await act(async () => {});

    expect(seen).not.toHaveBeenCalled();
    expect(sheetIsShown()).toBe(true);
    // Still usable afterwards.
    fireEvent.press(screen.getByRole('button', { name: rowName(trackOrder) }));
    await expect(result).resolves.toBe(trackOrder);
  });
});

describe('MoreMenuSheet highlighting', () => {
  // Both rows use the same test id for their circle, so the search is confined to one row.
  const circleColor = (d: MoreDestination) =>
    StyleSheet.flatten(within(screen.getByRole('button', { name: rowName(d) })).getByTestId('more-tile-circle').props.style)
      .backgroundColor;
  const titleStyle = (d: MoreDestination) => {
    const { color, fontWeight } = StyleSheet.flatten(screen.getByText(d.title).props.style);
    return { color, fontWeight };
  };
  const plain = {
    circle: cssColor(withAlpha(Palette.brandGreen, 0.09)),
    title: { color: cssColor(Palette.ink), fontWeight: '600' },
  };
  const highlighted = {
    circle: cssColor(withAlpha(Palette.brandGreen, 0.16)),
    title: { color: cssColor(Palette.brandGreen), fontWeight: '700' },
  };

  test.each([
    ['nothing chosen yet', null, [plain, plain]],
    ['Track Order current', trackOrder, [highlighted, plain]],
    ['Contact Us current', contactUs, [plain, highlighted]],
    // Destinations are the same when their urls are; the object need not be the table's.
    ['a copy of Contact Us current', { ...contactUs }, [plain, highlighted]],
    ['a url not in the table current', { ...trackOrder, url: `${trackOrder.url}?x=1` }, [plain, plain]],
  ] as const)('with %s', (_, current, expected) => {
    const { open } = renderSheet();
    open(current);

    [trackOrder, contactUs].forEach((destination, i) => {
      expect({ circle: circleColor(destination), title: titleStyle(destination) }).toEqual(expected[i]);
      // Compares by identity with the shared highlighted object, so the expected look also gives
      // the expected selected state.
      expect(screen.getByRole('button', { name: rowName(destination), selected: expected[i] === highlighted }))
        .toBeOnTheScreen();
    });
  });
});

describe('MoreMenuSheet for TalkBack', () => {
  test('each destination is one button read as title and subtitle, in table order', () => {
    const { open } = renderSheet();
    open(contactUs);

    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([rowName(trackOrder), rowName(contactUs)]);
    expect(buttons.map((b) => b.props.accessibilityState?.selected)).toEqual([false, true]);
    expect(screen.getByRole('header', { name: 'More' })).toBeOnTheScreen();
  });
});

describe('MoreMenuSheet layout', () => {
  test('insets apply at the sides and bottom only, and the sheet is capped at 9/16 of the screen', () => {
    // Four different values, so an inset applied to the wrong side shows up.
    const { open } = renderSheet({ top: 40, left: 5, right: 7, bottom: 24 });
    open(null);

    const style = StyleSheet.flatten(screen.getByTestId('more-menu-sheet').props.style);
    expect(style).toMatchObject({ paddingLeft: 5, paddingRight: 7, paddingBottom: 24 });
    expect(style.paddingTop ?? 0).toBe(0);
    // Measured from the window, not from the 800 high frame given to SafeAreaProvider.
    expect(style.maxHeight).toBe((Dimensions.get('window').height * 9) / 16);
  });
});

describe('MoreMenuSheet as declared', () => {
  test('hidden by its owner, it plays its exit and goes without reporting anything', () => {
    const { open, hide, reports } = renderSheet();
    open(trackOrder);
    settle();

    hide();
    // The exit is still playing, so the sheet stays mounted until the timers run.
    expect(sheetIsShown()).toBe(true);
    settle();

    expect(sheetIsShown()).toBe(false);
    expect(reports).toEqual([]);
  });

  test('it reports once however many ways the close is asked for', async () => {
    const { open, reports } = renderSheet();
    const result = open(null);
    settle();

    fireEvent.press(screen.getByRole('button', { name: rowName(contactUs) }));
    // No time has passed, so the closing sheet still takes presses. SheetMotion.close returns
    // false from the second call on, which keeps these two from reporting.
    fireEvent.press(screen.getByRole('button', { name: rowName(trackOrder) }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    await expect(result).resolves.toBe(contactUs);
    settle();
    expect(reports).toEqual([contactUs]);
  });

  test('opened again while the last one is still leaving, the new sheet shows at once with its own choice', async () => {
    const { open, reports } = renderSheet();
    open(null);
    settle();
    fireEvent.press(screen.getByRole('button', { name: rowName(trackOrder) }));

    // The new opening has a new key, so the leaving sheet is unmounted at once instead of
    // finishing its exit. Its late onGone changes nothing, because it clears the opening only if
    // that is still its own.
    const second = open(trackOrder);
    expect(screen.getAllByTestId('more-menu-sheet')).toHaveLength(1);
    expect(screen.getByRole('button', { name: rowName(trackOrder), selected: true })).toBeOnTheScreen();
    // The new sheet has its own SheetMotion, so the earlier close does not block this report.
    fireEvent.press(screen.getByRole('button', { name: rowName(contactUs) }));

    await expect(second).resolves.toBe(contactUs);
    expect(reports).toEqual([trackOrder, contactUs]);
  });
});
