/*
 * Drives a SiteWebViewState through a fake engine and fake services, and checks three results: the
 * state it shows, the commands the engine receives and the URLs it reports. createPage builds and
 * attaches a page; a test then raises engine events, calls a shell operation or sends a new
 * description, and moves the fake clock to reach the 15 s watchdog or the 600 ms style run.
 * Attaching already issues calls and starts a load, so many tests first bring the page to rest
 * with completeLoad and then empty the record with clearCalls. The last group puts several pages
 * on one services object, so that they share a connectivity monitor.
 */
import { Palette } from '../../theme/palette';
import { appStyleElementId, appStyleSheet, styleInsertionScript } from './page_scripts';
import { SiteWebViewState, type SiteWebViewConfig } from './site_web_view_state';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';

const homeUrl = 'https://orvanevaruvave.com/';
const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
const cartUrl = 'https://orvanevaruvave.com/cart/';
/**
 * Built with the same function and arguments as the script the page should run, so a plain string
 * comparison can tell style injections from the other scripts.
 */
const appStyles = styleInsertionScript(appStyleElementId, appStyleSheet);

/**
 * Makes an attached page whose start URL is still loading. Values in config replace the defaults,
 * so a test that passes its own onUrlChanged gets an empty reported list.
 */
function createPage(config: Partial<SiteWebViewConfig> = {}) {
  const services = new FakeSitePageServices();
  const reported: string[] = [];
  const widget: SiteWebViewConfig = {
    initialUrl: homeUrl,
    onUrlChanged: (url) => reported.push(url),
    isActive: true,
    ...config,
  };
  const state = new SiteWebViewState(widget, services);
  state.attach();
  const engine = services.controller;
  let rebuilds = 0;
  // Subscribed after attach, so the count starts at 0 for a page whose start URL is already marked
  // pending.
  state.rebuilds.subscribe(() => rebuilds++);
  return {
    state,
    engine,
    services,
    reported,
    widget,
    rebuilds: () => rebuilds,
    // Counts over the engine's current record, so clearCalls restarts it. Tests that don't clear
    // compare with an earlier reading instead.
    styleRuns: () => engine.scripts.filter((script) => script === appStyles).length,
  };
}

/** The page's flags that decide what it shows. */
function flags(state: SiteWebViewState) {
  return {
    isLoading: state.loadState.isLoading,
    hasError: state.loadState.hasError,
    slowLoad: state.loadState.slowLoad,
    navigationPending: state.loadState.navigationPending,
    hasCommitted: state.loadState.hasCommitted,
  };
}

// The fake clock has to be in place before createPage runs, because attach arms the watchdog
// straight away.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('creation', () => {
  test('sets the controller up, loads the start URL and is covered with a navigation pending', () => {
    const { state, engine } = createPage();
    // Comparing the whole list fixes the order too: the event handlers are set before the load
    // request, so no event of the first load can come before there is a listener.
    expect(engine.calls).toEqual([
      { kind: 'setJavaScriptMode', mode: 'unrestricted' },
      { kind: 'setBackgroundColor', argb: Palette.white },
      { kind: 'setPageEventHandlers' },
      { kind: 'loadRequest', url: homeUrl },
    ]);
    expect(state.controller).toBe(engine);
    expect(state.loadState.progress).toBe(0);
    expect(state.loadState.pendingUrl).toBe(homeUrl);
    expect(flags(state)).toEqual({
      isLoading: true,
      hasError: false,
      slowLoad: false,
      navigationPending: true,
      hasCommitted: false,
    });
  });
});

