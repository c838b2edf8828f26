/*
 * Checks how a page comes back by itself after its renderer is gone or after a load failed without
 * a connection. Both cases follow one rule: a page that is shown loads again at once, while a
 * hidden one owes the load until an update with isActive true, and a load made meanwhile settles
 * the debt. Connection changes are played through services.reportConnection, and the outcome is
 * read from the controller's loads and reloads. The notice for a failed load depends on the same
 * reports, 'offline' without a connection and 'unreachable' with one.
 */
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { attachedPage, flags, homeUrl } from './page_fixture';
import type { SiteWebViewConfig } from './site_web_view_state';

const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
const cartUrl = 'https://orvanevaruvave.com/cart/';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the renderer gone', () => {
  test('a hidden page loads nothing until it is shown, then loads its page afresh, covered', () => {
    const { page, controller, widget } = attachedPage({ isActive: false });
    controller.completeLoad(homeUrl);
    controller.clearCalls();
    controller.rendererGone();
    expect(controller.calls).toEqual([]);
    // An update that leaves the page hidden must not set off the owed load.
    page.didUpdateWidget({ ...widget, isActive: false });
    expect(controller.reloads).toBe(0);
    page.didUpdateWidget({ ...widget, isActive: true });
    expect(controller.reloads).toBe(1);
    expect(page.loadState).toMatchObject({ isLoading: true, showsNoPage: true, hasError: false });
    // The debt was paid by the update before, so the same update again leaves the count at 1.
    page.didUpdateWidget({ ...widget, isActive: true });
    expect(controller.reloads).toBe(1);
  });

  test('a navigation under way is loaded again, with its watchdog', () => {
    const { page, controller } = attachedPage();
    controller.completeLoad(homeUrl);
    controller.navigationRequest(productUrl);
    controller.clearCalls();
    controller.rendererGone();
    // The pending URL is loaded by name: a reload would go back to the home page, the last one
    // committed, and lose the navigation.
    expect(controller.loads).toEqual([productUrl]);
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).toBe('slow');
  });

  test('a load the shell asks for meanwhile is the page coming back: showing it later loads nothing more', async () => {
    const { page, controller, widget } = attachedPage({ isActive: false });
    controller.completeLoad(homeUrl);
    controller.rendererGone();
    // This load brings the page back, so the debt from the lost renderer has to be dropped;
    // otherwise showing the page would load it a second time.
    await page.loadUrl(cartUrl);
    controller.clearCalls();
    page.didUpdateWidget({ ...widget, isActive: true });
    expect(controller.loads).toEqual([]);
    expect(controller.reloads).toBe(0);
  });
});

