/*
 * Exercises the browser's deep links in two steps: which values parseDeepLink accepts, then how a
 * source built from a query string keeps and hands on the accepted ones. Each source has a buffer
 * of its own, so the tests share no links.
 */
import * as SiteConfig from '../config/site_config';
import { createBrowserDeepLinkSource, parseDeepLink } from './deep_links.web';

/**
 * Store paths resolve against the origin of the first configured tab, so the expected addresses
 * follow the configuration.
 */
const storeOrigin = new URL(SiteConfig.tabs[0]!.url).origin;

describe('parseDeepLink', () => {
  test.each([
    ['https://shop.test/product/a/', 'https://shop.test/product/a/'],
    ['/product/a/', `${storeOrigin}/product/a/`],
    ['product/a/', null],
    ['', null],
    ['   ', null],
    [null, null],
    // What a console caller may hand over: only text is a link.
    [42, null],
    [['/cart/'], null],
    [{ href: '/cart/' }, null],
    [new URL('https://shop.test/cart/'), null],
    // The app's own address, which would nest the app in a tab (here the app answers its whole origin).
    [`${window.location.origin}/app/?link=%2Fcart%2F`, null],
    [`/product/${'a'.repeat(9000)}/`, null],
  ])('%p', (text, expected) => {
    expect(parseDeepLink(text)?.href ?? null).toBe(expected);
  });
});

describe('the browser deep-link source', () => {
  test('the link parameter of the address is the initial link; the address itself is not', async () => {
    // URLSearchParams decodes the value before parseDeepLink sees it; the x parameter beside it
    // plays no part.
    const started = createBrowserDeepLinkSource(`?link=${encodeURIComponent(`${storeOrigin}/product/a/`)}&x=1`);
    expect((await started.source.initialLink())?.href).toBe(`${storeOrigin}/product/a/`);
    expect(await createBrowserDeepLinkSource('').source.initialLink()).toBeNull();
    expect(await createBrowserDeepLinkSource('?other=1').source.initialLink()).toBeNull();
  });

  test('later links reach every listener in order; links before the first listener are kept for it', () => {
    const { source, deliver } = createBrowserDeepLinkSource('');
    // True means accepted, even with nobody listening: the link waits in the buffer. Text that
    // does not parse gives false and is not kept.
    expect(deliver('/cart/')).toBe(true);
    expect(deliver('not a link')).toBe(false);
    const seen: string[] = [];
    const subscription = source.subscribe((link) => seen.push(link.pathname));
    deliver('/shop/');
    subscription.remove();
    // The only listener is gone, so this link is buffered and seen stays at two entries.
    deliver('/wishlist/');
    expect(seen).toEqual(['/cart/', '/shop/']);
  });
});
