/*
 * Checks what the shell can ask of a page: loading a URL, refreshing the start page, going back,
 * changing isActive and pressing Retry. A test brings the page to a known state through the fake
 * controller, clears the recorded calls, runs the operation and compares the new calls with the
 * page's flags. Operations are awaited where their work may go on after a promise. Retry takes one
 * of two ways: from the slow-load notice it loads the pending URL again under a new watchdog, and
 * from a failed load it reloads without marking anything.
 */
import { attachedPage, flags, homeUrl } from './page_fixture';
import type { SiteWebViewState } from './site_web_view_state';

const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
const cartUrl = 'https://orvanevaruvave.com/cart/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('operations for the shell', () => {
  test.each([
    ['reloadHome', (page: SiteWebViewState) => page.reloadHome(), homeUrl],
    ['loadUrl', (page: SiteWebViewState) => page.loadUrl(cartUrl), cartUrl],
  ])('%s clears the notices, marks its URL pending and loads it', async (_, operation, url) => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    // The finished load gives hasCommitted, which has to survive, and the error gives hasError,
    // which the operation has to clear.
    controller.mainFrameError();
    controller.clearCalls();
    jest.advanceTimersByTime(10_000);
    await operation(page);
    expect(controller.loads).toEqual([url]);
    expect(page.loadState.pendingUrl).toBe(url);
    expect(flags(page)).toEqual({
      isLoading: true,
      hasError: false,
      slowLoad: false,
      navigationPending: true,
      hasCommitted: true,
    });
    // The figure left by the finished load stays until the engine reports a new one.
    expect(page.loadState.progress).toBe(1);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
  });

  // Empty text, text without a scheme, a scheme without a host and a host without a scheme. %j
  // prints the text as JSON, so the empty one is visible in the test's title.
  test.each(['', 'not a url', 'https://', '://orvanevaruvave.com/'])(
    'loadUrl with unparsable text %j changes nothing and loads nothing',
    async (text) => {
      const { page, controller, rebuilds } = attachedPage();
      // With the start URL committed nothing is pending, so a mark set by mistake would show in
      // the flags.
      controller.urlChange(homeUrl);
      controller.clearCalls();
      const before = { ...flags(page), pendingUrl: page.loadState.pendingUrl };
      await page.loadUrl(text);
      expect({ ...flags(page), pendingUrl: page.loadState.pendingUrl }).toEqual(before);
      expect(controller.calls).toEqual([]);
      expect(rebuilds()).toBe(0);
    },
  );

  test('loadUrl drops a user name and password from what it loads', async () => {
    const { page, controller } = attachedPage();
    controller.clearCalls();
    // Only the user part goes; path and query stay. The second URL has an empty user name before
    // its @, and that @ has to go too.
    await page.loadUrl('https://x:y@orvanevaruvave.com/cart/?a=1');
    await page.loadUrl('https://@orvanevaruvave.com/shop/');
    expect(controller.loads).toEqual(['https://orvanevaruvave.com/cart/?a=1', 'https://orvanevaruvave.com/shop/']);
  });

  test('refreshStartPage loads the start URL again in place, under the bar, and its finish is reported', async () => {
    const { page, controller, reported } = attachedPage({ initialUrl: cartUrl });
    // The page rests on a URL with a query. The refresh has to load the configured start URL
    // without it, not reload the URL the page is on.
    controller.completeLoad(`${cartUrl}?add=amber-oud`);
    controller.clearCalls();
    await page.refreshStartPage();
    expect(controller.loads).toEqual([cartUrl]);
    // In place means that the old page stays visible under the bar, with no figure until the
    // engine reports one.
    expect(page.viewState).toMatchObject({ cover: false, progress: 'indeterminate' });
    controller.completeLoad(cartUrl);
    expect(reported).toEqual([`${cartUrl}?add=amber-oud`, cartUrl]);
  });

  test('refreshStartPage leaves a page on its way elsewhere to get there', async () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    controller.clearCalls();
    // A load of the start page now would replace the product page that was asked for, so the call
    // does nothing.
    await page.refreshStartPage();
    expect(controller.calls).toEqual([]);
    expect(page.loadState.pendingUrl).toBe(productUrl);
  });

  test('a covered load hides the page it leaves until the new one commits, whatever the progress', async () => {
    const { page, controller } = attachedPage({ initialUrl: cartUrl });
    controller.completeLoad(cartUrl);
    await page.loadUrl(`${cartUrl}?add=amber-oud`, { cover: true });
    // Progress alone does not lift the cover: until the commit, what the engine shows is still the
    // old page.
    controller.progress(60);
    expect(page.viewState).toMatchObject({ cover: true, notice: null });
    controller.urlChange(`${cartUrl}?add=amber-oud`);
    expect(page.viewState.cover).toBe(false);
    // The next load of the page is shown in place again.
    await page.loadUrl(productUrl);
    controller.progress(30);
    expect(page.viewState.cover).toBe(false);
  });

  test('handleBackPress goes back when the history can and answers false when it cannot', async () => {
    const { page, controller } = attachedPage();
    controller.urlChange(homeUrl);
    const before = flags(page);
    await expect(page.handleBackPress()).resolves.toBe(false);
    expect(controller.calls.some((call) => call.kind === 'goBack')).toBe(false);
    // The first press found no history and answered false, so the caller can act on it; true means
    // that the page went back.
    controller.historyCanGoBack = true;
    await expect(page.handleBackPress()).resolves.toBe(true);
    expect(controller.calls.filter((call) => call.kind === 'goBack')).toHaveLength(1);
    expect(flags(page)).toEqual(before);
  });

  test('a change of isActive runs the cookie-banner script once and loads nothing', () => {
    const { page, controller, widget } = attachedPage();
    controller.clearCalls();
    // Both updates pass a new object, so it is the value of isActive that has to be compared. The
    // first one changes it and runs the script, the second repeats it and runs nothing.
    page.didUpdateWidget({ ...widget, isActive: false });
    page.didUpdateWidget({ ...widget, isActive: false });
    expect(controller.scripts).toHaveLength(1);
    expect(controller.loads).toEqual([]);
  });
});

