/*
 * Drives the real page component against a modelled Android engine and checks what the shopper
 * sees when a load, a renderer, the connection or a cookie flush fails. Each test renders one page
 * or a shell of six, then plays the engine's part by hand on the view objects: completing, failing
 * or tapping a load. Results are read from two sides, the text on screen and the loads and
 * commands the view recorded. The engine and network models are state shared by the whole file, so
 * they are reset before each test, and a test changes the network or host before it renders when
 * the page must start that way.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo';
import { View } from 'react-native';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { engine, type NativeView } from '@tests/support/android_engine';
import { network } from '@tests/support/netinfo_native';
import * as AppTheme from '../../theme/app_theme';
import { SiteWebView } from './index';

// The page runs on its real Android facilities and the library's own component; only the
// native edges stand in: the engine model behind the library, NetInfo's native module and the
// host's cookie module.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
// Jest lifts these mock calls above the imports, so each factory fetches its model with
// requireActual instead of using an imported name that is not set yet.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);
// The mock takes hold only while this path names the very module the library loads.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
  jest.requireActual<typeof import('@tests/support/netinfo_native')>('@tests/support/netinfo_native').nativeModule(),
);
// Replaces the whole package: code under test finds no other export of it here, and the lookup
// answers undefined until a test gives it a value.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = jest.mocked(requireOptionalNativeModule);
const homeUrl = 'https://orvanevaruvave.com/';
const offlineText = 'No internet connection';
const unreachableText = 'The store could not be reached.';

/**
 * Renders a single active page. The wrapper option goes around the whole tree, which is how one
 * test adds StrictMode.
 */
function renderPage(options: { wrapper?: ComponentType<{ children: ReactNode }> } = {}) {
  const reported: string[] = [];
  render(
    <PaperProvider theme={AppTheme.light()}>
      <SiteWebView initialUrl={homeUrl} onUrlChanged={(url) => reported.push(url)} isActive />
    </PaperProvider>,
    options,
  );
  // `reported` is the live array the callback pushes to, so it also shows later reports. `view` is
  // fixed at this moment and would not follow a replacement view.
  return { reported, view: engine.lastView() };
}

// A failure let loose would surface nowhere on screen, only here.
const unhandled: unknown[] = [];
/**
 * Kept as a named function because `process.off` removes a listener only when given the same
 * function that was added.
 */
const recordUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', recordUnhandled));
afterAll(() => process.off('unhandledRejection', recordUnhandled));

// The rejection list is emptied in place since the recorder holds on to this one array.
// `mockReset` also drops the return value a cookie test set, so it cannot leak into the next test.
beforeEach(() => {
  engine.reset();
  network.set('wifi');
  unhandled.length = 0;
  requireModule.mockReset();
});

/**
 * Must match the page's wording exactly: it is used only to check that the notice is absent, and a
 * different wording would pass that check too.
 */
const slowText = 'This page is taking longer than usual to load.';

// StrictMode runs effects twice on mount in development, so a load started from an effect without
// a guard would appear here as a second entry or a second view.
test("under StrictMode a page's one view loads its start page once, and the page follows its events", () => {
  const { view } = renderPage({ wrapper: StrictMode });
  expect(engine.liveViews()).toEqual([view]);
  expect(view.pageLoads).toEqual([{ url: homeUrl, by: 'app' }]);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  act(() => view.complete());
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(view.pageLoads).toHaveLength(1);
});

const invoiceUrl = 'https://orvanevaruvave.com/my-account/invoice/1042/';
const accountUrl = 'https://orvanevaruvave.com/my-account/';
const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';

describe('a store link that turns into a download', () => {
  // Installed before the page renders, so the timers it sets are fake ones and a minute's wait
  // takes no real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is saved, and the page stays as it was with no notice, however long the shopper waits', () => {
    const { reported, view } = renderPage();
    view.complete();
    view.tap(accountUrl);
    view.complete();
    view.tap(invoiceUrl);
    view.download({ contentDisposition: 'attachment; filename="invoice-1042.pdf"', mimetype: 'application/pdf' });
    act(() => jest.advanceTimersByTime(60_000));

    expect(engine.downloads).toEqual([{ url: invoiceUrl, fileName: 'invoice-1042.pdf' }]);
    expect(screen.queryByText(slowText)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(view.url).toBe(accountUrl);
    // The invoice was asked for, so it counts as a load, but it became a download instead of a
    // page. That is why the view's URL and the reported URLs both end at the account page.
    expect(view.pageLoads.map((load) => load.url)).toEqual([homeUrl, accountUrl, invoiceUrl]);
    expect(reported).toEqual([homeUrl, accountUrl]);
  });
});