describe('slow-load watchdog', () => {
  test('shows the slow-load notice 15 s after the start URL was marked, and not before', () => {
    const { state, rebuilds } = createPage();
    // The two steps pin the boundary: nothing at 14,999 ms, the notice at exactly 15,000 ms.
    jest.advanceTimersByTime(14_999);
    expect(state.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(state.viewState.notice).toBe('slow');
    expect(rebuilds()).toBe(1);
  });

  test('counts 15 s from the last navigation marked pending', () => {
    const { state, engine } = createPage();
    jest.advanceTimersByTime(10_000);
    // The second navigation comes at 10 s. After 14,999 ms more the clock stands at 24,999 ms,
    // well past the 15,000 ms of the first mark, so a first timer left running would already have
    // shown the notice.
    expect(engine.navigationRequest(productUrl)).toBe('navigate');
    expect(state.loadState.pendingUrl).toBe(productUrl);
    jest.advanceTimersByTime(14_999);
    expect(state.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(state.viewState.notice).toBe('slow');
  });

  test.each([
    ['a URL', homeUrl],
    ['no URL', undefined],
  ])('a URL change carrying %s commits and cancels it', (_, url) => {
    const { state, engine } = createPage();
    // The event itself is the commit, so it counts even when it carries no URL.
    engine.urlChange(url);
    expect(state.loadState.navigationPending).toBe(false);
    expect(state.loadState.hasCommitted).toBe(true);
    // Four times the watchdog's delay, so a timer that was merely restarted would show up as well.
    jest.advanceTimersByTime(60_000);
    expect(state.viewState.notice).not.toBe('slow');
  });

  test('a URL change to about:blank commits nothing and the watchdog keeps running', () => {
    const { state, engine } = createPage();
    engine.urlChange('about:blank');
    expect(state.loadState.navigationPending).toBe(true);
    expect(state.loadState.hasCommitted).toBe(false);
    // The full 15 s are counted from the creation of the page, which shows that the blank page
    // neither stopped nor restarted the timer.
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
  });

  test('the notice goes away by itself when the navigation commits late', () => {
    const { state, engine, rebuilds } = createPage();
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
    // Read after the notice has appeared, so the difference below is the one rebuild that the late
    // commit causes.
    const before = rebuilds();
    engine.urlChange(homeUrl);
    expect(state.viewState.notice).not.toBe('slow');
    expect(rebuilds()).toBe(before + 1);
    // Back on the loading page: still loading, now committed.
    expect(flags(state)).toMatchObject({ isLoading: true, hasCommitted: true, hasError: false });
  });

  test('a page start that no request marked (a posted form) arms the watchdog with that URL', () => {
    const { state, engine } = createPage();
    // Brings the page to rest first. With the start URL still pending, the page start below would
    // keep that mark instead of setting its own.
    engine.completeLoad(homeUrl);
    engine.pageStarted(cartUrl);
    expect(state.loadState.navigationPending).toBe(true);
    expect(state.loadState.pendingUrl).toBe(cartUrl);
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
  });

  test('a page start of a marked navigation keeps its mark and its watchdog', () => {
    const { state, engine } = createPage();
    jest.advanceTimersByTime(10_000);
    // Starts with a URL other than the marked one, as a redirect can. The mark stays on the start
    // URL, and the timer isn't restarted: 10 s before this event and 5 s after it make up the 15
    // s.
    engine.pageStarted(cartUrl);
    expect(state.loadState.pendingUrl).toBe(homeUrl);
    jest.advanceTimersByTime(5_000);
    expect(state.viewState.notice).toBe('slow');
  });

  test('a main-frame error while the slow-load notice shows turns it into the offline notice', () => {
    const { state, engine } = createPage();
    jest.advanceTimersByTime(15_000);
    engine.mainFrameError();
    // The offline notice wins, as it is tested first.
    expect(state.loadState.hasError).toBe(true);
    expect(state.loadState.isLoading).toBe(false);
  });
});

describe('a navigation marked pending', () => {
  test.each([
    ['allowed by the policy', (state: SiteWebViewState, engine: FakeSitePageServices['controller']) => void engine.navigationRequest(productUrl)],
    ['asked for by the shell', (state: SiteWebViewState) => void state.loadUrl(productUrl)],
  ])('%s shows the loading state at once, awaiting the engine', (_, start) => {
    const { state, engine, rebuilds } = createPage();
    engine.completeLoad(homeUrl);
    expect(state.loadState.isLoading).toBe(false);
    const before = rebuilds();
    start(state, engine);
    expect(state.loadState.isLoading).toBe(true);
    // Marks the gap between asking for a load and the engine's first progress event. Until that
    // event comes, progress still holds the value of the previous load.
    expect(state.loadState.awaitingProgress).toBe(true);
    expect(rebuilds()).toBeGreaterThan(before);
    engine.progress(10);
    expect(state.loadState.awaitingProgress).toBe(false);
  });

  test('a navigation the policy sends out changes nothing', () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    // The answer tells the engine not to navigate, so the page at rest has to stay as it is: a
    // loading state set here would have no load to end it.
    expect(engine.navigationRequest('tel:+919800000000')).toBe('prevent');
    expect(state.loadState.isLoading).toBe(false);
  });
});

describe('page events', () => {
  test('page started clears the error, shows loading and runs three scripts', () => {
    const { state, engine } = createPage();
    // Sets the error first, so that the check below shows the page start clearing it rather than a
    // flag that was false from the beginning.
    engine.mainFrameError();
    engine.clearCalls();
    engine.pageStarted(homeUrl);
    expect(flags(state)).toMatchObject({ isLoading: true, hasError: false });
    expect(engine.scripts).toHaveLength(3);
    // Of the three scripts, the styles have to come first.
    expect(engine.scripts[0]).toBe(appStyles);
  });

  test('progress is kept as a fraction and changes only on progress events', () => {
    const { state, engine, rebuilds } = createPage();
    engine.progress(42);
    // The engine counts in percent and the state in fractions: 42 becomes 0.42, and 100 becomes 1.
    expect(state.loadState.progress).toBe(0.42);
    expect(rebuilds()).toBe(1);
    engine.progress(100);
    // Left unawaited, because the check concerns the state right after the call. Starting a new
    // load doesn't put progress back to 0; it stays at 1 until the engine reports again.
    void state.reloadHome();
    expect(state.loadState.progress).toBe(1);
  });

  test('page finished with nothing pending ends loading, runs four scripts, flushes and reports', () => {
    const { state, engine, services, reported } = createPage();
    // The commit ends the pending navigation. Without it the finish would keep the page loading
    // and report nothing, as the next test shows.
    engine.urlChange(homeUrl);
    engine.clearCalls();
    engine.pageFinished(homeUrl);
    expect(state.loadState.isLoading).toBe(false);
    expect(engine.scripts).toHaveLength(4);
    expect(services.flushes).toBe(1);
    expect(reported).toEqual([homeUrl]);
  });

  test('page finished while a navigation is pending keeps loading and reports nothing, but still runs scripts and flushes', () => {
    const { state, engine, services, reported, styleRuns } = createPage();
    // The start URL hasn't committed, so this finish can't be taken as the end of its load. The
    // work on the document is done all the same, while the end of loading and the report are held
    // back.
    engine.pageFinished(homeUrl);
    expect(state.loadState.isLoading).toBe(true);
    expect(reported).toEqual([]);
    expect(engine.scripts).toHaveLength(4);
    expect(services.flushes).toBe(1);
    jest.advanceTimersByTime(600);
    // One run at the finish and one 600 ms later.
    expect(styleRuns()).toBe(2);
  });

  test('two finishes less than 600 ms apart inject the styles at each and once 600 ms after the second', () => {
    const { engine, styleRuns } = createPage();
    engine.urlChange(homeUrl);
    engine.clearCalls();
    engine.pageFinished(homeUrl);
    // With the first finish at 0 ms and the second at 300 ms, each injects at once, which makes 2.
    // A delayed run of the first would come at 600 ms, yet the count is still 2 at 899 ms, so the
    // second finish replaced it. The single delayed run comes at 900 ms and makes 3.
    jest.advanceTimersByTime(300);
    engine.pageFinished(productUrl);
    expect(styleRuns()).toBe(2);
    jest.advanceTimersByTime(599);
    expect(styleRuns()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(styleRuns()).toBe(3);
    jest.advanceTimersByTime(10_000);
    expect(styleRuns()).toBe(3);
  });

  test('a main-frame error shows the offline notice and cancels the watchdog', () => {
    const { state, engine } = createPage();
    engine.mainFrameError();
    expect(flags(state)).toMatchObject({ isLoading: false, hasError: true, navigationPending: false });
    jest.advanceTimersByTime(60_000);
    expect(state.viewState.notice).not.toBe('slow');
  });

  test('an error of a sub-resource or frame changes nothing', () => {
    const { state, engine, rebuilds } = createPage();
    // The page is still loading its start URL here, so the comparison also shows that the error of
    // a part leaves the running load and its pending mark alone.
    const before = flags(state);
    engine.webResourceError({ isForMainFrame: false });
    expect(flags(state)).toEqual(before);
    expect(rebuilds()).toBe(0);
  });

  // The engine reports a failed load as a finish first and the error after it, and then
  // commits its own error page; whatever was pending, the page ends on the offline notice.
  test.each([
    ['a pending navigation', (page: ReturnType<typeof createPage>) => page.engine.navigationRequest(productUrl)],
    ['a reload, which marks nothing', (page: ReturnType<typeof createPage>) => {
      // Retry reloads only from a failed load, so an error comes first. The promise is returned so
      // that the test can wait for the connectivity query and the reload before it lets the load
      // fail.
      page.engine.mainFrameError();
      return page.state.retry();
    }],
  ])('a failed load after %s ends offline', async (_, start) => {
    const page = createPage();
    page.engine.completeLoad(homeUrl);
    await start(page);
    page.engine.pageFinished(productUrl);
    page.engine.mainFrameError();
    // The commit of the engine's error page. It must not be taken for a successful load, or it
    // would clear the offline notice the line before has raised.
    page.engine.urlChange(productUrl);
    expect(flags(page.state)).toMatchObject({ isLoading: false, hasError: true, slowLoad: false });
    jest.advanceTimersByTime(60_000);
    expect(flags(page.state)).toMatchObject({ hasError: true, slowLoad: false });
  });

  test('a page finished after a main-frame error reports its URL', () => {
    const { engine, reported } = createPage();
    // The error also ends the pending navigation, so the finish that follows is handled as one
    // with nothing pending and its URL is reported.
    engine.mainFrameError();
    engine.pageFinished(homeUrl);
    expect(reported).toEqual([homeUrl]);
  });

  test('the report goes to the current description', () => {
    const { state, engine, widget } = createPage();
    const later: string[] = [];
    // Replaces the callback after attach. The page has to look it up when it reports, because one
    // captured at creation would still add to the first list.
    state.didUpdateWidget({ ...widget, onUrlChanged: (url) => later.push(url) });
    engine.urlChange(homeUrl);
    engine.pageFinished(homeUrl);
    expect(later).toEqual([homeUrl]);
  });

  test('a move within the document reports its URL as such, runs no script and commits nothing', () => {
    const changes: string[] = [];
    // Records the kind of change along with the URL, so that one list shows both the order of the
    // reports and how each was labelled.
    const { state, engine, rebuilds } = createPage({ onUrlChanged: (url, change) => changes.push(`${change} ${url}`) });
    engine.completeLoad(homeUrl);
    engine.clearCalls();
    const before = rebuilds();
    engine.events.onSameDocumentNavigation(`${homeUrl}#reviews`);
    expect(changes).toEqual([`load ${homeUrl}`, `sameDocument ${homeUrl}#reviews`]);
    expect(engine.calls).toEqual([]);
    expect(rebuilds()).toBe(before);
    // While a navigation is on its way, a move reports nothing and leaves its watchdog running.
    engine.navigationRequest(productUrl);
    engine.events.onSameDocumentNavigation(`${homeUrl}#top`);
    // The list still holds the two reports from before. The document being moved within is about
    // to be replaced, so its position isn't passed on.
    expect(changes).toHaveLength(2);
    expect(state.loadState.navigationPending).toBe(true);
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
  });
});

describe('operations for the shell', () => {
  test.each([
    ['reloadHome', (state: SiteWebViewState) => state.reloadHome(), homeUrl],
    ['loadUrl', (state: SiteWebViewState) => state.loadUrl(cartUrl), cartUrl],
  ])('%s clears the notices, marks its URL pending and loads it', async (_, operation, url) => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    // The error after a complete load gives the operation something to clear, while hasCommitted
    // stays true from the load before it.
    engine.mainFrameError();
    engine.clearCalls();
    jest.advanceTimersByTime(10_000);
    await operation(state);
    expect(engine.loads).toEqual([url]);
    expect(state.loadState.pendingUrl).toBe(url);
    expect(flags(state)).toEqual({
      isLoading: true,
      hasError: false,
      slowLoad: false,
      navigationPending: true,
      hasCommitted: true,
    });
    // Left over from the completed load; no progress event has come for the new one.
    expect(state.loadState.progress).toBe(1);
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
  });

  // None of these parses as an absolute URL: the first two have no scheme, the third has no host
  // and the last has nothing before its colon.
  test.each(['', 'not a url', 'https://', '://orvanevaruvave.com/'])(
    'loadUrl with unparsable text %j changes nothing and loads nothing',
    async (text) => {
      const { state, engine, rebuilds } = createPage();
      // Commits the start URL so that nothing is pending, and a wrongly marked URL would stand
      // out. The rebuild count of 0 at the end covers this commit too: with no notice on show, it
      // redraws nothing.
      engine.urlChange(homeUrl);
      engine.clearCalls();
      const before = { ...flags(state), pendingUrl: state.loadState.pendingUrl };
      await state.loadUrl(text);
      expect({ ...flags(state), pendingUrl: state.loadState.pendingUrl }).toEqual(before);
      expect(engine.calls).toEqual([]);
      expect(rebuilds()).toBe(0);
    },
  );

  test('loadUrl drops a user name and password from what it loads', async () => {
    const { state, engine } = createPage();
    engine.clearCalls();
    // The part before the host is removed, while the path and the query stay as given. The second
    // call covers an empty user part, where just the separator has to go.
    await state.loadUrl('https://x:y@orvanevaruvave.com/cart/?a=1');
    await state.loadUrl('https://@orvanevaruvave.com/shop/');
    expect(engine.loads).toEqual(['https://orvanevaruvave.com/cart/?a=1', 'https://orvanevaruvave.com/shop/']);
  });

  test('refreshStartPage loads the start URL again in place, under the bar, and its finish is reported', async () => {
    const { state, engine, reported } = createPage({ initialUrl: cartUrl });
    // Leaves the page on a URL that differs from the start URL by its query. The refresh has to
    // ask for the plain start URL; reloading the current page would send the query again.
    engine.completeLoad(`${cartUrl}?add=amber-oud`);
    engine.clearCalls();
    await state.refreshStartPage();
    expect(engine.loads).toEqual([cartUrl]);
    // The old page stays visible, and the bar has no amount to show because no progress event has
    // come yet.
    expect(state.viewState).toMatchObject({ cover: false, progress: 'indeterminate' });
    engine.completeLoad(cartUrl);
    expect(reported).toEqual([`${cartUrl}?add=amber-oud`, cartUrl]);
  });

  test('refreshStartPage leaves a page on its way elsewhere to get there', async () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    // Cleared after the navigation is marked, so the empty list below means that the refresh gave
    // the engine no command at all and couldn't replace the navigation.
    engine.clearCalls();
    await state.refreshStartPage();
    expect(engine.calls).toEqual([]);
    expect(state.loadState.pendingUrl).toBe(productUrl);
  });

  test('a covered load hides the page it leaves until the new one commits, whatever the progress', async () => {
    const { state, engine } = createPage({ initialUrl: cartUrl });
    engine.completeLoad(cartUrl);
    await state.loadUrl(`${cartUrl}?add=amber-oud`, { cover: true });
    // Progress on its own doesn't lift the cover, because until the commit the web view still
    // holds the page being left.
    engine.progress(60);
    expect(state.viewState).toMatchObject({ cover: true, notice: null });
    engine.urlChange(`${cartUrl}?add=amber-oud`);
    expect(state.viewState.cover).toBe(false);
    // The next load of the page is shown in place again.
    await state.loadUrl(productUrl);
    engine.progress(30);
    expect(state.viewState.cover).toBe(false);
  });

  test('handleBackPress goes back when the history can and answers false when it cannot', async () => {
    const { state, engine } = createPage();
    engine.urlChange(homeUrl);
    const before = flags(state);
    await expect(state.handleBackPress()).resolves.toBe(false);
    expect(engine.calls.some((call) => call.kind === 'goBack')).toBe(false);
    engine.historyCanGoBack = true;
    await expect(state.handleBackPress()).resolves.toBe(true);
    expect(engine.calls.filter((call) => call.kind === 'goBack')).toHaveLength(1);
    // Going back marks nothing by itself; the state moves when the engine's own events arrive.
    expect(flags(state)).toEqual(before);
  });

  test('a change of isActive runs the cookie-banner script once and loads nothing', () => {
    const { state, engine, widget } = createPage();
    engine.clearCalls();
    state.didUpdateWidget({ ...widget, isActive: false });
    // Repeats the same value. The script is tied to a change, so two updates give one run.
    state.didUpdateWidget({ ...widget, isActive: false });
    expect(engine.scripts).toHaveLength(1);
    expect(engine.loads).toEqual([]);
  });
});