describe('Retry', () => {
  test('on the slow-load notice loads the pending URL again and re-arms the watchdog', async () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
    controller.clearCalls();
    await page.retry();
    expect(controller.loads).toEqual([productUrl]);
    // A reload would bring back the home page, the last one committed, instead of the product page
    // that is still awaited.
    expect(controller.reloads).toBe(0);
    expect(flags(page)).toMatchObject({ isLoading: true, slowLoad: false, navigationPending: true });
    jest.advanceTimersByTime(14_999);
    expect(page.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(page.viewState.notice).toBe('slow');
  });

  test('on the offline notice reloads the current page and arms no watchdog', async () => {
    const { page, controller } = attachedPage();
    controller.mainFrameError();
    controller.clearCalls();
    await page.retry();
    expect(controller.reloads).toBe(1);
    expect(controller.loads).toEqual([]);
    // A reload has no URL to mark, so navigationPending stays false and no slow-load notice can
    // follow.
    expect(flags(page)).toMatchObject({ isLoading: true, hasError: false, navigationPending: false });
    jest.advanceTimersByTime(60_000);
    expect(page.viewState.notice).not.toBe('slow');
  });

  // 'none' anywhere in the list means no connection, even beside 'wifi', and so does a query that
  // fails.
  test.each([
    ['no connection', ['none'] as const],
    ['no connection among others', ['wifi', 'none'] as const],
    ['a failed connectivity query', new Error('unavailable')],
  ])('with %s changes nothing and can be pressed again', async (_, kinds) => {
    const { page, controller, services, rebuilds } = attachedPage();
    controller.mainFrameError();
    controller.clearCalls();
    const before = rebuilds();
    const shown = page.viewState;
    // An Error is stored as it is, to make the query fail; a list is copied, as the rows hold
    // readonly tuples.
    services.connectionKinds = kinds instanceof Error ? kinds : [...kinds];
    await page.retry();
    // The second press has to reach the query again, which the count of 2 shows: a refused retry
    // may not leave the button blocked.
    await page.retry();
    expect(services.connectivityQueries).toBe(2);
    expect(page.viewState).toEqual(shown);
    expect(controller.calls).toEqual([]);
    expect(rebuilds()).toBe(before);
  });

  test('an empty list of connection kinds counts as connected', async () => {
    const { page, controller, services } = attachedPage();
    controller.mainFrameError();
    // The list holds no 'none', so the retry goes ahead.
    services.connectionKinds = [];
    await page.retry();
    expect(page.viewState.notice).toBeNull();
    expect(controller.reloads).toBe(1);
  });

  test('does nothing when the page was removed during the connectivity query', async () => {
    const { page, controller } = attachedPage();
    controller.mainFrameError();
    controller.clearCalls();
    const shown = page.viewState;
    // Not awaited, so that dispose runs while the query is still open. When retry goes on, it has
    // to see that the page is gone before it touches the state or the controller.
    const retry = page.retry();
    page.dispose();
    await retry;
    expect(controller.calls).toEqual([]);
    expect(page.viewState).toEqual(shown);
  });
});

