/*
 * Follows a page through attach, dispose and attach again, checking what reaches its controller,
 * which timers run and what the load state keeps. Dispose silences events and timers without
 * discarding the page: a later attach connects the handlers again and resumes what was still owed,
 * which is a pending watchdog, a delayed style run or a changed description. Calls are cleared
 * between steps so that each expectation covers one step alone.
 */
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { attachedPage, flags, homeUrl } from './page_fixture';
import { hiddenBannerScript } from './page_scripts';
import { SiteWebViewState } from './site_web_view_state';

const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('removal', () => {
  test('neither timer fires afterwards', () => {
    const { page, controller, styleRuns } = attachedPage();
    controller.urlChange(homeUrl);
    controller.pageFinished(homeUrl);
    // Comes after the finish so that both timers are waiting at the dispose: the 600 ms style run
    // and the watchdog of this new navigation.
    controller.navigationRequest(productUrl);
    // The finish has already run the styles, so the later count is compared with this one and not
    // with zero.
    const styles = styleRuns();
    page.dispose();
    jest.advanceTimersByTime(60_000);
    expect(page.viewState.notice).not.toBe('slow');
    expect(styleRuns()).toBe(styles);
  });

  test('later events are ignored, a commit too, and a navigation is refused', () => {
    const { page, controller, services, reported, rebuilds } = attachedPage();
    page.dispose();
    // Forgets the set-up calls, so the empty list below speaks only of the events sent after the
    // dispose.
    controller.clearCalls();
    controller.pageStarted(homeUrl);
    controller.progress(50);
    controller.urlChange(homeUrl);
    controller.pageFinished(homeUrl);
    controller.mainFrameError();
    expect(controller.navigationRequest('https://example.com/')).toBe('prevent');
    expect(controller.calls).toEqual([]);
    expect(services.flushes).toBe(0);
    expect(services.launched).toEqual([]);
    expect(reported).toEqual([]);
    // These are the flags of a freshly attached page, still loading and pending, because no event
    // reached the load state.
    expect(flags(page)).toEqual({ isLoading: true, hasError: false, slowLoad: false, navigationPending: true, hasCommitted: false });
    expect(page.loadState.progress).toBe(0);
    expect(rebuilds()).toBe(0);
  });
});

describe('attach and dispose', () => {
  test('making the page asks nothing of its controller and arms no timer; attach sets it up', () => {
    const services = new FakeSitePageServices();
    // Built directly, since the fixture attaches the page before returning it.
    const page = new SiteWebViewState({ initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true }, services);
    expect(services.controller.calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(page.viewState.webView).toBe(false);
    page.attach();
    // A repeated attach must change nothing: one load and one timer remain afterwards.
    page.attach();
    expect(services.controller.loads).toEqual([homeUrl]);
    expect(page.viewState.webView).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('attached again, as StrictMode does at once, the page loads nothing anew and listens again', () => {
    const { page, controller } = attachedPage();
    page.dispose();
    expect(controller.disposals).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    controller.clearCalls();
    page.attach();
    // Setting the handlers is the only call, so the other set-up calls and the load are not
    // repeated and the document in the view survives.
    expect(controller.calls).toEqual([{ kind: 'setPageEventHandlers' }]);
    expect(page.viewState.webView).toBe(true);
    controller.completeLoad(homeUrl);
    expect(flags(page)).toEqual({ isLoading: false, hasError: false, slowLoad: false, navigationPending: false, hasCommitted: true });
  });

  test('the watchdog of a navigation still pending starts again, in full, on attach', () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    jest.advanceTimersByTime(10_000);
    page.dispose();
    jest.advanceTimersByTime(60_000);
    expect(page.viewState.notice).not.toBe('slow');
    page.attach();
    // The countdown starts over: 10 of its 15 seconds had passed before the dispose, yet the
    // notice comes 15,000 ms after the attach and not after the remaining 5,000.
    jest.advanceTimersByTime(14_999);
    expect(page.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(page.viewState.notice).toBe('slow');
    expect(page.viewState.notice).toBe('slow');
  });

  test('a style run cut short by a dispose is made once the page is back', () => {
    const { page, controller, styleRuns } = attachedPage();
    controller.completeLoad(homeUrl);
    const styles = styleRuns();
    // The finish's style run is still waiting here, so the page has to remember that it owes one.
    page.dispose();
    page.attach();
    jest.advanceTimersByTime(600);
    expect(styleRuns()).toBe(styles + 1);
    // By now the owed run has been made, so a second round of dispose and attach must not add
    // another.
    page.dispose();
    page.attach();
    jest.advanceTimersByTime(600);
    expect(styleRuns()).toBe(styles + 1);
  });

  test('a description that came while the page was away is taken up when it is attached again', () => {
    const { page, controller, widget } = attachedPage();
    controller.completeLoad(homeUrl);
    page.dispose();
    controller.clearCalls();
    page.didUpdateWidget({ ...widget, isActive: false });
    // A detached page only keeps the new description; the banner script waits for the attach.
    expect(controller.calls).toEqual([]);
    page.attach();
    // The style run owed from the load still waits for the clock, so the banner script stands
    // alone.
    expect(controller.scripts).toEqual([hiddenBannerScript]);
  });
});