describe('Retry', () => {
  test('on the slow-load notice loads the pending URL again and re-arms the watchdog', async () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
    engine.clearCalls();
    await state.retry();
    // The engine still holds the home page, since the product page never committed. A reload would
    // bring back home, so the pending URL has to be loaded by name.
    expect(engine.loads).toEqual([productUrl]);
    expect(engine.reloads).toBe(0);
    expect(flags(state)).toMatchObject({ isLoading: true, slowLoad: false, navigationPending: true });
    jest.advanceTimersByTime(14_999);
    expect(state.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(state.viewState.notice).toBe('slow');
  });

  test('on the offline notice reloads the current page and arms no watchdog', async () => {
    const { state, engine } = createPage();
    engine.mainFrameError();
    engine.clearCalls();
    await state.retry();
    expect(engine.reloads).toBe(1);
    expect(engine.loads).toEqual([]);
    // A reload has no URL to mark, so nothing is pending and no watchdog is armed; the 60 s below
    // confirm it.
    expect(flags(state)).toMatchObject({ isLoading: true, hasError: false, navigationPending: false });
    jest.advanceTimersByTime(60_000);
    expect(state.viewState.notice).not.toBe('slow');
  });

  test.each([
    ['no connection', ['none'] as const],
    ['no connection among others', ['wifi', 'none'] as const],
    ['a failed connectivity query', new Error('unavailable')],
  ])('with %s changes nothing and can be pressed again', async (_, kinds) => {
    const { state, engine, services, rebuilds } = createPage();
    engine.mainFrameError();
    engine.clearCalls();
    const before = rebuilds();
    // An Error is handed over as it is and makes the query fail. A list is copied, because the
    // cases are read-only tuples and the field takes a plain array.
    services.connectionKinds = kinds instanceof Error ? kinds : [...kinds];
    await state.retry();
    await state.retry();
    // Two queries for two presses: a first press that ended without a load must not leave Retry
    // blocked.
    expect(services.connectivityQueries).toBe(2);
    expect(state.loadState.hasError).toBe(true);
    expect(engine.calls).toEqual([]);
    expect(rebuilds()).toBe(before);
  });

  test('an empty list of connection kinds counts as connected', async () => {
    const { state, engine, services } = createPage();
    engine.mainFrameError();
    // A connection is ruled out by the kind 'none' being in the list, so a list with nothing in it
    // lets the retry through.
    services.connectionKinds = [];
    await state.retry();
    expect(state.loadState.hasError).toBe(false);
    expect(engine.reloads).toBe(1);
  });

  test('does nothing when the page was removed during the connectivity query', async () => {
    const { state, engine } = createPage();
    engine.mainFrameError();
    engine.clearCalls();
    // Not awaited yet, so that dispose runs while the connectivity query is open. Retry has to
    // check again after the query that the page is still there before it touches the state or the
    // engine.
    const retry = state.retry();
    state.dispose();
    await retry;
    expect(engine.calls).toEqual([]);
    expect(state.loadState.hasError).toBe(true);
  });
});