describe('coming back online', () => {
  /** Pages of one app, on one connectivity monitor; each made at rest on its start page. */
  function pagesOnOneMonitor(count: number, config: Partial<SiteWebViewConfig> = {}) {
    const services = new FakeSitePageServices();
    const pages = Array.from({ length: count }, () => {
      // The pages share one services object, so a single report reaches them all, while each keeps
      // a controller of its own to count on.
      const { page, controller, widget } = attachedPage(config, services);
      controller.completeLoad(homeUrl);
      return { page, controller, widget };
    });
    return { services, pages };
  }
  type Page = ReturnType<typeof pagesOnOneMonitor>['pages'][number];

  /** A page whose load failed while the device was offline. */
  function offlinePage(config: Partial<SiteWebViewConfig> = {}) {
    const fixture = attachedPage(config);
    fixture.controller.completeLoad(homeUrl);
    // The connection goes before the load fails, so the next report without 'none' counts as a
    // return. The calls are cleared last, which leaves the tests to count only what recovery does.
    fixture.services.reportConnection(['none']);
    fixture.controller.navigationRequest(productUrl);
    fixture.controller.mainFrameError();
    fixture.controller.clearCalls();
    return fixture;
  }

  test('the page shown loads again the moment the connection is back, once: a failed retry stays', () => {
    const { page, controller, services } = offlinePage();
    expect(page.viewState.notice).toBe('offline');
    services.reportConnection(['mobile']);
    expect(controller.reloads).toBe(1);
    expect(flags(page)).toMatchObject({ hasError: false, isLoading: true });
    expect(page.viewState).toMatchObject({ notice: null, cover: true });

    // The store does not answer either: the notice is back, and stays until the next return.
    controller.mainFrameError();
    // Neither report is a return, as no 'none' came between: the connection goes from mobile to
    // mobile and then to wifi, and the count stays at 1. Only the step from none to wifi further
    // down makes it 2. Without this rule a store that is down would be reloaded at each change of
    // network.
    services.reportConnection(['mobile']);
    services.reportConnection(['wifi']);
    jest.advanceTimersByTime(60_000);
    expect(controller.reloads).toBe(1);
    expect(page.viewState.notice).toBe('unreachable');
    services.reportConnection(['none']);
    services.reportConnection(['wifi']);
    expect(controller.reloads).toBe(2);
  });

  test('only a page on a failed load loads again: not one at rest, still loading or on the slow-load notice', () => {
    const { services, pages } = pagesOnOneMonitor(4);
    const [failed, atRest, loading, slow] = pages as [Page, Page, Page, Page];
    services.reportConnection(['none']);
    failed.controller.navigationRequest(productUrl);
    failed.controller.mainFrameError();
    loading.controller.navigationRequest(productUrl);
    loading.controller.pageStarted(productUrl);
    slow.controller.navigationRequest(productUrl);
    jest.advanceTimersByTime(15_000);
    expect(slow.page.viewState.notice).toBe('slow');
    // Cleared just before the connection returns, so the other three pages can be held to an empty
    // list, scripts included.
    pages.forEach(({ controller }) => controller.clearCalls());

    services.reportConnection(['wifi']);
    expect(failed.controller.reloads).toBe(1);
    expect([atRest, loading, slow].map((page) => page.controller.calls)).toEqual([[], [], []]);
  });

  test('a hidden page waits to be shown, then loads again once; one that loaded meanwhile owes nothing', async () => {
    const { services, pages } = pagesOnOneMonitor(2, { isActive: false });
    services.reportConnection(['none']);
    for (const { controller } of pages) {
      controller.navigationRequest(productUrl);
      controller.mainFrameError();
    }
    services.reportConnection(['wifi']);
    const [waiting, loaded] = pages as [Page, Page];
    // This page settles its debt by a load of its own while still hidden; the other goes on
    // waiting.
    await loaded.page.loadUrl(cartUrl);
    pages.forEach(({ controller }) => controller.clearCalls());
    for (const { page, widget } of pages) page.didUpdateWidget({ ...widget, isActive: false });
    expect(waiting.controller.calls).toEqual([]);

    for (const { page, widget } of pages) page.didUpdateWidget({ ...widget, isActive: true });
    expect(waiting.controller.reloads).toBe(1);
    expect(waiting.page.viewState.notice).toBeNull();
    // A change of isActive runs a script of its own, so scripts are left out and only loads would
    // count here.
    expect(loaded.controller.calls.filter((call) => call.kind !== 'runJavaScript')).toEqual([]);
    // Hiding and showing the page again must not repeat a load that was already made.
    waiting.page.didUpdateWidget({ ...waiting.widget, isActive: false });
    waiting.page.didUpdateWidget({ ...waiting.widget, isActive: true });
    expect(waiting.controller.reloads).toBe(1);
  });

  test('a hidden page shown once the connection has gone again loads nothing until it returns', () => {
    const { page, controller, services, widget } = offlinePage({ isActive: false });
    services.reportConnection(['wifi']);
    // The connection is lost again before the page is shown, so the owed load has to wait: made
    // now, it could only fail. The next return, with the page visible, makes it at once.
    services.reportConnection(['none']);
    page.didUpdateWidget({ ...widget, isActive: true });
    expect(controller.reloads).toBe(0);
    expect(page.viewState.notice).toBe('offline');
    services.reportConnection(['wifi']);
    expect(controller.reloads).toBe(1);
  });

  test('the notice of a failed load says what the connection is now; offline until the monitor has said', () => {
    const services = new FakeSitePageServices();
    // The query fails, so the page starts without knowing its connection, and a failed load then
    // counts as offline.
    services.connectionKinds = new Error('not known yet');
    const { page, rebuilds } = attachedPage({}, services);
    services.controller.mainFrameError();
    expect(page.viewState.notice).toBe('offline');
    // The store down, a certificate refused, a redirect loop: the device is online.
    services.reportConnection(['wifi']);
    // The engine reported nothing new; the notice follows the connection alone, and each change of
    // its text needs a rebuild to be seen.
    expect(page.viewState.notice).toBe('unreachable');
    const before = rebuilds();
    services.reportConnection(['none']);
    expect(page.viewState.notice).toBe('offline');
    expect(rebuilds()).toBe(before + 1);
    // As with Retry, 'none' beside another kind still means offline.
    services.reportConnection(['none', 'wifi']);
    expect(page.viewState.notice).toBe('offline');
  });

  test('a removed page stops listening; attached again it hears a return it missed, and loads again', () => {
    const { page, controller, services } = offlinePage();
    page.dispose();
    expect(services.connectivityListeners.size).toBe(0);
    // The return happens while nothing listens. On attach the page has to notice that the
    // connection is back since its failed load, or it would stay on the notice until the next loss
    // and return.
    services.reportConnection(['wifi']);
    expect(controller.reloads).toBe(0);
    page.attach();
    expect(services.connectivityListeners.size).toBe(1);
    expect(controller.reloads).toBe(1);
  });
});
