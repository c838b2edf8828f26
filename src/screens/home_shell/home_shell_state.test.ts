/*
 * Drives a HomeShellState through tab taps, page reports, lifecycle changes, back presses, the
 * More sheet and deep links, with fakes for its services, pages and screen. startShell wires these
 * together, lets the start-up link query settle and hands back the pieces a test steers. The fakes
 * write into one shared log array, so a test can check the order of haptics, loads and sheet
 * openings, while the rebuilds mock counts the changes told to subscribers. Much of the shell's
 * work finishes in promises, so checks on it come after settle. Many tests write the private
 * _currentIndex to begin on a tab without the haptic and rebuild of a real switch.
 */
import * as SiteConfig from '../../config/site_config';
import type { AppLifecycleState } from '../../platform/app_lifecycle.types';
import type { ConnectionKind } from '../../platform/connectivity.types';
import { FakePage, FakeShellScreen, FakeShellServices, deferred, settle } from '@tests/support/shell_fakes';
import { HomeShellState, isStoreLink } from './home_shell_state';

const store = 'https://orvanevaruvave.com';
/**
 * The cast promises two present entries, so the names are not typed as possibly undefined. Their
 * order matters: the sheet test below expects the first one to be titled "Track Order".
 */
const [trackOrder, contactUs] = SiteConfig.moreDestinations as [
  (typeof SiteConfig.moreDestinations)[0],
  (typeof SiteConfig.moreDestinations)[0],
];

/** A started shell with six fake pages (or none where `missing` says so). */
async function startShell({ missing = [] as number[], initialLink = null as URL | null } = {}) {
  const services = new FakeShellServices();
  const shell = new HomeShellState<FakePage>(services);
  // Each page gets the same log array as the services, which is what makes a page's load and a
  // haptic comparable in order.
  const pages = SiteConfig.tabs.map((_, index) => new FakePage(index, services.log));
  // Filling the handles by hand stands in for mounting the pages. It comes before attach so that a
  // start-up link finds a page to load in. A page listed in `missing` still exists in `pages`, but
  // the shell cannot reach it.
  shell.pageKeys.forEach((key, index) => (key.current = missing.includes(index) ? null : pages[index]!));
  // The screen is built before the rebuild counter subscribes; the sheet test expects "sheet" in
  // the log ahead of the rebuild entry for the same opening.
  const screen = new FakeShellScreen(shell, services.log);
  const rebuilds = jest.fn();
  shell.rebuilds.subscribe(rebuilds);
  shell.attach();
  // The shell subscribes to later links only once this query settles, so without this step
  // `services.onLink` would not be ready for the tests that call it.
  services.initial.resolve(initialLink);
  await settle();
  // Emptied in place, because the pages and the screen hold this very array; a new array would cut
  // them off from the log the tests read. This drops the "initial query" and "subscribed" entries.
  services.log.length = 0;
  return { services, shell, pages, rebuilds, screen };
}

/**
 * Counts loadUrl and reloadHome over the given pages. refreshStartPage is left out, so a test
 * about refreshes has to check `refreshes` as well.
 */
function loads(pages: FakePage[]): number {
  return pages.reduce((sum, page) => sum + page.loadUrl.mock.calls.length + page.reloadHome.mock.calls.length, 0);
}

describe('tab taps', () => {
  test('the shell starts on Home with six handles made once', () => {
    const shell = new HomeShellState(new FakeShellServices());
    expect(shell.currentIndex).toBe(0);
    expect(shell.pageKeys).toHaveLength(6);
    // Identity, not equality: the getter must hand out the stored array, since a new set of
    // handles would lose the pages attached to the old ones.
    expect(shell.pageKeys).toBe(shell._pageKeys);
    expect(new Set(shell.pageKeys).size).toBe(6);
  });

  test.each([
    // from, tapped, index after, what happens
    { from: 0, tapped: 1, after: 1, log: ['haptic selection'], rebuilds: 1 },
    { from: 3, tapped: 0, after: 0, log: ['haptic selection'], rebuilds: 1 },
    { from: 2, tapped: 2, after: 2, log: ['haptic medium', 'reloadHome 2'], rebuilds: 0 },
    { from: 0, tapped: 0, after: 0, log: ['haptic medium', 'reloadHome 0'], rebuilds: 0 },
    // More opens the sheet first, also when More is current, and reloads nothing; the fake
    // screen dismisses it, so the sheet's opening and closing are the two rebuilds.
    { from: 1, tapped: 5, after: 1, log: ['haptic selection', 'sheet'], rebuilds: 2 },
    { from: 5, tapped: 5, after: 5, log: ['haptic selection', 'sheet'], rebuilds: 2 },
  ])('tap $tapped on tab $from', async ({ from, tapped, after, log, rebuilds }) => {
    // The mock is renamed because the table row already uses `rebuilds` for the expected count.
    const { services, shell, rebuilds: rebuild } = await startShell();
    shell._currentIndex = from;
    shell.onTabSelected(tapped);
    await settle();
    expect(shell.currentIndex).toBe(after);
    expect(services.log).toEqual(log);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
  });

  test('a switch loads nothing in any page', async () => {
    const { shell, pages } = await startShell();
    // No page has reported a finished load here, so nothing is stale and no switch has a reason to
    // fetch.
    for (const index of [1, 2, 3, 4, 0]) shell.onTabSelected(index);
    await settle();
    expect(loads(pages)).toBe(0);
  });

  test('a re-tap of a tab whose handle yields nothing gives the haptic and loads nothing', async () => {
    // Page 4 exists but its handle holds null, so the re-tap takes the reload path and finds no
    // page to call.
    const { services, shell, pages } = await startShell({ missing: [4] });
    shell._currentIndex = 4;
    shell.onTabSelected(4);
    await settle();
    expect(services.log).toEqual(['haptic medium']);
    expect(loads(pages)).toBe(0);
  });

  test('a failing haptic changes nothing', async () => {
    const { services, shell } = await startShell();
    // Only the next haptic call rejects. The switch must not depend on that promise, so index 3 is
    // still expected afterwards.
    services.haptics.selectionClick.mockRejectedValueOnce(new Error('no vibrator'));
    shell.onTabSelected(3);
    await settle();
    expect(shell.currentIndex).toBe(3);
  });
});

