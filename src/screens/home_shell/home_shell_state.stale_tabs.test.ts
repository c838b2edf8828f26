/*
 * Checks when Cart (tab 3) and Wishlist (tab 2) are refreshed because a store page finished
 * loading in another tab. Such a load marks them stale, and the mark is used up when the tab is
 * shown, the device is online and the tab is still on its start page. Connectivity is asked before
 * the refresh, so it happens some time after the switch and tests settle in between. Loads the
 * shell starts itself must not mark other tabs, or one refresh would set off the next. Tests
 * report finished loads by hand through each tab's callback.
 */
import * as SiteConfig from '../../config/site_config';
import type { ConnectionKind } from '../../platform/connectivity.types';
import { deferred, settle } from '@tests/support/shell_fakes';
import { loadsIn, refreshesIn, startShell, store } from './shell_fixture';

describe('the Cart and Wishlist tabs after a load elsewhere', () => {
  /** A shell whose six pages have all finished their start-up loads. */
  async function startedShell() {
    const started = await startShell();
    // The start-up loads are reported first, so that whatever a test reports later counts as a
    // load made after start-up.
    SiteConfig.tabs.forEach((tab, index) => started.shell.urlChangedCallbacks[index]!(tab.url, 'load'));
    return started;
  }

  test('switches after the start-up loads alone load nothing', async () => {
    const { services, shell } = await startedShell();
    for (const index of [3, 2, 3, 0, 2, 1, 3]) shell.onTabSelected(index);
    await settle();
    expect(loadsIn(services.log)).toEqual([]);
    // The list has one count per tab, so its positions are tab indexes.
    expect(refreshesIn(services.log)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('a store page finished in another tab refreshes Cart in place once, and Wishlist once', async () => {
    const { services, shell } = await startedShell();
    shell.onTabSelected(1);
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    services.log.length = 0;
    // One load made both tabs stale. The first visit to 3 and the first to 2 each refresh; the
    // later visits find them fresh. The finished refresh of Wishlist does not make Cart stale
    // again either.
    for (const index of [3, 1, 3, 2, 3, 2]) {
      shell.onTabSelected(index);
      await settle();
      // The refresh finishes before the next switch.
      if (services.log.at(-1)?.startsWith('refresh')) shell.urlChangedCallbacks[index]!(SiteConfig.tabs[index]!.url, 'load');
    }
    expect(services.log.filter((entry) => entry.startsWith('refresh'))).toEqual(['refresh 3', 'refresh 2']);
    expect(shell.currentIndex).toBe(2);
  });

  // What Cart shows decides: the store's host with the cart path, whatever the query or fragment.
  // Checkout pages keep their place, since a refresh would take the shopper out of them, and a
  // /cart/ path on another host does not match.
  test.each([
    { shows: `${store}/cart/`, refreshed: true },
    // The start URL alone is loaded: the query of the page that added is not repeated.
    { shows: `${store}/cart/?add=rose-attar`, refreshed: true },
    { shows: `${store}/cart/#coupon`, refreshed: true },
    { shows: `${store}/checkout/`, refreshed: false },
    { shows: `${store}/checkout/order-received/1042/?key=wc_order_1`, refreshed: false },
    { shows: 'https://checkout.razorpay.com/cart/', refreshed: false },
  ])('a stale Cart showing $shows is refreshed: $refreshed', async ({ shows, refreshed }) => {
    const { services, shell } = await startedShell();
    shell.urlChangedCallbacks[3]!(shows, 'load');
    // Comes after Cart's own report, so Cart is stale when it is shown and only the address above
    // decides the outcome.
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    shell.onTabSelected(3);
    await settle();
    expect(refreshesIn(services.log)).toEqual([0, 0, 0, refreshed ? 1 : 0, 0, 0]);
    expect(loadsIn(services.log)).toEqual([]);
  });

  test('a move within a page elsewhere (a fragment, pushState) leaves them fresh', async () => {
    const { services, shell } = await startedShell();
    shell.onTabSelected(1);
    // The second argument is what counts here. The same tab reporting a store address as 'load'
    // would make both tabs stale.
    shell.urlChangedCallbacks[1]!(`${store}/shop/#reviews`, 'sameDocument');
    shell.urlChangedCallbacks[1]!(`${store}/shop/?page=2`, 'sameDocument');
    for (const index of [3, 2]) {
      shell.onTabSelected(index);
      await settle();
    }
    expect(refreshesIn(services.log)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(loadsIn(services.log)).toEqual([]);
  });

  test('offline, a stale Cart keeps its page; back online, the next switch refreshes it', async () => {
    const { services, shell } = await startedShell();
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    // The first two answers both mean no refresh, a failed query being treated like no connection.
    // Neither uses up the stale mark, so the third switch still finds it.
    const answers: { kinds: ConnectionKind[] | Error; refreshed: number }[] = [
      { kinds: ['none'], refreshed: 0 },
      { kinds: new Error('no monitor'), refreshed: 0 },
      { kinds: ['wifi'], refreshed: 1 },
    ];
    for (const { kinds, refreshed } of answers) {
      services.connectionKinds = kinds;
      shell.onTabSelected(3);
      await settle();
      expect(refreshesIn(services.log)[3]).toBe(refreshed);
      // Leaves Cart, so that the next round is again a switch to it.
      shell.onTabSelected(0);
    }
  });

  test('a second switch before the refresh asked or finished does not ask again; one made after the shopper left is dropped', async () => {
    const { services, shell } = await startedShell();
    shell.urlChangedCallbacks[0]!(`${store}/blog/the-art-of-layering/`, 'load');
    const answer = deferred<ConnectionKind[]>();
    services.nextConnectivityAnswer = answer.promise;
    // Taken as a baseline, so queries made before this point do not matter.
    const queries = services.connectivityQueries;
    for (const index of [3, 0, 3]) shell.onTabSelected(index);
    // Cart was shown twice while the answer was pending, yet only one query went out: the one in
    // flight serves both visits.
    expect(services.connectivityQueries).toBe(queries + 1);
    shell.onTabSelected(0);
    answer.resolve(['wifi']);
    await settle();
    // The answer said online, but Home was on screen by then, so the refresh was dropped. Cart
    // remains stale, and the visits that follow can still refresh it, once between them.
    expect(refreshesIn(services.log)[3]).toBe(0);
    for (const index of [3, 0, 3]) shell.onTabSelected(index);
    await settle();
    expect(refreshesIn(services.log)[3]).toBe(1);
  });

  test('the loads the shell starts itself leave the other tabs fresh', async () => {
    const { services, shell, pages } = await startedShell();
    shell.onTabSelected(1);
    // Gives Shop the page it steps back to when the cart it ended on is opened in Cart instead.
    pages[1]!.back = 1;
    // A posted "Buy now" in Shop: Cart loads its start page, Shop steps back; both then finish.
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    shell.urlChangedCallbacks[3]!(`${store}/cart/`, 'load');
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    shell.onTabSelected(2);
    await settle();
    shell.urlChangedCallbacks[2]!(`${store}/wishlist/`, 'load');
    for (const index of [3, 2, 3]) shell.onTabSelected(index);
    await settle();
    // Wishlist's one refresh comes from the purchase in Shop. Cart has none, because its new load
    // already brought it up to date, and neither that load nor Shop's step back marked anything
    // afterwards.
    expect(refreshesIn(services.log)).toEqual([0, 0, 1, 0, 0, 0]);
  });

  test('the request a page hands to Cart leaves Cart fresh and Wishlist stale', async () => {
    const { services, shell } = await startedShell();
    shell.onTabSelected(1);
    // Cart itself loads this address, so it needs no refresh of its own. Wishlist was not part of
    // the request and becomes stale.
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
    expect(refreshesIn(services.log)).toEqual([0, 0, 1, 0, 0, 0]);
  });

  test('a hidden page that finishes on the cart leaves Cart stale: refreshed when shown, or at once if on screen', async () => {
    const { services, shell, pages } = await startedShell();
    services.log.length = 0;
    // One step for each of the two times Shop finishes on the cart below.
    pages[1]!.back = 2;
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    // Home is on screen, so Shop steps back quietly: no switch to Cart and no load there, unlike
    // when Shop itself is showing.
    expect(services.log).toEqual(['back 1']);
    shell.urlChangedCallbacks[1]!(`${store}/product/rose-attar/`, 'load');
    shell.onTabSelected(3);
    await settle();
    shell.urlChangedCallbacks[3]!(`${store}/cart/`, 'load');
    // Cart on screen while Shop, behind it, finishes on the cart once more.
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    // The filter drops the haptics and the connectivity traffic. The second refresh follows
    // without a switch, because Cart was already on screen when it became stale.
    expect(services.log.filter((entry) => /^(back|refresh)/.test(entry))).toEqual(['back 1', 'refresh 3', 'back 1', 'refresh 3']);
  });

  test('a deep link to the cart refreshes a stale Cart; other tabs never refresh on a switch', async () => {
    const { services, shell } = await startedShell();
    shell.urlChangedCallbacks[4]!(`${store}/my-account/?welcome=1`, 'load');
    shell.onTabSelected(1);
    shell.onTabSelected(4);
    // This is Cart's own address, so the link loads nothing, but selecting the tab refreshes it
    // just as a tap would. The switches to tabs 1 and 4 before it refreshed neither.
    services.onLink!(new URL(`${store}/cart/`));
    await settle();
    expect(shell.currentIndex).toBe(3);
    expect(refreshesIn(services.log)).toEqual([0, 0, 0, 1, 0, 0]);
  });
});

