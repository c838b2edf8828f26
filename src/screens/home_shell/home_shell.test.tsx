/*
 * Renders HomeShell with fake services and checks the page stack and the navigation bar together:
 * which pages and destinations a switch renders, what is visible and read aloud, the look of the
 * bar, and how both give way to a keyboard. The web view is replaced by an empty component that
 * records its renders, and the glyph by one that records and then draws. Loads are therefore read
 * from the fake controllers, which the tests also use to play the page's side of a navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import * as AppTheme from '../../theme/app_theme';
import { Glyph } from '../../widgets/glyph';
import { FakeShellServices, settle } from '@tests/support/shell_fakes';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { layoutTree } from '@tests/support/yoga_layout';
import { HomeShell } from '.';

// The native module behind the navigation-bar style is not in the test runtime.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));

// Each page draws its web view once per render of the page, so counting the web view's
// renders counts the page's.
const mockHostRenders: number[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The array is touched at render time, when it has long been set.
jest.mock('../../platform/web_view', () => ({
  createWebViewController: () => {
    throw new Error('the test hands every page its own controller');
  },
  WebViewHost: ({ controller }: { controller: { id: number } }) => {
    mockHostRenders.push(controller.id);
    return null;
  },
}));

// Each destination draws its glyph once per render, so the glyphs' renders count the destinations'.
const mockGlyphRenders: string[] = [];
jest.mock('../../widgets/glyph', () => {
  const actual = jest.requireActual('../../widgets/glyph');
  return {
    ...actual,
    // Calls the actual glyph as a plain function, so any hooks in it belong to this wrapper. The
    // Glyph imported by the test is the wrapper too, which is why searching the tree by that type
    // finds it.
    Glyph: (props: { name: string }) => {
      mockGlyphRenders.push(props.name);
      return actual.Glyph(props);
    },
  };
});

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Resolves the start-up link to none and lets everything settle, so the renders of starting up are
 * over before a test clears the counters and measures a switch.
 */
async function renderShell(initialMetrics = metrics) {
  const shellServices = new FakeShellServices();
  const pages = new FakeSitePageServices();
  const shellCommits = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={AppTheme.light()}>
        <Profiler id="shell" onRender={shellCommits}>
          <HomeShell services={shellServices} pageServices={pages} />
        </Profiler>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  shellServices.initial.resolve(null);
  await act(settle);
  return { shellServices, controllers: pages.controllers, shellCommits };
}

/**
 * Uses a controller's id as its index, so it relies on ids running from 0 to 5 in tab order.
 */
function rendersPerPage(): number[] {
  const counts = [0, 0, 0, 0, 0, 0];
  for (const id of mockHostRenders) counts[id]!++;
  return counts;
}

// The glyph list is not cleared here; the test that reads it empties it after its own first
// render.
beforeEach(() => {
  mockHostRenders.length = 0;
});

test('the six pages are made at once, each loading its own start URL', async () => {
  const { controllers } = await renderShell();
  expect(controllers).toHaveLength(6);
  expect(controllers.map((c) => c.loads)).toEqual(
    SiteConfig.tabs.map((tab) => [tab.url]),
  );
});

test('a switch is one render of the shell and re-renders only the two pages whose isActive flips', async () => {
  const { controllers, shellCommits } = await renderShell();
  mockHostRenders.length = 0;
  shellCommits.mockClear();

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
  // The profiler reports once per commit below it, so a state update that followed in a second
  // pass would make this 2.
  expect(shellCommits).toHaveBeenCalledTimes(1);
  // Home (0) goes off screen and Cart (3) comes on; the next switch starts from Cart, so there it
  // is Shop (1) and Cart (3).
  expect(rendersPerPage()).toEqual([1, 0, 0, 1, 0, 0]);

  mockHostRenders.length = 0;
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Shop' })));
  expect(rendersPerPage()).toEqual([0, 1, 0, 1, 0, 0]);

  // Nothing but the start URLs was ever loaded.
  for (const controller of controllers) {
    expect(controller.loads).toHaveLength(1);
    expect(controller.reloads).toBe(0);
  }
});

test('only the current page is visible, touchable and in the accessibility tree', async () => {
  await renderShell();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' })));
  for (let index = 0; index < 6; index++) {
    // Queries skip elements hidden from accessibility by default, which would leave five of the
    // six slots unfound.
    const slot = screen.getByTestId(`page-${index}`, { includeHiddenElements: true });
    const visible = index === 2;
    // The three settings go together: a page with opacity 0 alone would still take touches and be
    // read by a screen reader.
    expect(slot.props.pointerEvents).toBe(visible ? 'auto' : 'none');
    expect(slot.props.importantForAccessibility).toBe(visible ? 'auto' : 'no-hide-descendants');
    expect(slot).toHaveStyle({ opacity: visible ? 1 : 0 });
  }
});

