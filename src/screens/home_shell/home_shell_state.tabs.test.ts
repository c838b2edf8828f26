import { FakeShellServices, settle } from '@tests/support/shell_fakes';
import { HomeShellState } from './home_shell_state';
import { loadsIn, startShell, store } from './shell_fixture';

describe('tab taps', () => {
  test('the shell starts on Home with six handles made once', () => {
    const shell = new HomeShellState(new FakeShellServices());
    expect(shell.currentIndex).toBe(0);
    expect(shell.pageKeys).toHaveLength(6);
    expect(shell.pageKeys).toBe(shell.pageKeys);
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
    const { services, shell, rebuilds: rebuild } = await startShell({ on: from });
    shell.onTabSelected(tapped);
    await settle();
    expect(shell.currentIndex).toBe(after);
    expect(services.log).toEqual(log);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
  });

  test('a switch loads nothing in any page', async () => {
    const { services, shell } = await startShell();
    for (const index of [1, 2, 3, 4, 0]) shell.onTabSelected(index);
    await settle();
    expect(loadsIn(services.log)).toEqual([]);
  });

  test('a re-tap of a tab whose handle yields nothing gives the haptic and loads nothing', async () => {
    const { services, shell } = await startShell({ missing: [4], on: 4 });
    shell.onTabSelected(4);
    await settle();
    expect(services.log).toEqual(['haptic medium']);
  });

  test('a failing haptic changes nothing', async () => {
    const { services, shell } = await startShell();
    services.failNext.add('haptic selection');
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
    const { shell, rebuilds } = await startShell({ on: current });
    shell.urlChangedCallbacks[reporter]!(url, 'load');
    await settle();
    expect(shell.currentIndex).toBe(after);
    expect(rebuilds).toHaveBeenCalledTimes(after === current ? 0 : 1);
  });

  test("a page that reaches another tab's page unasked: that tab loads its own start page, the page steps back", async () => {
    const { services, shell, pages, rebuilds } = await startShell({ on: 1 });
    pages[1]!.back = 1;
    rebuilds.mockImplementation(() => services.log.push(`rebuild ${shell.currentIndex}`));
    // A posted "Buy now" that the store answers with the cart; the query is never repeated.
    shell.urlChangedCallbacks[1]!(`${store}/cart/?added=rose-attar`, 'load');
    await settle();
    expect(services.log).toEqual(['rebuild 3', `loadUrl 3 ${store}/cart/ covered`, 'back 1']);
  });

  test('a hidden page that reaches another tab\'s page steps back at once and switches nothing', async () => {
    const { services, shell, pages, rebuilds } = await startShell();
    pages[1]!.back = 1;
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    await settle();
    expect(services.log).toEqual(['back 1']);
    expect(shell.currentIndex).toBe(0);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  test('a page without a step back stays on what it reached; a missing page is skipped', async () => {
    const { services, shell, pages } = await startShell({ missing: [3] });
    shell.urlChangedCallbacks[0]!(`${store}/cart/`, 'load');
    await settle();
    expect(shell.currentIndex).toBe(3);
    expect(services.log).toEqual([]);
    expect(pages[0]!.stepsAsked).toBe(1);
  });

  test('the callbacks are made once, one per page', () => {
    const shell = new HomeShellState(new FakeShellServices());
    expect(shell.urlChangedCallbacks).toHaveLength(6);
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
    const { services, shell, rebuilds } = await startShell({ on: current });
    expect(shell.opensInAnotherTabCallbacks[asker]!(url)).toBe(after !== null);
    await settle();
    expect(shell.currentIndex).toBe(after ?? current);
    expect(rebuilds).toHaveBeenCalledTimes(after === null ? 0 : 1);
    // One load, of the URL as asked, covered; the page that asked is left alone.
    expect(services.log).toEqual(after === null ? [] : [`loadUrl ${after} ${url} covered`]);
  });

  test('a tab whose handle yields nothing leaves the request with the page that made it', async () => {
    const { shell } = await startShell({ missing: [3], on: 1 });
    expect(shell.opensInAnotherTabCallbacks[1]!(`${store}/cart/?add=rose-attar`)).toBe(false);
    expect(shell.currentIndex).toBe(1);
  });
});

