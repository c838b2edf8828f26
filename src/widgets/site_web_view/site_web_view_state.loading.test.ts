/*
 * Drives a SiteWebViewState through a fake engine to pin down how its loading state follows what
 * the engine reports. A test takes a fresh page from attachedPage, plays engine events or shell
 * calls on it, and reads the outcome from loadState, viewState, the controller's recorded calls
 * and the rebuild counter. A fresh page has its start URL pending, so tests that need a page at
 * rest first play completeLoad, and tests that count later calls empty the record with clearCalls.
 * The clock is faked, so the 15 s watchdog and the 600 ms style delay can be checked to the
 * millisecond.
 */
import type { FakeWebViewController } from '@tests/support/web_view_fakes';
import { Palette } from '../../theme/palette';
import { appStyleElementId, appStyleSheet, styleInsertionScript } from './page_scripts';
import { attachedPage, flags, homeUrl, type PageFixture } from './page_fixture';
import type { SiteWebViewState } from './site_web_view_state';

const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
const cartUrl = 'https://orvanevaruvave.com/cart/';
/**
 * Built by the same function from the same sheet as the document-start script expected below, so
 * an edit to the sheet moves both expectations together.
 */
const appStyles = styleInsertionScript(appStyleElementId, appStyleSheet);

// The fake clock must be in place before attachedPage runs: attaching marks the start URL and arms
// the watchdog, and a timer set on the real clock would not follow advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('creation', () => {
  test('sets the controller up, loads the start URL and is covered with a navigation pending', () => {
    const { page, controller } = attachedPage();
    // The whole list is compared, so the order counts: mode, handlers and document-start script
    // have to be set before loadRequest, or the first page could start without them.
    expect(controller.calls).toEqual([
      { kind: 'setJavaScriptMode', mode: 'unrestricted' },
      { kind: 'setBackgroundColor', argb: Palette.white },
      { kind: 'setPageEventHandlers' },
      {
        kind: 'setDocumentStartScript',
        script: styleInsertionScript(appStyleElementId, appStyleSheet),
        originRules: ['https://orvanevaruvave.com', 'https://*.orvanevaruvave.com'],
      },
      { kind: 'loadRequest', url: homeUrl },
    ]);
    expect(page.controller).toBe(controller);
    expect(page.loadState.progress).toBe(0);
    expect(page.loadState.pendingUrl).toBe(homeUrl);
    expect(flags(page)).toEqual({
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
    const { page, rebuilds } = attachedPage();
    // 14,999 ms and then 1 ms more pin the limit from both sides.
    jest.advanceTimersByTime(14_999);
    expect(page.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(page.viewState.notice).toBe('slow');
    // Attaching adds nothing to this counter, so the one rebuild is the notice appearing.
    expect(rebuilds()).toBe(1);
  });

  test('counts 15 s from the last navigation marked pending', () => {
    const { page, controller } = attachedPage();
    // The first watchdog has used 10 s of its 15 s here. If the second navigation did not restart
    // the count, the notice would show 5 s later; with the restart it is absent at 24,999 ms in
    // total and present at 25,000 ms.
    jest.advanceTimersByTime(10_000);
    expect(controller.navigationRequest(productUrl)).toBe('navigate');
    expect(page.loadState.pendingUrl).toBe(productUrl);
    jest.advanceTimersByTime(14_999);
    expect(page.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(page.viewState.notice).toBe('slow');
  });

  test.each([
    ['a URL', homeUrl],
    ['no URL', undefined],
  ])('a URL change carrying %s commits and cancels it', (_, url) => {
    const { page, controller } = attachedPage();
    // A commit needs no URL: the row with undefined must clear the pending mark just as the other
    // does.
    controller.urlChange(url);
    expect(page.loadState.navigationPending).toBe(false);
    expect(page.loadState.hasCommitted).toBe(true);
    // Four times the limit, so a watchdog that was left running would have fired by now.
    jest.advanceTimersByTime(60_000);
    expect(page.viewState.notice).not.toBe('slow');
  });

  test('a URL change to about:blank commits nothing and the watchdog keeps running', () => {
    const { page, controller } = attachedPage();
    // about:blank is not the page that was asked for. Taking it for a commit would cancel the
    // watchdog while the start URL is still awaited.
    controller.urlChange('about:blank');
    expect(page.loadState.navigationPending).toBe(true);
    expect(page.loadState.hasCommitted).toBe(false);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
  });

  test('the notice goes away by itself when the navigation commits late', () => {
    const { page, controller, rebuilds } = attachedPage();
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
    // The counter already holds the rebuild that showed the notice, so the commit is measured
    // against this value.
    const before = rebuilds();
    controller.urlChange(homeUrl);
    expect(page.viewState.notice).not.toBe('slow');
    expect(rebuilds()).toBe(before + 1);
    // Back on the loading page: still loading, now committed.
    expect(flags(page)).toMatchObject({ isLoading: true, hasCommitted: true, hasError: false });
  });

  test('a page start that no request marked (a posted form) arms the watchdog with that URL', () => {
    const { page, controller } = attachedPage();
    // Finishing the start page first leaves nothing pending, so the page start below has to mark
    // its own URL.
    controller.completeLoad(homeUrl);
    controller.pageStarted(cartUrl);
    expect(page.loadState.navigationPending).toBe(true);
    expect(page.loadState.pendingUrl).toBe(cartUrl);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
  });

  test('a page start of a marked navigation keeps its mark and its watchdog', () => {
    const { page, controller } = attachedPage();
    jest.advanceTimersByTime(10_000);
    // Here the start URL is still pending, so this start is taken as part of that navigation even
    // though its URL differs, as after a redirect. The notice comes at 10 s + 5 s = 15 s from the
    // first mark; re-arming would have moved it to 25 s.
    controller.pageStarted(cartUrl);
    expect(page.loadState.pendingUrl).toBe(homeUrl);
    jest.advanceTimersByTime(5_000);
    expect(page.viewState.notice).toBe('slow');
  });

  test('a main-frame error while the slow-load notice shows turns it into the offline notice', () => {
    const { page, controller } = attachedPage();
    jest.advanceTimersByTime(15_000);
    // Either failed-load notice is accepted below, since which of the two shows depends on what is
    // known of the connection, and this test sets nothing there.
    controller.mainFrameError();
    // The notice of a failed load wins, as it is tested first.
    expect(page.viewState).toMatchObject({ notice: expect.stringMatching(/^(offline|unreachable)$/), progress: null });
  });
});

describe('a navigation marked pending', () => {
  test.each([
    ['allowed by the policy', (page: SiteWebViewState, controller: FakeWebViewController) => void controller.navigationRequest(productUrl)],
    ['asked for by the shell', (page: SiteWebViewState) => void page.loadUrl(productUrl)],
  ])('%s shows the loading state at once, awaiting the engine', (_, start) => {
    const { page, controller, rebuilds } = attachedPage();
    controller.completeLoad(homeUrl);
    // A late report of the page left behind.
    controller.progress(50);
    expect(page.viewState.progress).toBeNull();
    const before = rebuilds();
    // The start is not awaited, so the checks below see the state within the same turn: the
    // loading state may not wait for a promise or an engine event.
    start(page, controller);
    // That report is no figure for this load.
    expect(page.viewState.progress).toBe('indeterminate');
    expect(rebuilds()).toBeGreaterThan(before);
    // The first report after the start replaces the indeterminate bar with a figure: 10 percent
    // becomes 0.1.
    controller.progress(10);
    expect(page.viewState.progress).toBe(0.1);
  });

  test('a navigation the policy sends out changes nothing', () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    // The answer 'prevent' keeps the engine on its page, so nothing may be marked pending; a mark
    // would leave a loading bar with no commit to end it.
    expect(controller.navigationRequest('tel:+919800000000')).toBe('prevent');
    expect(page.viewState.progress).toBeNull();
  });
});

describe('page events', () => {
  test('page started clears the error, shows loading and runs three scripts', () => {
    const { page, controller } = attachedPage();
    // The error comes first so that there is something to clear, and the record is emptied after
    // it so that the scripts counted belong to the page start.
    controller.mainFrameError();
    controller.clearCalls();
    controller.pageStarted(homeUrl);
    expect(flags(page)).toMatchObject({ isLoading: true, hasError: false });
    expect(controller.scripts).toHaveLength(3);
    expect(controller.scripts[0]).toBe(appStyles);
  });

  test('progress is kept as a fraction and changes only on progress events', () => {
    const { page, controller, rebuilds } = attachedPage();
    controller.progress(42);
    expect(page.loadState.progress).toBe(0.42);
    expect(rebuilds()).toBe(1);
    controller.progress(100);
    // Starting a load does not reset the figure: it stays at 1 from the report of 100 until the
    // engine reports again.
    void page.reloadHome();
    expect(page.loadState.progress).toBe(1);
  });

  test('page finished with nothing pending ends loading, runs four scripts, flushes and reports', () => {
    const { page, controller, services, reported } = attachedPage();
    // The commit clears the pending mark, which is the one difference from the next test: with it
    // the finish ends loading and is reported.
    controller.urlChange(homeUrl);
    controller.clearCalls();
    controller.pageFinished(homeUrl);
    expect(page.viewState.progress).toBeNull();
    expect(controller.scripts).toHaveLength(4);
    expect(services.flushes).toBe(1);
    expect(reported).toEqual([homeUrl]);
  });

  test('page finished while a navigation is pending keeps loading and reports nothing, but still runs scripts and flushes', () => {
    const { page, controller, services, reported, styleRuns } = attachedPage();
    // Without a commit this finish may belong to a page being left, so it does not end the pending
    // load. The scripts still run, as the engine has a document either way.
    controller.pageFinished(homeUrl);
    expect(page.viewState.progress).not.toBeNull();
    expect(reported).toEqual([]);
    expect(controller.scripts).toHaveLength(4);
    expect(services.flushes).toBe(1);
    // One style run at the finish and one 600 ms after it make two.
    jest.advanceTimersByTime(600);
    expect(styleRuns()).toBe(2);
  });

  test('two finishes less than 600 ms apart inject the styles at each and once 600 ms after the second', () => {
    const { controller, styleRuns } = attachedPage();
    controller.urlChange(homeUrl);
    controller.clearCalls();
    controller.pageFinished(homeUrl);
    // The finishes come at 0 and 300 ms. The second one restarts the delay, so the run due at 600
    // ms never comes: at 300 + 599 = 899 ms the count is still 2, at 900 ms it is 3, and after
    // that it stays.
    jest.advanceTimersByTime(300);
    controller.pageFinished(productUrl);
    expect(styleRuns()).toBe(2);
    jest.advanceTimersByTime(599);
    expect(styleRuns()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(styleRuns()).toBe(3);
    jest.advanceTimersByTime(10_000);
    expect(styleRuns()).toBe(3);
  });

  test('a main-frame error shows the offline notice and cancels the watchdog', () => {
    const { page, controller } = attachedPage();
    controller.mainFrameError();
    expect(flags(page)).toMatchObject({ isLoading: false, hasError: true, navigationPending: false });
    jest.advanceTimersByTime(60_000);
    expect(page.viewState.notice).not.toBe('slow');
  });

  test('an error of a sub-resource or frame changes nothing', () => {
    const { page, controller, rebuilds } = attachedPage();
    const before = flags(page);
    // Only the main frame decides whether the page failed; a missing image must not replace a
    // usable page with a notice.
    controller.webResourceError({ isForMainFrame: false });
    expect(flags(page)).toEqual(before);
    expect(rebuilds()).toBe(0);
  });

  // The engine reports a failed load as a finish first and the error after it, and then
  // commits its own error page; whatever was pending, the page ends on the offline notice.
  test.each([
    ['a pending navigation', ({ controller }: PageFixture) => controller.navigationRequest(productUrl)],
    ['a reload, which marks nothing', ({ page, controller }: PageFixture) => {
      controller.mainFrameError();
      return page.retry();
    }],
  ])('a failed load after %s ends offline', async (_, start) => {
    const fixture = attachedPage();
    const { page, controller } = fixture;
    controller.completeLoad(homeUrl);
    // The await serves both rows: the request answers with a plain value, while retry queries the
    // connection before it reloads and has to be through before the engine's events are played.
    await start(fixture);
    controller.pageFinished(productUrl);
    controller.mainFrameError();
    // This is the commit of the engine's error page. It must not clear the error, though a commit
    // otherwise ends a navigation.
    controller.urlChange(productUrl);
    expect(flags(page)).toMatchObject({ isLoading: false, hasError: true, slowLoad: false });
    jest.advanceTimersByTime(60_000);
    expect(flags(page)).toMatchObject({ hasError: true, slowLoad: false });
  });

  test('a page finished after a main-frame error reports its URL', () => {
    const { controller, reported } = attachedPage();
    // The error cleared the pending mark, so the finish is reported although nothing was
    // committed.
    controller.mainFrameError();
    controller.pageFinished(homeUrl);
    expect(reported).toEqual([homeUrl]);
  });

  test('the report goes to the current description', () => {
    const { page, controller, widget } = attachedPage();
    const later: string[] = [];
    // The callback has to be looked up when the report is made; one captured at attach would still
    // write to the old list.
    page.didUpdateWidget({ ...widget, onUrlChanged: (url) => later.push(url) });
    controller.urlChange(homeUrl);
    controller.pageFinished(homeUrl);
    expect(later).toEqual([homeUrl]);
  });

  test('a move within the document reports its URL as such, runs no script and commits nothing', () => {
    const changes: string[] = [];
    const { page, controller, rebuilds } = attachedPage({ onUrlChanged: (url, change) => changes.push(`${change} ${url}`) });
    controller.completeLoad(homeUrl);
    controller.clearCalls();
    const before = rebuilds();
    // The second argument of onUrlChanged tells the two kinds of report apart, 'load' from
    // 'sameDocument'.
    controller.events.onSameDocumentNavigation(`${homeUrl}#reviews`);
    expect(changes).toEqual([`load ${homeUrl}`, `sameDocument ${homeUrl}#reviews`]);
    expect(controller.calls).toEqual([]);
    expect(rebuilds()).toBe(before);
    // While a navigation is on its way, a move reports nothing and leaves its watchdog running.
    controller.navigationRequest(productUrl);
    // This move belongs to the page being left, so the list stays at two entries.
    controller.events.onSameDocumentNavigation(`${homeUrl}#top`);
    expect(changes).toHaveLength(2);
    expect(page.loadState.navigationPending).toBe(true);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
  });
});

describe('downloads', () => {
  test('a navigation that turns into a download ends loading and calls nothing slow', () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    // A download never commits. Without this event the mark would stay and the watchdog would call
    // the page slow, while the committed page is still there to be used.
    controller.download(productUrl);
    jest.advanceTimersByTime(60_000);
    expect(flags(page)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('a Retry whose reload turns into a download ends loading too, though it was never marked', async () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    controller.mainFrameError();
    await page.retry();
    expect(controller.reloads).toBe(1);
    // The reload left navigationPending false, so ending the load cannot depend on that flag;
    // isLoading has to be ended as well.
    controller.download(productUrl);
    expect(flags(page)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('a download on a page at rest changes nothing and rebuilds nothing', () => {
    const { page, controller, rebuilds } = attachedPage();
    controller.completeLoad(homeUrl);
    const before = rebuilds();
    controller.download('blob:https://orvanevaruvave.com/1');
    expect(rebuilds()).toBe(before);
    expect(page.viewState.progress).toBeNull();
  });
});