test('each tab is a selectable tab of the tab list, read as its label, the current one selected', async () => {
  await renderShell();
  // The list itself is no accessibility element: TalkBack would read it as one and skip the tabs.
  const bar = screen.getByTestId('shell-navigation-bar');
  expect(bar.props).toMatchObject({ accessibilityRole: 'tablist' });
  expect(bar.props.accessible).toBeFalsy();
  const tabs = within(bar).getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(SiteConfig.tabs.map((tab) => tab.label));
  // A function, so that each call queries the tree as it stands after the latest press.
  const selectedLabels = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
  expect(selectedLabels()).toEqual(['Home']);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  expect(selectedLabels()).toEqual(['Account']);
});

test.each([
  ['Home', 'selected'],
  ['Cart', 'unselected'],
] as const)('the %s label shows the %s look at size 12', async (label, state) => {
  await renderShell();
  const look = AppTheme.light().navigationBar[state];
  expect(screen.getByText(label)).toHaveStyle({ fontSize: 12, color: look.labelColor, fontWeight: look.labelFontWeight });
});

test('after a switch the new tab takes the selected look and the old one the other', async () => {
  await renderShell();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
  const { selected, unselected } = AppTheme.light().navigationBar;
  expect(screen.getByText('Cart')).toHaveStyle({ color: selected.labelColor, fontWeight: '600' });
  expect(screen.getByText('Home')).toHaveStyle({ color: unselected.labelColor, fontWeight: '400' });
});

test('glyphs: filled in brand green for the selected tab, outlined in muted grey for the others', async () => {
  await renderShell();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
  const { selected, unselected } = AppTheme.light().navigationBar;
  // Found in tree order, which is the order of the tabs, so the index below can pick out Cart at
  // 3.
  const glyphs = within(screen.getByTestId('shell-navigation-bar')).UNSAFE_getAllByType(Glyph);
  expect(glyphs.map((glyph) => [glyph.props.name, glyph.props.color, glyph.props.size])).toEqual(
    SiteConfig.tabs.map((tab, index) =>
      index === 3 ? [tab.selectedIcon, selected.iconColor, 24] : [tab.icon, unselected.iconColor, 24],
    ),
  );
});