describe('downloads', () => {
  test('a navigation that turns into a download ends loading and calls nothing slow', () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    // A download brings no commit and no finish, so this event is what has to end loading and stop
    // the watchdog.
    engine.download(productUrl);
    jest.advanceTimersByTime(60_000);
    expect(flags(state)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('a Retry whose reload turns into a download ends loading too, though it was never marked', async () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    // The error drops the pending mark and Retry then reloads without setting one. Loading
    // therefore has to end on the download even when navigationPending is already false.
    engine.mainFrameError();
    await state.retry();
    expect(engine.reloads).toBe(1);
    engine.download(productUrl);
    expect(flags(state)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('a download on a page at rest changes nothing and rebuilds nothing', () => {
    const { state, engine, rebuilds } = createPage();
    engine.completeLoad(homeUrl);
    const before = rebuilds();
    engine.download('blob:https://orvanevaruvave.com/1');
    expect(rebuilds()).toBe(before);
    expect(state.loadState.isLoading).toBe(false);
  });
});

describe('the renderer gone', () => {
  test('a hidden page loads nothing until it is shown, then loads its page afresh, covered', () => {
    const { state, engine, widget } = createPage({ isActive: false });
    engine.completeLoad(homeUrl);
    engine.clearCalls();
    // A hidden page puts the reload off. It becomes due when isActive turns true, not at the next
    // update: the first update below keeps it false and loads nothing.
    engine.rendererGone();
    expect(engine.calls).toEqual([]);
    state.didUpdateWidget({ ...widget, isActive: false });
    expect(engine.reloads).toBe(0);
    state.didUpdateWidget({ ...widget, isActive: true });
    expect(engine.reloads).toBe(1);
    expect(state.loadState).toMatchObject({ isLoading: true, showsNoPage: true, hasError: false });
    // A second update with the same value finds the reload already made, so the count stays at 1.
    state.didUpdateWidget({ ...widget, isActive: true });
    expect(engine.reloads).toBe(1);
  });

  test('a navigation under way is loaded again, with its watchdog', () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    engine.clearCalls();
    // This page is active, so it acts at once. With a navigation pending, it loads that URL rather
    // than reloading the page before it.
    engine.rendererGone();
    expect(engine.loads).toEqual([productUrl]);
    jest.advanceTimersByTime(15_000);
    expect(state.viewState.notice).toBe('slow');
  });

  test('a load the shell asks for meanwhile is the page coming back: showing it later loads nothing more', async () => {
    const { state, engine, widget } = createPage({ isActive: false });
    engine.completeLoad(homeUrl);
    engine.rendererGone();
    // A new load settles the reload that was put off. Otherwise showing the page would reload it
    // on top of the cart page.
    await state.loadUrl(cartUrl);
    engine.clearCalls();
    state.didUpdateWidget({ ...widget, isActive: true });
    expect(engine.loads).toEqual([]);
    expect(engine.reloads).toBe(0);
  });
});

describe('removal', () => {
  test('neither timer fires afterwards', () => {
    const { state, engine, styleRuns } = createPage();
    engine.urlChange(homeUrl);
    engine.pageFinished(homeUrl);
    // Now both timers are running: the delayed style run from the finish and the watchdog from
    // this navigation.
    engine.navigationRequest(productUrl);
    const styles = styleRuns();
    state.dispose();
    jest.advanceTimersByTime(60_000);
    expect(state.viewState.notice).not.toBe('slow');
    expect(styleRuns()).toBe(styles);
  });

  test('later events are ignored, a commit too, and a navigation is refused', () => {
    const { state, engine, services, reported, rebuilds } = createPage();
    state.dispose();
    engine.clearCalls();
    engine.pageStarted(homeUrl);
    engine.progress(50);
    engine.urlChange(homeUrl);
    engine.pageFinished(homeUrl);
    engine.mainFrameError();
    // The refusal must not hand the URL to another app either, which is why the launcher is
    // checked below.
    expect(engine.navigationRequest('https://example.com/')).toBe('prevent');
    expect(engine.calls).toEqual([]);
    expect(services.flushes).toBe(0);
    expect(services.launcher.open).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
    // The flags are exactly those of a newly attached page, so no event got through after dispose.
    expect(flags(state)).toEqual({ isLoading: true, hasError: false, slowLoad: false, navigationPending: true, hasCommitted: false });
    expect(state.loadState.progress).toBe(0);
    expect(rebuilds()).toBe(0);
  });
});

describe('attach and dispose', () => {
  test('making the page asks nothing of its controller and arms no timer; attach sets it up', () => {
    const services = new FakeSitePageServices();
    const state = new SiteWebViewState({ initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true }, services);
    // The constructor has no effects outside itself. An instance that is made and then dropped
    // leaves no load and no timer behind.
    expect(services.controller.calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(state.viewState.webView).toBe(false);
    state.attach();
    // The second call in a row must do nothing: one load and one timer are expected after both.
    state.attach();
    expect(services.controller.loads).toEqual([homeUrl]);
    expect(state.viewState.webView).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('attached again, as StrictMode does at once, the page loads nothing anew and listens again', () => {
    const { state, engine } = createPage();
    state.dispose();
    expect(engine.disposals).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    engine.clearCalls();
    state.attach();
    // Just the handlers are set again. The mode, the colour and the load request belong to the
    // first attach, and repeating the load would throw away the page the controller kept.
    expect(engine.calls).toEqual([{ kind: 'setPageEventHandlers' }]);
    expect(state.viewState.webView).toBe(true);
    engine.completeLoad(homeUrl);
    expect(flags(state)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('the watchdog of a navigation still pending starts again, in full, on attach', () => {
    const { state, engine } = createPage();
    engine.completeLoad(homeUrl);
    engine.navigationRequest(productUrl);
    jest.advanceTimersByTime(10_000);
    state.dispose();
    // Time spent detached doesn't count, and neither do the 10 s before it: after attach the
    // notice again takes 15,000 ms.
    jest.advanceTimersByTime(60_000);
    expect(state.viewState.notice).not.toBe('slow');
    state.attach();
    jest.advanceTimersByTime(14_999);
    expect(state.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(state.viewState.notice).toBe('slow');
    expect(state.viewState.notice).toBe('slow');
  });

  test('a style run cut short by a dispose is made once the page is back', () => {
    const { state, engine, styleRuns } = createPage();
    engine.completeLoad(homeUrl);
    // Taken after the finish has made its immediate run, with the delayed one still outstanding.
    const styles = styleRuns();
    state.dispose();
    state.attach();
    jest.advanceTimersByTime(600);
    expect(styleRuns()).toBe(styles + 1);
    // By now the delayed run has been made, so a second round of dispose and attach has nothing to
    // make up for and the count stays.
    state.dispose();
    state.attach();
    jest.advanceTimersByTime(600);
    expect(styleRuns()).toBe(styles + 1);
  });
});

describe('coming back online', () => {
  /** Pages of one app, on one connectivity monitor; each made at rest on its start page. */
  function pagesOnOneMonitor(count: number, config: Partial<SiteWebViewConfig> = {}) {
    const services = new FakeSitePageServices();
    const pages = Array.from({ length: count }, () => {
      const widget: SiteWebViewConfig = { initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true, ...config };
      const state = new SiteWebViewState(widget, services);
      state.attach();
      // Read in the same pass that makes the page, since the shared services give each page its
      // own engine and this property has to be taken before the next page is made.
      const engine = services.controller;
      engine.completeLoad(homeUrl);
      return { state, engine, widget };
    });
    return { services, pages };
  }
  // Lets a test cast the array to a tuple, so that each destructured page has a definite type. The
  // length of the tuple has to match the count asked for.
  type Page = ReturnType<typeof pagesOnOneMonitor>['pages'][number];

  /** A page whose load failed while the device was offline. */
  function offlinePage(config: Partial<SiteWebViewConfig> = {}) {
    const page = createPage(config);
    page.engine.completeLoad(homeUrl);
    // Reported before the failure, so that the monitor's last word is offline and a later report
    // of a connection counts as a return.
    page.services.reportConnection(['none']);
    page.engine.navigationRequest(productUrl);
    page.engine.mainFrameError();
    page.engine.clearCalls();
    return page;
  }

  test('the page shown loads again the moment the connection is back, once: a failed retry stays', () => {
    const { state, engine, services } = offlinePage();
    expect(state.viewState.notice).toBe('offline');
    // Going from 'none' to 'mobile' is a return, and it triggers one reload under a cover.
    services.reportConnection(['mobile']);
    expect(engine.reloads).toBe(1);
    expect(flags(state)).toMatchObject({ hasError: false, isLoading: true });
    expect(state.viewState).toMatchObject({ notice: null, cover: true });

    // The store does not answer either: the notice is back, and stays until the next return.
    engine.mainFrameError();
    // Neither of these two reports is a return, because the device was already online before each.
    // The page doesn't try again, so a store that stays down isn't asked over and over.
    services.reportConnection(['mobile']);
    services.reportConnection(['wifi']);
    jest.advanceTimersByTime(60_000);
    expect(engine.reloads).toBe(1);
    expect(state.viewState.notice).toBe('unreachable');
    services.reportConnection(['none']);
    services.reportConnection(['wifi']);
    expect(engine.reloads).toBe(2);
  });

  test('only a page on a failed load loads again: not one at rest, still loading or on the slow-load notice', () => {
    const { services, pages } = pagesOnOneMonitor(4);
    const [failed, atRest, loading, slow] = pages as [Page, Page, Page, Page];
    services.reportConnection(['none']);
    failed.engine.navigationRequest(productUrl);
    failed.engine.mainFrameError();
    loading.engine.navigationRequest(productUrl);
    loading.engine.pageStarted(productUrl);
    slow.engine.navigationRequest(productUrl);
    jest.advanceTimersByTime(15_000);
    expect(slow.state.viewState.notice).toBe('slow');
    pages.forEach(({ engine }) => engine.clearCalls());

    services.reportConnection(['wifi']);
    expect(failed.engine.reloads).toBe(1);
    // Being online again is not enough: the page has to be on a failed load. The slow page still
    // has its navigation on the way, and a reload would cut that off.
    expect([atRest, loading, slow].map((page) => page.engine.calls)).toEqual([[], [], []]);
  });

  test('a hidden page waits to be shown, then loads again once; one that loaded meanwhile owes nothing', async () => {
    const { services, pages } = pagesOnOneMonitor(2, { isActive: false });
    services.reportConnection(['none']);
    for (const { engine } of pages) {
      engine.navigationRequest(productUrl);
      engine.mainFrameError();
    }
    // Both pages are hidden, so each now owes a reload for when it is shown.
    services.reportConnection(['wifi']);
    const [waiting, loaded] = pages as [Page, Page];
    // This load clears the error, and with it the reload that was owed.
    await loaded.state.loadUrl(cartUrl);
    pages.forEach(({ engine }) => engine.clearCalls());
    for (const { state, widget } of pages) state.didUpdateWidget({ ...widget, isActive: false });
    expect(waiting.engine.calls).toEqual([]);

    for (const { state, widget } of pages) state.didUpdateWidget({ ...widget, isActive: true });
    expect(waiting.engine.reloads).toBe(1);
    expect(waiting.state.viewState.notice).toBeNull();
    // The change of isActive runs a script of its own, so scripts are left out and the check is on
    // loads and reloads.
    expect(loaded.engine.calls.filter((call) => call.kind !== 'runJavaScript')).toEqual([]);
    waiting.state.didUpdateWidget({ ...waiting.widget, isActive: false });
    waiting.state.didUpdateWidget({ ...waiting.widget, isActive: true });
    expect(waiting.engine.reloads).toBe(1);
  });

  test('a hidden page shown once the connection has gone again loads nothing until it returns', () => {
    const { state, engine, services, widget } = offlinePage({ isActive: false });
    services.reportConnection(['wifi']);
    // The connection goes again before the page is shown. What counts is the connection at that
    // moment, so the owed reload is held back and the return further down makes it.
    services.reportConnection(['none']);
    state.didUpdateWidget({ ...widget, isActive: true });
    expect(engine.reloads).toBe(0);
    expect(state.viewState.notice).toBe('offline');
    services.reportConnection(['wifi']);
    expect(engine.reloads).toBe(1);
  });

  test('the notice of a failed load says what the connection is now; offline until the monitor has said', () => {
    const services = new FakeSitePageServices();
    // Set before attach, so that the page starts without knowing its connection.
    services.connectionKinds = new Error('not known yet');
    const state = new SiteWebViewState({ initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true }, services);
    state.attach();
    let rebuilds = 0;
    state.rebuilds.subscribe(() => rebuilds++);
    services.controller.mainFrameError();
    expect(state.viewState.notice).toBe('offline');
    // The store down, a certificate refused, a redirect loop: the device is online.
    services.reportConnection(['wifi']);
    // The notice changes but the load isn't repeated, or it would be gone. The first report after
    // an unknown connection is therefore not treated as a return.
    expect(state.viewState.notice).toBe('unreachable');
    const before = rebuilds;
    services.reportConnection(['none']);
    expect(state.viewState.notice).toBe('offline');
    // A change of wording alone has to redraw the page, and does so once.
    expect(rebuilds).toBe(before + 1);
    // A 'none' among other kinds counts as offline, by the same rule that Retry follows.
    services.reportConnection(['none', 'wifi']);
    expect(state.viewState.notice).toBe('offline');
  });

  test('a removed page stops listening; attached again it hears a return it missed, and loads again', () => {
    const { state, engine, services } = offlinePage();
    state.dispose();
    expect(services.connectivityListeners.size).toBe(0);
    // The return happens while nobody listens. On attach the page compares the connection now with
    // the one it last knew, 'none', and makes up the reload.
    services.reportConnection(['wifi']);
    expect(engine.reloads).toBe(0);
    state.attach();
    expect(services.connectivityListeners.size).toBe(1);
    expect(engine.reloads).toBe(1);
  });
});
