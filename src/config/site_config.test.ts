/*
 * Pins the site tables, the path matching and the deep link routing to literal values, so a
 * changed label, url or row order fails here. The copy of SiteConfig imported at the top serves
 * nearly every case and stands on the release host. One test loads a second copy in isolation, to
 * show that a preview origin in the page does not reach the Android build.
 */
import * as SiteConfig from './site_config';

const store = 'https://orvanevaruvave.com';

describe('tables', () => {
  test('the store host and every site URL built on it', () => {
    expect(SiteConfig.storeHost).toBe('orvanevaruvave.com');
    for (const { url } of [...SiteConfig.tabs, ...SiteConfig.moreDestinations]) {
      expect(url.startsWith(`https://${SiteConfig.storeHost}/`)).toBe(true);
    }
  });

  test('the six tabs in their fixed order', () => {
    // Row order is more than display: resolveDeepLink answers the fixed numbers 0 and 1 for Home
    // and Shop, so moving a row would send product links to another tab.
    expect(SiteConfig.tabs.map((tab) => [tab.label, tab.icon, tab.selectedIcon, tab.url])).toEqual([
      ['Home', 'home_outlined', 'home', `${store}/`],
      ['Shop', 'storefront_outlined', 'storefront', `${store}/shop/`],
      ['Wishlist', 'favorite_border', 'favorite', `${store}/wishlist/`],
      ['Cart', 'shopping_cart_outlined', 'shopping_cart', `${store}/cart/`],
      ['Account', 'person_outline', 'person', `${store}/my-account/`],
      ['More', 'keyboard_control_outlined', 'keyboard_control', `${store}/track-order/`],
    ]);
  });

  test('the two More destinations, the first being the More tab start page', () => {
    expect(SiteConfig.moreDestinations.map((d) => [d.title, d.subtitle, d.icon, d.url])).toEqual([
      ['Track Order', 'Check where your order is', 'local_shipping_outlined', `${store}/track-order/`],
      ['Contact Us', 'Get in touch with our team', 'mail_outline_rounded', `${store}/contact/`],
    ]);
    expect(SiteConfig.moreDestinations[0]!.url).toBe(SiteConfig.tabs[5]!.url);
    expect(SiteConfig.productPathPrefixes).toEqual(['/product/', '/product-category/']);
  });

  test('an Android build ignores any preview origin', () => {
    // Even where a page named a preview store, as the browser build's does.
    const page = globalThis as { document?: unknown };
    page.document = { querySelector: () => ({ getAttribute: () => 'http://127.0.0.1:8790' }) };
    try {
      // The origin is settled while site_config loads, so the copy imported above cannot show the
      // stub's effect; a fresh module registry makes it load again.
      jest.isolateModules(() => {
        const built = jest.requireActual('./site_config');
        expect(built.storeHost).toBe('orvanevaruvave.com');
        expect(built.tabs[1].url).toBe(`${store}/shop/`);
      });
    } finally {
      // Runs even when an expectation throws; otherwise the stub would stay on the global object
      // for later tests.
      delete page.document;
    }
  });

  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(SiteConfig.tabs)).toBe(true);
    // Object.freeze is shallow: with only the array frozen, tabs[0].url could still be assigned.
    expect(Object.isFrozen(SiteConfig.tabs[0])).toBe(true);
    expect(Object.isFrozen(SiteConfig.moreDestinations[1])).toBe(true);
    expect(Object.isFrozen(SiteConfig.productPathPrefixes)).toBe(true);
  });
});

describe('tabIndexForPath', () => {
  test.each([
    ['/', 0],
    ['', 0],
    ['/shop/', 1],
    ['/shop', -1],
    ['/Shop/', -1],
    ['/shop/page/2/', -1],
    ['/wishlist/', 2],
    ['/cart/', 3],
    ['/my-account/', 4],
    ['/track-order/', 5],
    ['/contact/', -1],
    [' /cart/', -1],
    ['/cart/ ', -1],
    ['/c%61rt/', -1],
    ['//', -1],
    ['shop/', -1],
  ])('%j yields %i', (path, index) => {
    // The raw text is compared, without trimming, case folding or decoding: '/c%61rt/' gives -1
    // although it decodes to '/cart/'.
    expect(SiteConfig.tabIndexForPath(path)).toBe(index);
  });
});

describe('resolveDeepLink', () => {
  test.each([
    [`${store}/cart/?coupon=SPRING`, 3, null],
    [`${store}/`, 0, null],
    [store, 0, null],
    [`${store}/track-order/#top`, 5, null],
    [`${store}/product/rose-oud/`, 1, `${store}/product/rose-oud/`],
    [`${store}/product-category/attars/?orderby=price`, 1, `${store}/product-category/attars/?orderby=price`],
    [`${store}/products/`, 0, `${store}/products/`],
    [`${store}/Product/rose/`, 0, `${store}/Product/rose/`],
    [`${store}/journal/notes-of-amber/`, 0, `${store}/journal/notes-of-amber/`],
    [`${store}/contact/`, 0, `${store}/contact/`],
    [`${store}/shop`, 0, `${store}/shop`],
    [`${store}/journal/?next=/product/x/`, 0, `${store}/journal/?next=/product/x/`],
    // Nothing after the host, whatever the scheme: Home, nothing loaded.
    ['orvane://orvanevaruvave.com', 0, null],
  ])('%s yields (%i, %s)', (link, tabIndex, url) => {
    // For '/cart/?coupon=SPRING' the pathname is '/cart/', so the answer is tab 3 with null. An
    // https link with nothing after the host parses to '/', while the orvane scheme leaves the
    // path empty; both reach Home.
    expect(SiteConfig.resolveDeepLink(new URL(link))).toEqual({ tabIndex, url });
  });

  test('only the path decides the tab: host and scheme only change the url text', () => {
    const links = [
      'https://orvanevaruvave.com/product/rose/',
      'http://www.orvanevaruvave.com/product/rose/',
      'https://elsewhere.example/product/rose/',
    ];
    const results = links.map((link) => SiteConfig.resolveDeepLink(new URL(link)));
    expect(results.map((result) => result.tabIndex)).toEqual([1, 1, 1]);
    expect(results.map((result) => result.url)).toEqual(links);
  });
});
