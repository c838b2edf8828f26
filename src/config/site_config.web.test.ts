/*
 * Loads site_config anew for each store origin a page might name, and checks that its urls follow
 * a usable origin and otherwise fall back to the release store. The import is type only, so it
 * loads no copy before configWith has prepared the page.
 */
import type * as SiteConfigType from './site_config';

/** SiteConfig as the app makes it in a page that names this store origin (or none). */
function configWith(origin: string | undefined): typeof SiteConfigType {
  const meta = document.createElement('meta');
  meta.name = 'orvane-store-origin';
  if (origin !== undefined) {
    meta.content = origin;
    document.head.appendChild(meta);
  }
  try {
    let config!: typeof SiteConfigType;
    // The tag must be in the head before this point, and a cached module would keep the previous
    // case's origin.
    jest.isolateModules(() => {
      config = jest.requireActual('./site_config');
    });
    return config;
  } finally {
    meta.remove();
  }
}

test('the browser preview runs against the store origin its page names', () => {
  // Only the origin part counts: the path is dropped, and storeHost leaves out the port.
  const config = configWith('http://127.0.0.1:8790/ignored/path');
  expect(config.storeHost).toBe('127.0.0.1');
  expect(config.tabs.map((tab) => tab.url)).toEqual([
    'http://127.0.0.1:8790/',
    'http://127.0.0.1:8790/shop/',
    'http://127.0.0.1:8790/wishlist/',
    'http://127.0.0.1:8790/cart/',
    'http://127.0.0.1:8790/my-account/',
    'http://127.0.0.1:8790/track-order/',
  ]);
  expect(config.moreDestinations[1]!.url).toBe('http://127.0.0.1:8790/contact/');
  expect(config.tabIndexForPath('/cart/')).toBe(3);
});

test.each([undefined, '', 'not an origin', 'javascript:alert(1)', 'file:///tmp/store', 'ftp://127.0.0.1/'])(
  'a preview origin of %j falls back to the store itself',
  (origin) => {
    const config = configWith(origin);
    expect(config.storeHost).toBe('orvanevaruvave.com');
    expect(config.tabs[0]!.url).toBe('https://orvanevaruvave.com/');
  },
);