describe('following the visible page', () => {
  test.each([
    { current: 0, reporter: 0, url: `${store}/cart/`, after: 3 },
    { current: 0, reporter: 0, url: `${store}/track-order/`, after: 5 },
    // Only the visible page steers the bar.
    { current: 0, reporter: 2, url: `${store}/cart/`, after: 0 },
    { current: 1, reporter: 1, url: `${store}/product/rose-oud/`, after: 1 },
    { current: 1, reporter: 1, url: `${store}/shop`, after: 1 },
    { current: 1, reporter: 1, url: `${store}/shop/page/2/`, after: 1 },
    { current: 1, reporter: 1, url: `${store}/contact/`, after: 1 },
    // Another host's root is no tab's page: a payment provider's checkout stays where it is.
    { current: 3, reporter: 3, url: 'https://checkout.razorpay.com/', after: 3 },
    { current: 3, reporter: 3, url: 'https://orvanevaruvave.com.evil.example/shop/', after: 3 },
    // A URL that does not parse counts as the empty path, which is Home's; nothing loads for it.
    { current: 3, reporter: 3, url: 'not a url', after: 0 },
    { current: 2, reporter: 2, url: '', after: 0 },
  ])('page $reporter reports $url while tab $current shows', async ({ current, reporter, url, after }) => {
    const { shell, rebuilds } = await startShell();
    shell._currentIndex = current;
    shell.urlChangedCallbacks[reporter]!(url, 'load');
    await settle();
    expect(shell.currentIndex).toBe(after);
    // A report that keeps the current tab must not notify subscribers, so browsing inside one tab
    // causes no redraw of the shell.
    expect(rebuilds).toHaveBeenCalledTimes(after === current ? 0 : 1);
  });

  test("a page that reaches another tab's page unasked: that tab loads its own start page, the page steps back", async () => {
    const { services, shell, pages, rebuilds } = await startShell();
    shell._currentIndex = 1;
    pages[1]!.back = 1;
    // Logs the index as subscribers see it. "rebuild 3" therefore proves that the index is already
    // changed when they are told.
    rebuilds.mockImplementation(() => services.log.push(`rebuild ${shell._currentIndex}`));
    // A posted "Buy now" that the store answers with the cart; the query is never repeated.
    shell.urlChangedCallbacks[1]!(`${store}/cart/?added=rose-attar`, 'load');
    await settle();
    // The order counts: the bar switches first, then Cart loads its bare start URL without
    // "?added=...", and only then does Shop step back off the cart page.
    expect(services.log).toEqual(['rebuild 3', `loadUrl 3 ${store}/cart/ covered`, 'back 1']);
    expect(loads(pages)).toBe(1);
  });

  test('a hidden page that reaches another tab\'s page steps back at once and switches nothing', async () => {
    const { services, shell, pages, rebuilds } = await startShell();
    pages[1]!.back = 1;
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    // The missing loadUrl entry is the point: Cart is not loaded for a page the shopper cannot
    // see.
    expect(services.log).toEqual(['back 1']);
    expect(shell.currentIndex).toBe(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  test('a page without a step back stays on what it reached; a missing page is skipped', async () => {
    const { services, shell, pages } = await startShell({ missing: [3] });
    shell.urlChangedCallbacks[0]!(`${store}/cart/`, 'load');
    await settle();
    expect(shell.currentIndex).toBe(3);
    // Page 3 has no handle, so the switch to Cart goes ahead without a load. Page 0 has no
    // history, so its step back leaves no entry either.
    expect(services.log).toEqual([]);
    // The page was still asked to step back; the shell learns that there is no history from the
    // answer, not beforehand.
    expect(pages[0]!.handleBackPress).toHaveBeenCalledTimes(1);
  });

  test('the callbacks are made once, one per page', () => {
    const shell = new HomeShellState(new FakeShellServices());
    expect(shell.urlChangedCallbacks).toHaveLength(6);
    // Two reads give the same array, so a redraw hands the pages the same functions as before.
    expect(shell.urlChangedCallbacks).toBe(shell.urlChangedCallbacks);
    expect(shell.opensInAnotherTabCallbacks).toHaveLength(6);
    expect(shell.opensInAnotherTabCallbacks).toBe(shell.opensInAnotherTabCallbacks);
  });
});

describe('a navigation the visible page asks for', () => {
  test.each([
    // The tapped "Add to cart" is made once, in Cart, with its query.
    { current: 1, asker: 1, url: `${store}/cart/?add=rose-attar`, after: 3 },
    { current: 0, asker: 0, url: `${store}/shop/`, after: 1 },
    { current: 4, asker: 4, url: `${store}/#bestsellers`, after: 0 },
    { current: 0, asker: 0, url: 'http://www.orvanevaruvave.com/wishlist/', after: 2 },
    // Only the visible page's requests; a hidden page keeps its own.
    { current: 0, asker: 1, url: `${store}/cart/`, after: null },
    // The tab's own start page, pages of no tab, other hosts and schemes stay in the page.
    { current: 1, asker: 1, url: `${store}/shop/?s=rose`, after: null },
    { current: 1, asker: 1, url: `${store}/product/rose-attar/`, after: null },
    { current: 1, asker: 1, url: `${store}/cart`, after: null },
    { current: 3, asker: 3, url: 'https://checkout.razorpay.com/', after: null },
    { current: 3, asker: 3, url: 'https://orvanevaruvave.com.evil.example/shop/', after: null },
    { current: 3, asker: 3, url: 'intent://orvanevaruvave.com/#Intent;scheme=https;end', after: null },
    { current: 3, asker: 3, url: 'not a url', after: null },
  ])('page $asker asks for $url while tab $current shows', async ({ current, asker, url, after }) => {
    const { services, shell, rebuilds } = await startShell();
    shell._currentIndex = current;
    // The answer is checked before settle because it has to be given synchronously: true means the
    // shell has taken the navigation over, false leaves it to the page that asked. For "/cart"
    // without its closing slash the answer is false, since only the exact start path belongs to
    // the tab.
    expect(shell.opensInAnotherTabCallbacks[asker]!(url)).toBe(after !== null);
    await settle();
    expect(shell.currentIndex).toBe(after ?? current);
    expect(rebuilds).toHaveBeenCalledTimes(after === null ? 0 : 1);
    // One load, of the URL as asked, covered; the page that asked is left alone.
    expect(services.log).toEqual(after === null ? [] : [`loadUrl ${after} ${url} covered`]);
  });

  test('a tab whose handle yields nothing leaves the request with the page that made it', async () => {
    const { shell } = await startShell({ missing: [3] });
    shell._currentIndex = 1;
    // Answering true here would lose the "Add to cart", as neither page would make the request.
    // The index must stay at 1 too, so the handle is checked before anything switches.
    expect(shell.opensInAnotherTabCallbacks[1]!(`${store}/cart/?add=rose-attar`)).toBe(false);
    expect(shell.currentIndex).toBe(1);
  });
});

describe('the Cart and Wishlist tabs after a load elsewhere', () => {
  /** A shell whose six pages have all finished their start-up loads. */
  async function startedShell() {
    const started = await startShell();
    // Every page reports its own tab's URL as loaded. These first loads must not mark Cart or
    // Wishlist stale, and as each URL belongs to the tab that reports it, the current tab stays at
    // Home.
    SiteConfig.tabs.forEach((tab, index) => started.shell.urlChangedCallbacks[index]!(tab.url, 'load'));
    return started;
  }

  // One count per page in tab order, so [0, 0, 0, 1, 0, 0] reads as one refresh of Cart and none
  // elsewhere.
  const refreshes = (pages: FakePage[]) => pages.map((page) => page.refreshStartPage.mock.calls.length);

  test('switches after the start-up loads alone load nothing', async () => {
    const { shell, pages } = await startedShell();
    for (const index of [3, 2, 3, 0, 2, 1, 3]) shell.onTabSelected(index);
    await settle();
    expect(loads(pages)).toBe(0);
    expect(refreshes(pages)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('a store page finished in another tab refreshes Cart in place once, and Wishlist once', async () => {
    const { services, shell } = await startedShell();
    // The product page finishing in Shop makes both Cart and Wishlist stale, and each keeps its
    // own mark until it is shown.
    shell.onTabSelected(1);
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    services.log.length = 0;
    // Traced: 3 refreshes Cart, 1 does nothing, 3 finds Cart fresh, 2 refreshes Wishlist, then 3
    // and 2 find both fresh. The fifth step matters most: the end of Wishlist's refresh must not
    // make Cart stale again, or the two would refresh each other on every switch.
    for (const index of [3, 1, 3, 2, 3, 2]) {
      shell.onTabSelected(index);
      // The connection is asked before a refresh, so the refresh entry appears only after promises
      // have run.
      await settle();
      // The refresh finishes before the next switch.
      if (services.log.at(-1)?.startsWith('refresh')) shell.urlChangedCallbacks[index]!(SiteConfig.tabs[index]!.url, 'load');
    }
    expect(services.log.filter((entry) => entry.startsWith('refresh'))).toEqual(['refresh 3', 'refresh 2']);
    expect(shell.currentIndex).toBe(2);
  });

  test.each([
    { shows: `${store}/cart/`, refreshed: true },
    // The start URL alone is loaded: the query of the page that added is not repeated.
    { shows: `${store}/cart/?add=rose-attar`, refreshed: true },
    { shows: `${store}/cart/#coupon`, refreshed: true },
    { shows: `${store}/checkout/`, refreshed: false },
    { shows: `${store}/checkout/order-received/1042/?key=wc_order_1`, refreshed: false },
    { shows: 'https://checkout.razorpay.com/cart/', refreshed: false },
  ])('a stale Cart showing $shows is refreshed: $refreshed', async ({ shows, refreshed }) => {
    const { shell, pages } = await startedShell();
    // Sets what the hidden Cart page shows before the load in Home makes it stale. Cart is
    // refreshed only while it shows its own start page, by host and path; a checkout under way is
    // left as it is, and "/cart/" on the payment host does not count.
    shell.urlChangedCallbacks[3]!(shows, 'load');
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    shell.onTabSelected(3);
    await settle();
    // Wishlist is stale as well, yet stays at 0, because a stale tab is refreshed when it is shown
    // and this test never shows it.
    expect(refreshes(pages)).toEqual([0, 0, 0, refreshed ? 1 : 0, 0, 0]);
    expect(loads(pages)).toBe(0);
  });

  test('a move within a page elsewhere (a fragment, pushState) leaves them fresh', async () => {
    const { shell, pages } = await startedShell();
    shell.onTabSelected(1);
    // The second argument decides here. With 'load' these same reports would make Cart and
    // Wishlist stale; 'sameDocument' means no page was fetched.
    shell.urlChangedCallbacks[1]!(`${store}/shop/#reviews`, 'sameDocument');
    shell.urlChangedCallbacks[1]!(`${store}/shop/?page=2`, 'sameDocument');
    for (const index of [3, 2]) {
      shell.onTabSelected(index);
      await settle();
    }
    expect(refreshes(pages)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(loads(pages)).toBe(0);
  });

  test('offline, a stale Cart keeps its page; back online, the next switch refreshes it', async () => {
    const { services, shell, pages } = await startedShell();
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    // Tried in order on one stale Cart. No connection and a failing check both count as offline,
    // and neither uses up the stale mark, so the third visit still refreshes. The counts are
    // running totals, not per visit.
    const answers: { kinds: ConnectionKind[] | Error; refreshed: number }[] = [
      { kinds: ['none'], refreshed: 0 },
      { kinds: new Error('no monitor'), refreshed: 0 },
      { kinds: ['wifi'], refreshed: 1 },
    ];
    for (const { kinds, refreshed } of answers) {
      services.connectionKinds = kinds;
      shell.onTabSelected(3);
      await settle();
      expect(pages[3]!.refreshStartPage).toHaveBeenCalledTimes(refreshed);
      // Leaving Cart makes the next tap a switch again. Without it the tap would be a re-tap of
      // the current tab and reload Cart instead.
      shell.onTabSelected(0);
    }
  });

  test('a second switch before the refresh asked or finished does not ask again; one made after the shopper left is dropped', async () => {
    const { services, shell, pages } = await startedShell();
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    const answer = deferred<['wifi']>();
    // Holds back the first connection answer only; later calls get the fake's usual reply.
    services.connectivity.currentKinds.mockReturnValueOnce(answer.promise);
    for (const index of [3, 0, 3]) shell.onTabSelected(index);
    // The first switch to Cart asks; the return to it finds that question still open and does not
    // put a second one.
    expect(services.connectivity.currentKinds).toHaveBeenCalledTimes(1);
    shell.onTabSelected(0);
    // The answer arrives while Home shows, so it must not refresh Cart behind the shopper's back.
    // Cart stays stale, which the next round relies on.
    answer.resolve(['wifi']);
    await settle();
    expect(pages[3]!.refreshStartPage).not.toHaveBeenCalled();
    for (const index of [3, 0, 3]) shell.onTabSelected(index);
    await settle();
    // One refresh for two visits: the dropped answer did not block a new question, and the second
    // visit joins the one already open.
    expect(pages[3]!.refreshStartPage).toHaveBeenCalledTimes(1);
  });

  test('the loads the shell starts itself leave the other tabs fresh', async () => {
    const { shell, pages } = await startedShell();
    // Starts on Shop so that its report below comes from the visible page.
    shell._currentIndex = 1;
    pages[1]!.back = 1;
    // A posted "Buy now" in Shop: Cart loads its start page, Shop steps back; both then finish.
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    shell.urlChangedCallbacks[3]!(`${store}/cart/`, 'load');
    // Shop finishing here is the result of the shell's own step back, not of the shopper's
    // browsing, so it must not make Cart stale.
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    shell.onTabSelected(2);
    await settle();
    shell.urlChangedCallbacks[2]!(`${store}/wishlist/`, 'load');
    for (const index of [3, 2, 3]) shell.onTabSelected(index);
    await settle();
    // Wishlist was made stale by the "Buy now" and refreshes once. Cart loaded its page after
    // that, so its later visits find it fresh.
    expect(refreshes(pages)).toEqual([0, 0, 1, 0, 0, 0]);
  });

  test('the request a page hands to Cart leaves Cart fresh and Wishlist stale', async () => {
    const { shell, pages } = await startedShell();
    shell._currentIndex = 1;
    // The shell starts this load in Cart itself. When it finishes, Cart already shows the result
    // of the add, while Wishlist has not seen it.
    shell.opensInAnotherTabCallbacks[1]!(`${store}/cart/?add=rose-attar`);
    // Shown again while it loads, Cart is not asked to refresh what is on its way.
    shell.onTabSelected(1);
    shell.onTabSelected(3);
    await settle();
    shell.urlChangedCallbacks[3]!(`${store}/cart/?add=rose-attar`, 'load');
    for (const index of [2, 3]) {
      shell.onTabSelected(index);
      await settle();
    }
    // Cart stays at 0 both while its load was under way and after it finished; only Wishlist had
    // something to catch up on.
    expect(refreshes(pages)).toEqual([0, 0, 1, 0, 0, 0]);
  });

  test('a hidden page that finishes on the cart leaves Cart stale: refreshed when shown, or at once if on screen', async () => {
    const { services, shell, pages } = await startedShell();
    // Two history steps, one for each time Shop ends on the cart page in this test.
    pages[1]!.back = 2;
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    expect(services.log).toEqual(['back 1']);
    // The page Shop returned to has now finished, which closes the step back the shell asked for.
    // Cart is still stale from the report before it.
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    shell.onTabSelected(3);
    await settle();
    shell.urlChangedCallbacks[3]!(`${store}/cart/`, 'load');
    // Cart on screen while Shop, behind it, finishes on the cart once more.
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    // The first "refresh 3" waits for the tap on Cart. The second follows Shop's step back
    // directly, since Cart is already on screen and no switch would come to trigger it. Haptic
    // entries are filtered out.
    expect(services.log.filter((entry) => /^(back|refresh)/.test(entry))).toEqual(['back 1', 'refresh 3', 'back 1', 'refresh 3']);
  });

  test('a deep link to the cart refreshes a stale Cart; other tabs never refresh on a switch', async () => {
    const { services, shell, pages } = await startedShell();
    // A load in tab 4 makes Cart stale. The taps on 1 and 4 that follow show that those two tabs
    // have no refresh of their own.
    shell.urlChangedCallbacks[4]!(`${store}/my-account/?welcome=1`, 'load');
    shell.onTabSelected(1);
    shell.onTabSelected(4);
    // The link is a tab's start page, so it only selects Cart. The refresh comes from the stale
    // mark, just as it does for a tap.
    services.onLink!(new URL(`${store}/cart/`));
    await settle();
    expect(shell.currentIndex).toBe(3);
    expect(refreshes(pages)).toEqual([0, 0, 0, 1, 0, 0]);
  });
});

describe('lifecycle', () => {
  // 'hidden' and 'inactive' must not flush, so an app that passes through them on its way to
  // 'paused' flushes once, not several times.
  test.each<[AppLifecycleState, number]>([
    ['paused', 1],
    ['detached', 1],
    ['resumed', 0],
    ['inactive', 0],
    ['hidden', 0],
  ])('%s sends %i flush', async (state, flushes) => {
    const { services, shell, pages } = await startShell();
    services.lifecycleListener!(state);
    await settle();
    expect(services.flushCookies).toHaveBeenCalledTimes(flushes);
    expect(shell.currentIndex).toBe(0);
    expect(loads(pages)).toBe(0);
  });

  test('a failed flush reaches no one', async () => {
    const { services } = await startShell();
    // The listener has no caller that could handle a rejection, so the shell must absorb it. The
    // count of one also shows that there is no retry.
    services.flushCookies.mockRejectedValueOnce(new Error('channel gone'));
    services.lifecycleListener!('paused');
    await settle();
    expect(services.flushCookies).toHaveBeenCalledTimes(1);
  });

  test('removal releases the observer, the back interception and the link subscription', async () => {
    const { services, shell } = await startShell();
    shell.dispose();
    expect(services.lifecycleRemoved).toBe(true);
    expect(services.backRemoved).toBe(true);
    expect(services.subscriptionRemoved).toBe(true);
    // The field is cleared as well as the subscription ended, so a removed shell keeps no
    // reference to it.
    expect(shell._linkSubscription).toBeNull();
  });
});

describe('back button', () => {
  test('a page with history goes back one step per press, nothing more', async () => {
    const { services, shell, pages } = await startShell();
    pages[0]!.back = 2;
    services.pressBack();
    services.pressBack();
    await settle();
    expect(services.log).toEqual(['back 0', 'back 0']);
    // Going back inside a page must not open the exit window; only a hint on Home does that.
    expect(shell._lastBackPress).toBeNull();
  });

  test('another tab without history returns to Home silently, and leaves the window alone', async () => {
    const { services, shell, rebuilds } = await startShell();
    // The fake clock stands at 0, so a last press at -500 lies inside the exit window. On Home
    // this press would exit; on another tab it must lead to Home and leave the value untouched.
    shell._lastBackPress = -500;
    shell._currentIndex = 3;
    // Calling the handler directly lets the test wait for this one press and read its answer,
    // which services.pressBack is not used for here.
    expect(await shell._onBackPressed()).toBe(false);
    expect(shell.currentIndex).toBe(0);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(services.log).toEqual([]);
    expect(shell._lastBackPress).toBe(-500);
  });

  test('More goes back in its own history first, then to Home', async () => {
    const { services, shell, pages } = await startShell();
    shell._currentIndex = 5;
    pages[5]!.back = 1;
    expect(await shell._onBackPressed()).toBe(false);
    expect(shell.currentIndex).toBe(5);
    // The single history step is spent by now, so the same press falls through to the next rule,
    // the return to Home.
    expect(await shell._onBackPressed()).toBe(false);
    expect(shell.currentIndex).toBe(0);
    expect(services.log).toEqual(['back 5']);
  });

  test('a handle that yields nothing skips the page history', async () => {
    const { shell } = await startShell({ missing: [2] });
    shell._currentIndex = 2;
    expect(await shell._onBackPressed()).toBe(false);
    expect(shell.currentIndex).toBe(0);
  });

  test('the first press on Home hints with a heavy haptic and keeps the app', async () => {
    const { services, shell, rebuilds } = await startShell();
    // A clock value other than the starting 0 shows that the stored press time really comes from
    // the clock.
    services.clock = 1000;
    services.pressBack();
    await settle();
    expect(services.log).toEqual(['haptic heavy', 'hint']);
    expect(shell._lastBackPress).toBe(1000);
    // The hint is the one change drawn: Home stays, no tab switches.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect({ visible: shell.exitHintVisible, count: shell.exitHintCount, tab: shell.currentIndex }).toEqual({
      visible: true,
      count: 1,
      tab: 0,
    });
  });

  test('a hint leaves when it has run its time, and the next one is a bar of its own', async () => {
    const { services, shell } = await startShell();
    services.pressBack();
    await settle();
    shell.onExitHintDismissed();
    expect(shell.exitHintVisible).toBe(false);
    // 5000 ms after the first press at 0 is outside the exit window, so this press hints again
    // instead of exiting.
    services.clock = 5000;
    services.pressBack();
    await settle();
    // Dismissal hides the hint but keeps the count. The count going from 1 to 2 is what tells the
    // new hint from the old one.
    expect({ visible: shell.exitHintVisible, count: shell.exitHintCount }).toEqual({ visible: true, count: 2 });
  });

  test.each([
    { gap: 0, exits: true },
    { gap: 1999, exits: true },
    { gap: 2000, exits: true },
    { gap: 2000.001, exits: false },
    { gap: 2001, exits: false },
    // The clock was set back: the difference is negative and still closes.
    { gap: -60_000, exits: true },
  ])('a second press $gap ms after the hinted one exits: $exits', async ({ gap, exits }) => {
    const { services } = await startShell();
    // The rows are gaps from this press. The limit itself still exits: 12,000 - 10,000 = 2000
    // closes, while 2000.001 hints again. With the clock set back to -50,000 the difference is
    // -60,000, which is below the limit and so also closes.
    services.clock = 10_000;
    services.pressBack();
    await settle();
    services.clock = 10_000 + gap;
    services.log.length = 0;
    services.pressBack();
    await settle();
    expect(services.log).toEqual(exits ? ['exit'] : ['haptic heavy', 'hint']);
  });

  test('a late second press starts the window again from itself', async () => {
    const { services, shell } = await startShell();
    // The press at 2500 is 2500 ms after the first, too late to exit, so it hints and becomes the
    // new start of the window.
    for (const at of [0, 2500]) {
      services.clock = at;
      services.pressBack();
      await settle();
    }
    expect(shell._lastBackPress).toBe(2500);
    // 4500 - 2500 = 2000, just inside the window. Measured from the first press it would be 4500
    // and only hint.
    services.clock = 4500;
    services.pressBack();
    await settle();
    expect(services.systemBack.exitApp).toHaveBeenCalledTimes(1);
  });

  test('hint on Home at 0 s, Shop at 0.5 s, back on Shop at 1 s to Home, back at 1.5 s exits', async () => {
    const { services, shell } = await startShell();
    services.clock = 0;
    services.pressBack();
    await settle();
    services.clock = 500;
    shell.onTabSelected(1);
    services.clock = 1000;
    services.pressBack();
    await settle();
    expect(shell.currentIndex).toBe(0);
    expect(services.systemBack.exitApp).not.toHaveBeenCalled();
    // The press on Shop at 1000 neither restarted nor closed the window, so 1500 is compared with
    // the hint at 0 and exits.
    services.clock = 1500;
    services.pressBack();
    await settle();
    expect(services.log).toEqual(['haptic heavy', 'hint', 'haptic selection', 'exit']);
  });

  test('the exit leaves the window as it was', async () => {
    const { services, shell } = await startShell();
    services.pressBack();
    await settle();
    services.clock = 100;
    services.pressBack();
    await settle();
    expect(services.systemBack.exitApp).toHaveBeenCalledTimes(1);
    // Still the time of the hinted press, not 100: exiting does not record a press of its own.
    expect(shell._lastBackPress).toBe(0);
  });

  test('on a removed shell a press on Home neither hints nor exits', async () => {
    const { services, shell } = await startShell();
    shell.dispose();
    // The shell is gone by the time the press is decided, so it must neither draw a hint nor close
    // an app that may be showing something else.
    expect(await shell._onBackPressed()).toBe(false);
    expect(services.log).toEqual([]);
  });

  test('overlapping presses each run the policy on their own', async () => {
    const { services, pages } = await startShell();
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // The mock has already recorded the current call when this runs, so call number one reads
    // index 0 and the second reads index 1.
    pages[0]!.handleBackPress.mockImplementation(() => answers[pages[0]!.handleBackPress.mock.calls.length - 1]!.promise);
    services.pressBack();
    services.pressBack();
    // Both presses have asked the page before either has an answer, so the second does not wait
    // for the first.
    expect(pages[0]!.handleBackPress).toHaveBeenCalledTimes(2);
    answers[0]!.resolve(false);
    answers[1]!.resolve(false);
    await settle();
    // The first one hinted; the second, inside the window, closes.
    expect(services.log).toEqual(['haptic heavy', 'hint', 'exit']);
  });
});

describe('More sheet', () => {
  test('a choice clicks, switches to More with the choice in one change, then loads it', async () => {
    const { services, shell, pages, rebuilds, screen } = await startShell();
    // The fake screen takes one answer per opening of the sheet; null stands for a dismissal.
    screen.answers = [trackOrder];
    // Index, choice and sheet state are logged together, so a change told to subscribers in two
    // halves would show up as an extra or mixed entry.
    rebuilds.mockImplementation(() =>
      services.log.push(`rebuild ${shell.currentIndex} ${shell.selectedMore?.title} ${shell.moreSheetOpen ? 'open' : 'closed'}`),
    );
    shell.onTabSelected(5);
    await settle();
    // The second rebuild already carries tab 5, the choice and the closed sheet, and the load
    // comes after it. Unlike a load made for a page in another tab, this one is not marked
    // "covered".
    expect(services.log).toEqual([
      'haptic selection',
      'sheet',
      'rebuild 0 undefined open',
      'haptic selection',
      'rebuild 5 Track Order closed',
      `loadUrl 5 ${trackOrder.url}`,
    ]);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(pages[0]!.loadUrl).not.toHaveBeenCalled();
  });

  test('the sheet highlights the last choice, and the same choice loads again', async () => {
    const { shell, pages, screen } = await startShell();
    screen.answers = [trackOrder, trackOrder, null, contactUs];
    for (let i = 0; i < 4; i++) {
      shell.onTabSelected(5);
      await settle();
    }
    // What each opening was given to highlight: nothing at first, then the earlier choice. The
    // dismissal at the third opening leaves that choice in place for the fourth.
    expect(screen.sheetOpenedWith).toEqual([null, trackOrder, trackOrder, trackOrder]);
    // Three loads from four openings: repeating a choice loads it again, dismissing loads nothing.
    expect(pages[5]!.loadUrl.mock.calls).toEqual([[trackOrder.url], [trackOrder.url], [contactUs.url]]);
    expect(shell.selectedMore).toBe(contactUs);
  });

  test('dismissal changes nothing and gives no second haptic', async () => {
    const { services, shell, pages, rebuilds } = await startShell();
    shell._currentIndex = 3;
    shell.onTabSelected(5);
    await settle();
    expect(services.log).toEqual(['haptic selection', 'sheet']);
    expect(shell.currentIndex).toBe(3);
    expect(shell.selectedMore).toBeNull();
    expect(shell.moreSheetOpen).toBe(false);
    // The sheet's opening and its closing, nothing else.
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(loads(pages)).toBe(0);
  });

  test('a choice made from Cart shows More and leaves the Cart page alone', async () => {
    const { shell, pages, screen } = await startShell();
    shell._currentIndex = 3;
    screen.answers = [contactUs];
    shell.onTabSelected(5);
    await settle();
    expect(shell.currentIndex).toBe(5);
    expect(pages[5]!.loadUrl).toHaveBeenCalledWith(contactUs.url);
    expect(loads([pages[3]!])).toBe(0);
  });

  test('a choice or a dismissal with no sheet open does nothing', async () => {
    const { services, shell, pages, rebuilds } = await startShell();
    // With no sheet open both callbacks must be ignored. Otherwise a call that comes after the
    // sheet has closed would switch tabs and load a page.
    shell.onMoreChosen(trackOrder);
    shell.onMoreDismissed();
    await settle();
    expect(shell.currentIndex).toBe(0);
    expect(shell.selectedMore).toBeNull();
    expect(services.log).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(loads(pages)).toBe(0);
  });

  test('a More page whose handle yields nothing still becomes current', async () => {
    // Only the load needs the page, so the missing handle skips that step and the switch still
    // happens.
    const { shell, screen } = await startShell({ missing: [5] });
    screen.answers = [contactUs];
    shell.onTabSelected(5);
    await settle();
    expect(shell.currentIndex).toBe(5);
  });
});

describe('deep links', () => {
  // Unlike startShell, this leaves the shell unattached and the query open and keeps the log, so
  // that tests can watch the start-up sequence itself.
  function fresh() {
    const services = new FakeShellServices();
    const shell = new HomeShellState<FakePage>(services);
    const pages = SiteConfig.tabs.map((_, index) => new FakePage(index, services.log));
    shell.pageKeys.forEach((key, index) => (key.current = pages[index]!));
    return { services, shell, pages };
  }

  test('the start-up link is routed before the subscription is made', async () => {
    const { services, shell } = fresh();
    shell.attach();
    await settle();
    // While the query is open there is no subscription yet, so a link that arrives later cannot be
    // routed ahead of the one that started the app.
    expect(services.log).toEqual(['initial query']);
    services.initial.resolve(new URL(`${store}/product/amber/`));
    await settle();
    expect(services.log).toEqual(['initial query', `loadUrl 1 ${store}/product/amber/`, 'subscribed']);
    expect(shell.currentIndex).toBe(1);
  });

  test('a start-up link for a tab selects it and loads nothing', async () => {
    const { services, shell } = fresh();
    shell.attach();
    services.initial.resolve(new URL(`${store}/cart/?from=mail`));
    await settle();
    expect(shell.currentIndex).toBe(3);
    // The link's "?from=mail" is not loaded: a tab's own start path only selects the tab.
    expect(services.log).toEqual(['initial query', 'subscribed']);
  });

  test('a failed start-up query is swallowed and later links still arrive', async () => {
    const { services, shell, pages } = fresh();
    shell.attach();
    services.initial.reject(new Error('no intent'));
    await settle();
    expect(services.log).toEqual(['initial query', 'subscribed']);
    // An error on the link stream must not end it; the link sent right after is still routed. The
    // optional call allows for a shell that registers no error handler.
    services.onLinkError?.(new Error('bad link'));
    services.onLink!(new URL(`${store}/journal/notes/`));
    expect(shell.currentIndex).toBe(0);
    expect(pages[0]!.loadUrl).toHaveBeenCalledWith(`${store}/journal/notes/`);
  });

  test('the same link twice is routed twice', async () => {
    const link = new URL(`${store}/product-category/oud/`);
    const { services, shell, pages } = fresh();
    shell.attach();
    services.initial.resolve(link);
    await settle();
    // Moves off Shop so that the second routing shows in the index. Without this, an ignored
    // repeat would leave the same index.
    shell._currentIndex = 4;
    services.onLink!(link);
    expect(shell.currentIndex).toBe(1);
    expect(pages[1]!.loadUrl.mock.calls).toEqual([[link.href], [link.href]]);
  });

  test('two quick links: the second tab ends current, each loads in its own tab', async () => {
    const { services, shell, pages } = await startShell();
    // Nothing is awaited between or after the two links, so routing has to be complete when each
    // call returns.
    services.onLink!(new URL(`${store}/product/musk/`));
    services.onLink!(new URL(`${store}/about-us/`));
    expect(shell.currentIndex).toBe(0);
    expect(pages[1]!.loadUrl).toHaveBeenCalledWith(`${store}/product/musk/`);
    expect(pages[0]!.loadUrl).toHaveBeenCalledWith(`${store}/about-us/`);
  });

  test('a link rebuilds the shell also when its tab is already current, and never touches the More choice', async () => {
    const { services, shell, rebuilds } = await startShell();
    shell._selectedMore = trackOrder;
    services.onLink!(new URL(`${store}/`));
    // This differs from a page's report, which stays silent when the tab does not change: a link
    // rebuilds even for the tab already shown.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(shell.selectedMore).toBe(trackOrder);
    expect(services.log).toEqual([]);
  });

  test.each([
    { link: `${store}/product/rose/?ref=ad#reviews`, tab: 1, loads: true },
    { link: 'https://www.orvanevaruvave.com/journal/', tab: 0, loads: true },
    { link: 'http://orvanevaruvave.com/product/rose/', tab: 1, loads: true },
    { link: 'HTTPS://Shop.OrvaneVaruvave.COM/product/rose/', tab: 1, loads: true },
    { link: `${store}/wishlist/`, tab: 2, loads: false },
    // Foreign pages and other schemes only select their tab.
    { link: 'https://evil.example/product/rose/', tab: 1, loads: false },
    { link: 'https://orvanevaruvave.com.evil.example/product/rose/', tab: 1, loads: false },
    { link: 'https://notorvanevaruvave.com/journal/', tab: 0, loads: false },
    { link: 'javascript:alert(document.cookie)', tab: 0, loads: false },
    { link: 'file:///product/rose/', tab: 1, loads: false },
    { link: 'file:///data/data/com.kestrinsoft.radudaravuredu/shared_prefs/x.xml', tab: 0, loads: false },
    { link: 'intent://orvanevaruvave.com/product/rose/#Intent;scheme=https;end', tab: 1, loads: false },
    { link: 'orvane://orvanevaruvave.com', tab: 0, loads: false },
  ])('$link selects tab $tab, loads: $loads', async ({ link, tab, loads: loaded }) => {
    const { services, shell, pages } = await startShell();
    // No row expects tab 4, so ending on Home in the table is a real selection and not the
    // starting state.
    shell._currentIndex = 4;
    const url = new URL(link);
    services.onLink!(url);
    await settle();
    expect(shell.currentIndex).toBe(tab);
    expect(loads(pages)).toBe(loaded ? 1 : 0);
    if (loaded) expect(pages[tab]!.loadUrl).toHaveBeenCalledWith(url.href);
  });

  test('a link for a tab whose handle yields nothing selects it and loads nothing', async () => {
    const { services, shell } = await startShell({ missing: [1] });
    services.onLink!(new URL(`${store}/product/rose/`));
    expect(shell.currentIndex).toBe(1);
  });

  test('links after removal are dropped, and a shell removed before the query settles never subscribes', async () => {
    const { services, shell, pages } = fresh();
    shell.attach();
    shell.dispose();
    // The query answers only after removal. The shell must check for that before it routes the
    // link and before it subscribes, or it would hold a subscription that nobody releases.
    services.initial.resolve(new URL(`${store}/product/rose/`));
    await settle();
    expect(services.log).toEqual(['initial query']);
    expect(shell.currentIndex).toBe(0);
    expect(loads(pages)).toBe(0);
  });

  test.each([
    ['https://orvanevaruvave.com/', true],
    ['https://a.b.orvanevaruvave.com/x', true],
    ['http://orvanevaruvave.com:8080/x', true],
    ['ftp://orvanevaruvave.com/x', false],
    ['https://orvanevaruvave.co/x', false],
    ['data:text/html,hi', false],
  ])('isStoreLink(%s) is %s', (link, expected) => {
    // The rule takes http and https, the store's host or a subdomain at any depth, and ignores the
    // port. "orvanevaruvave.co" fails because the host has to end in the full name, and the data:
    // link has no host at all.
    expect(isStoreLink(new URL(link))).toBe(expected);
  });
});
