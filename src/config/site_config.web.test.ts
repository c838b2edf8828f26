import type * as SiteConfigType from './site_config';

/** SiteConfig as a build with this store-origin setting would make it. */
function configWith(origin: string | undefined): typeof SiteConfigType {
  const saved = process.env.EXPO_PUBLIC_STORE_ORIGIN;
  if (origin === undefined) delete process.env.EXPO_PUBLIC_STORE_ORIGIN;
  else process.env.EXPO_PUBLIC_STORE_ORIGIN = origin;
  try {
    let config!: typeof SiteConfigType;
    jest.isolateModules(() => {
      config = jest.requireActual('./site_config');
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STORE_ORIGIN;
    else process.env.EXPO_PUBLIC_STORE_ORIGIN = saved;
  }
}

test('the browser preview runs against the origin it was built with', () => {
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