describe("the engine's error page", () => {
  // Each row pairs a name with the steps that bring a fresh view to a failed load; the second row
  // has a completed page behind the failure.
  test.each([
    ['the first load', (view: NativeView) => view.fail()],
    [
      'a later link',
      (view: NativeView) => {
        view.complete();
        view.tap(productUrl);
        view.fail();
      },
    ],
  ])('is never shown: after %s failed, Retry shows the white cover until the page commits', async (_, failing) => {
    const { view } = renderPage();
    failing(view);
    expect(screen.getByText(unreachableText)).toBeOnTheScreen();

    // The notice does not wait for the result of its retry, so the async act lets promises started
    // by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText(unreachableText)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Progress without a commit must not lift the cover, or the failed document could show
    // through.
    view.reportProgress(40);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    view.complete();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

/**
 * The position in this list is the page number used by `shown` and the `page-N` test ids: 3 is the
 * cart and 4 the account page.
 */
const tabUrls = ['/', '/shop/', '/wishlist/', '/cart/', '/my-account/', '/more/'].map((path) => `https://orvanevaruvave.com${path}`);

/** Six pages as the shell holds them, one of them shown. */
function Shell({ shown }: { shown: number }) {
  // All six pages stay mounted under stable keys, so a rerender with another `shown` changes only
  // which one is active.
  return (
    <PaperProvider theme={AppTheme.light()}>
      {tabUrls.map((url, index) => (
        <View key={url} testID={`page-${index}`}>
          <SiteWebView initialUrl={url} onUrlChanged={() => {}} isActive={index === shown} />
        </View>
      ))}
    </PaperProvider>
  );
}

describe('a renderer that dies takes all six pages at once', () => {
  // Matches on any load a view ever made and includes dead views, so callers that want the
  // replacement must also filter on `mounted`.
  function viewsOf(url: string) {
    return engine.views.filter((view) => view.pageLoads.some((load) => load.url === url));
  }

  async function sixPagesAfterDeath() {
    const { rerender } = render(<Shell shown={0} />);
    // A copy, because `engine.views` grows as replacements mount while the tests still need the
    // six that died.
    const first = [...engine.views];
    first.forEach((view) => view.complete());
    // The cart was on its way to a product when the renderer went.
    first[3]!.tap(productUrl);
    await act(async () => engine.killRenderer(false));
    return { rerender, first };
  }

  test('no page claims the connection failed; the page shown is back at once, in a fresh view', async () => {
    const { first } = await sixPagesAfterDeath();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(first.every((view) => !view.mounted)).toBe(true);
    const fresh = engine.liveViews();
    // One live view with one load proves both halves: the shown page is back, and the five hidden
    // ones have started nothing.
    expect(fresh.map((view) => view.pageLoads)).toEqual([[{ url: tabUrls[0], by: 'app' }]]);
    expect(within(screen.getByTestId('page-0')).getByLabelText('Loading')).toBeOnTheScreen();
    fresh[0]!.complete();
    expect(within(screen.getByTestId('page-0')).queryByLabelText('Loading')).toBeNull();
  });

  test('each hidden page comes back when it is next shown, at the URL it showed or was going to', async () => {
    const { rerender } = await sixPagesAfterDeath();
    rerender(<Shell shown={4} />);
    await act(async () => {});
    expect(viewsOf(tabUrls[4]!).filter((view) => view.mounted).map((view) => view.pageLoads)).toEqual([
      [{ url: tabUrls[4], by: 'app' }],
    ]);
    rerender(<Shell shown={3} />);
    await act(async () => {});
    // Views are listed in the order they were created, so page 4 comes before page 3. Page 3 loads
    // the product, not the cart, because that tap was pending when the renderer died.
    expect(engine.liveViews().map((view) => view.pageLoads[0]!.url)).toEqual([tabUrls[0], tabUrls[4], productUrl]);
    // Pages never shown again stay as they were, with nothing loaded for them.
    expect(engine.liveViews()).toHaveLength(3);
  });

  test('a notice comes only when the fresh load fails', async () => {
    await sixPagesAfterDeath();
    const [fresh] = engine.liveViews();
    fresh!.fail();
    expect(within(screen.getByTestId('page-0')).getByText(unreachableText)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
  });
});

describe('the connection coming back', () => {
  // Counts reload commands sent to an existing view. Unlike recovery from a dead renderer, a
  // returning connection reuses the view.
  const reloads = (view: NativeView) => view.commands.filter(([name]) => name === 'reload').length;
  const page = (index: number) => within(screen.getByTestId(`page-${index}`));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the page shown loads again at once and each hidden one when shown; one that fails again keeps its notice', async () => {
    network.set('none');
    const { rerender } = render(<Shell shown={0} />);
    // Started offline: every page fails as Chromium fails a load with no network.
    const views = [...engine.views];
    views.forEach((view) => view.fail(-2, 'net::ERR_INTERNET_DISCONNECTED'));
    await act(async () => {});
    expect(screen.getAllByText(offlineText)).toHaveLength(6);

    await act(async () => network.set('wifi'));
    // One count per page: the active page reloaded, while the five hidden ones wait to be shown.
    expect(views.map(reloads)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(page(0).queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() => views[0]!.complete());
    expect(page(0).queryByLabelText('Loading')).toBeNull();

    rerender(<Shell shown={3} />);
    await act(async () => {});
    expect(views.map(reloads)).toEqual([1, 0, 0, 1, 0, 0]);
    // The store does not answer the cart's retry: its notice is back, and nothing loops.
    act(() => views[3]!.fail());
    act(() => jest.advanceTimersByTime(60_000));
    expect(page(3).getByText(unreachableText)).toBeOnTheScreen();
    // Unchanged after a minute of fake time, so the second failure on page 3 set off no further
    // reload.
    expect(views.map(reloads)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  test('a load that fails while the device is online says the store could not be reached, with the same Retry', async () => {
    const { view } = renderPage();
    await act(async () => {});
    act(() => view.fail(-11, 'net::ERR_SSL_PROTOCOL_ERROR'));
    expect(screen.getByText(unreachableText)).toBeOnTheScreen();
    expect(screen.queryByText(offlineText)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(reloads(view)).toBe(1);
    act(() => view.fail(-11, 'net::ERR_SSL_PROTOCOL_ERROR'));
    expect(screen.getByText(unreachableText)).toBeOnTheScreen();
    // The device goes offline under the notice: it says so now.
    await act(async () => network.set('none'));
    // No load failed in between: the wording of a notice already on screen follows the network
    // state.
    expect(screen.getByText(offlineText)).toBeOnTheScreen();
  });
});

describe('a cookie flush the host cannot serve shows nothing and changes no page', () => {
  test.each([
    ['the cookie module is missing', () => null],
    ['the module has no flush', () => ({})],
    [
      'the module answers with an error',
      () => ({ flush: jest.fn(async () => Promise.reject(Object.assign(new Error('Cookie store unavailable'), { code: 'E_FLUSH' }))) }),
    ],
  ])('%s', async (_, cookieModule) => {
    // Built inside the test and handed to the mock before rendering, so the page finds this host
    // whenever it looks the module up.
    const host = cookieModule();
    requireModule.mockReturnValue(host as never);
    const { reported, view } = renderPage();
    view.complete();
    // Let the flush and any stray rejection settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(requireModule).toHaveBeenCalledWith('RadudaRavureduCookies');
    // Applies to the rejecting row alone; the other two have no flush to call.
    if (host !== null && 'flush' in host) expect(host.flush).toHaveBeenCalled();
    expect(screen.queryByText(offlineText)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(reported).toEqual([homeUrl]);
    // The same view, asked for nothing beyond its first load.
    expect(engine.views).toEqual([view]);
    expect(view.pageLoads).toEqual([{ url: homeUrl, by: 'app' }]);
    expect(view.commands.filter(([name]) => name === 'reload')).toEqual([]);
    // Node reports an unhandled rejection after pending microtasks have run, so this check relies
    // on the zero-delay timer awaited above.
    expect(unhandled).toEqual([]);
  });
});
