/*
 * Checks tab lookup and deep-link resolution with generated paths and URLs instead of a fixed list
 * of cases. The expected tab numbers come from the configured tabs, so a changed tab path carries
 * over to both tests, while the Home and Shop fallbacks are written out as 0 and 1 and tie the
 * tests to that row order.
 */
import * as fc from 'fast-check';

import {
  anyParser,
  anyText,
  hostAtOrUnder,
  lookAlikeHost,
  parseWith,
  storePath,
  urlWithScheme,
  webUrlAround,
} from '@tests/support/url_arbitraries';
import * as SiteConfig from './site_config';

const store = SiteConfig.storeHost;
const tabPaths = SiteConfig.tabs.map((tab) => new URL(tab.url).pathname);

/** Tab paths, their near misses, and any text. */
const pathText = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.webPath(),
  storePath(tabPaths),
  fc
    .tuple(fc.string({ maxLength: 2 }), fc.constantFrom('', ...tabPaths), fc.string({ maxLength: 2 }))
    .map((parts) => parts.join('')),
);

/** Parsed URLs of any scheme, many of them on the store's paths. */
const link = fc
  .tuple(
    anyParser,
    fc.oneof(
      anyText([store]),
      urlWithScheme(['https', 'http', 'orvane', 'javascript', 'file', 'intent'], [store]),
      webUrlAround(fc.oneof(hostAtOrUnder([store]), lookAlikeHost([store])), [store], storePath(tabPaths)).map(
        (built) => built.text,
      ),
    ),
  )
  .map(([{ Parser }, text]) => parseWith(Parser, text))
  .filter((parsed): parsed is URL => parsed !== null);

test('tabIndexForPath: -1, or the tab whose start path is exactly the text ("" being Home)', () => {
  fc.assert(
    fc.property(pathText, (path) => {
      const index = SiteConfig.tabIndexForPath(path);
      expect(index >= -1 && index < tabPaths.length && Number.isInteger(index)).toBe(true);
      // A near miss must give -1: "/shop/" is index 1, but "/shop" without its last slash matches
      // no tab.
      if (index !== -1) expect(path === tabPaths[index] || (index === 0 && path === '')).toBe(true);
      // And no tab's path is missed.
      if (path === '' || tabPaths.includes(path)) expect(index).not.toBe(-1);
    }),
    { numRuns: 500 },
  );
});

test('resolveDeepLink: a tab path only selects its tab; any other path loads the href in Shop or Home', () => {
  fc.assert(
    fc.property(link, (url) => {
      const target = SiteConfig.resolveDeepLink(url);
      const path = url.pathname;
      expect(target.tabIndex >= 0 && target.tabIndex < tabPaths.length).toBe(true);
      if (path === '' || tabPaths.includes(path)) {
        expect(target).toEqual({ tabIndex: path === '' ? 0 : tabPaths.indexOf(path), url: null });
      } else {
        // The prefixes are spelled out, not read from the config, so changing them there fails
        // here. "/product/x" goes to tab 1, but "/product" to tab 0.
        const productPage = path.startsWith('/product/') || path.startsWith('/product-category/');
        expect(target).toEqual({ tabIndex: productPage ? 1 : 0, url: url.href });
      }
    }),
    { numRuns: 300 },
  );
});