test('the bar is white, raised 4 and takes the bottom inset, with one brand-green pill behind the selected glyph', async () => {
  await renderShell();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Wishlist' })));
  const { navigationBar } = AppTheme.light();
  const bar = screen.getByTestId('shell-navigation-bar');
  expect(bar).toHaveStyle({ backgroundColor: '#ffffff', elevation: 4, paddingBottom: metrics.insets.bottom });
  // The pill is recognised by its colour, so finding one such view also proves that the unselected
  // destinations have none.
  const indicators = within(bar)
    .UNSAFE_queryAllByType(View)
    .filter((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === navigationBar.indicatorColor);
  expect(indicators).toHaveLength(1);
  expect(StyleSheet.flatten(indicators[0]!.props.style)).toMatchObject({ width: 64, height: 32, borderRadius: 16 });
  expect(within(indicators[0]!).UNSAFE_getByType(Glyph).props.name).toBe(SiteConfig.tabs[2]!.selectedIcon);
});

test('a switch re-renders only the two destinations whose selection flips', async () => {
  await renderShell();
  // Drops the six glyphs of the first render, leaving those the switch draws.
  mockGlyphRenders.length = 0;
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
  const { tabs } = SiteConfig;
  // Home is now drawn with its outlined icon and Cart with its filled one. Both lists are sorted
  // because the order in which the two render does not matter.
  expect(mockGlyphRenders.sort()).toEqual([tabs[0]!.icon, tabs[3]!.selectedIcon].sort());
});

test('a switch updates the two destinations in place: no part of them is made anew', async () => {
  await renderShell();
  // Keeps the rendered elements themselves. toBe compares identity, so a destination that was
  // unmounted and made again would fail even with the same text and style.
  const [cart, home] = [screen.getByText('Cart'), screen.getByText('Home')];
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
  expect(screen.getByText('Cart')).toBe(cart);
  expect(screen.getByText('Home')).toBe(home);
});

test('the bar steps aside while the keyboard is up', async () => {
  await renderShell();
  const bar = () => screen.getByTestId('shell-navigation-bar', { includeHiddenElements: true });
  // The payload is empty, so hiding the bar must depend on the event alone and not on a keyboard
  // height.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(bar()).toHaveStyle({ display: 'none' });
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(bar()).not.toHaveStyle({ display: 'none' });
  expect(screen.getAllByRole('tab')).toHaveLength(6);
});

describe('the keyboard', () => {
  const window = { width: 412, height: 915 };

  // What React Native's root view emits as the IME's inset changes (ReactRootView's
  // checkForKeyboardEvents, under adjustResize): the height is the IME's bottom inset less the
  // system bars', screenY the bottom of the window's visible display frame.
  const shownEvent = (imeInset: number, barsInset: number) => ({
    endCoordinates: {
      height: imeInset - barsInset,
      screenX: 0,
      width: window.width,
      screenY: window.height - Math.max(imeInset, barsInset),
    },
    easing: 'keyboard',
    duration: 0,
  });
  const hiddenEvent = { endCoordinates: { height: 0, screenX: 0, width: window.width, screenY: window.height }, easing: 'keyboard', duration: 0 };

  // The test renderer measures nothing, so the frames are worked out by laying out the rendered
  // tree in the given window.
  async function pageFrames() {
    const layout = await layoutTree(screen.UNSAFE_root, window);
    return SiteConfig.tabs.map((_, index) => layout.frameOf(screen.getByTestId(`page-${index}`, { includeHiddenElements: true })));
  }

  test.each([
    // The system bars' inset and the IME's insets as they change, from the window's bottom edge.
    ['docked over three-button navigation', 48, [48 + 291]],
    ['docked over gesture navigation', 24, [24 + 268]],
    ['that grows while up (the emoji panel)', 24, [24 + 268, 24 + 340]],
    ['floating, with no inset: they stop at the navigation bar', 48, [0]],
  ])('a keyboard %s: the pages end at its top, and are as before once it goes', async (_, barsInset, imeInsets) => {
    await renderShell({ frame: { x: 0, y: 0, ...window }, insets: { top: 32, left: 0, right: 0, bottom: barsInset } });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cart' })));
    const before = await pageFrames();

    // A growing keyboard sends a second shown event with no hidden one between, so the later inset
    // has to replace the earlier one and not add to it.
    for (const imeInset of imeInsets) {
      act(() => DeviceEventEmitter.emit('keyboardDidShow', shownEvent(imeInset, barsInset)));
    }
    // Only the last inset counts: for 24 + 340 = 364 the pages end at 915 - 364 = 551. With the
    // floating keyboard the bars' 48 is the larger value, and they end at 867.
    const pageBottom = window.height - Math.max(imeInsets.at(-1)!, barsInset);
    // All six the same size, so that a page shown meanwhile is ready for the keyboard too.
    expect(await pageFrames()).toEqual(before.map((frame) => ({ ...frame, height: pageBottom - frame.y })));
    expect(screen.getByTestId('shell-navigation-bar', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });

    act(() => DeviceEventEmitter.emit('keyboardDidHide', hiddenEvent));
    // Compared with the frames taken before the keyboard, so any space left over from it would
    // show.
    expect(await pageFrames()).toEqual(before);
    expect(screen.getAllByRole('tab')).toHaveLength(6);
  });
});

test('a tap on More selects no tab by itself and loads nothing', async () => {
  const { controllers } = await renderShell();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'More' })));
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  // The one load is the start URL that every page gets when it is made.
  expect(controllers[5]!.loads).toHaveLength(1);
});

test('the exit hint shows on the first back press on Home', async () => {
  const { shellServices } = await renderShell();
  await act(async () => {
    shellServices.pressBack();
    await settle();
  });
  expect(screen.getByText('Press back again to exit')).toBeTruthy();
});

test("a link in the shown page to another tab's page is prevented there and loaded in that tab, covered", async () => {
  const { controllers } = await renderShell();
  // All start pages finish first, so a "Loading" cover seen later can come only from the new load.
  act(() => SiteConfig.tabs.forEach((tab, index) => controllers[index]!.completeLoad(tab.url)));
  const addUrl = `${SiteConfig.tabs[3]!.url}?add=rose-attar`;
  let answer: string | undefined;
  await act(async () => {
    // The page gets its answer straight from the call; the tab switch and the load in Cart are
    // given time by settle.
    answer = controllers[0]!.navigationRequest(addUrl);
    await settle();
  });
  expect(answer).toBe('prevent');
  expect(screen.getByRole('tab', { name: 'Cart', selected: true })).toBeTruthy();
  // Cart alone has a second load: the shown page did not follow the link, and no other tab took
  // it.
  expect(controllers.map((c) => c.loads.length)).toEqual([1, 1, 1, 2, 1, 1]);
  expect(controllers[3]!.loads[1]).toBe(addUrl);
  expect(within(screen.getByTestId('page-3')).getByLabelText('Loading')).toBeTruthy();
  // The cover goes once Cart reports the new address, without waiting for the load to complete.
  act(() => controllers[3]!.urlChange(addUrl));
  expect(within(screen.getByTestId('page-3')).queryByLabelText('Loading')).toBeNull();
});
