import { URL as NodeUrl } from 'node:url';

import { URL as RuntimeUrl } from 'whatwg-url-minimum';

import * as SiteConfig from '../../config/site_config';
import { decideNavigation, externalSchemes, inAppHosts, isInAppHost } from './navigation_policy';

const store = SiteConfig.storeHost;
const stay = { kind: 'stay' };

test('the settings hold the schemes and hosts the app was built with, in order', () => {
  expect(store).toBe('orvanevaruvave.com');
  expect(externalSchemes).toEqual(['tel', 'mailto', 'sms', 'whatsapp', 'intent', 'market']);
  expect(inAppHosts).toEqual([
    'orvanevaruvave.com',
    'razorpay.com',
    'api.razorpay.com',
    'checkout.razorpay.com',
    'paypal.com',
    'www.paypal.com',
    'payu.in',
    'ccavenue.com',
    'stripe.com',
    'js.stripe.com',
    'checkout.stripe.com',
  ]);
  expect(Object.isFrozen(externalSchemes) && Object.isFrozen(inAppHosts)).toBe(true);
});

describe('isInAppHost', () => {
  test.each([
    ['orvanevaruvave.com', true],
    ['www.orvanevaruvave.com', true],
    ['a.b.c.orvanevaruvave.com', true],
    ['pay.razorpay.com', true],
    ['www.sandbox.paypal.com', true],
    ['secure.payu.in', true],
    ['test.ccavenue.com', true],
    ['m.stripe.com', true],
    ['evilorvanevaruvave.com', false],
    ['notpaypal.com', false],
    ['orvanevaruvave.com.evil.net', false],
    ['orvanevaruvave.co', false],
    ['rvanevaruvave.com', false],
    ['.orvanevaruvave.com', true],
    ['', false],
    ['.', false],
    ['com', false],
    // Hosts reach the rule lower-cased; the rule itself is case-sensitive.
    ['ORVANEVARUVAVE.COM', false],
  ])('%j → %s', (host, inApp) => {
    expect(isInAppHost(host)).toBe(inApp);
  });
});

// The app parses URLs with the runtime's WHATWG parser (a parser without Unicode host
// handling on the phone) and the browser build with the engine's own; neither may let a
// foreign page stay.
describe.each([
  ['the app runtime parser', RuntimeUrl as unknown as typeof URL],
  ['the engine-grade parser', NodeUrl as unknown as typeof URL],
])('decideNavigation with %s', (_name, Parser) => {
  const originalUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = originalUrl;
  });

  test.each([
    `https://${store}/shop/`,
    `https://${store}`,
    `https://www.${store}/product/oud/`,
    `https://WWW.ORVANEVARUVAVE.COM/cart/`,
    `HTTPS://${store}/my-account/`,
    `hTTps://${store}/`,
    `https://${store}:8443/shop/`,
    `https://user:pw@${store}/`,
    `https://evil.com%2E${store}/`,
    'https://razorpay.com/',
    'https://api.razorpay.com/v1/checkout',
    'https://checkout.razorpay.com/v1/checkout.js',
    'https://www.paypal.com/checkoutnow?token=1',
    'https://www.sandbox.paypal.com/',
    'https://secure.payu.in/_payment',
    'https://test.ccavenue.com/transaction',
    'https://js.stripe.com/v3/',
    'https://checkout.stripe.com/c/pay/cs_1',
    'https://hooks.stripe.com/redirect',
    // Schemes that begin with "http" but are not web schemes follow the host rule too.
    `httpx://${store}/`,
    'HTTPX://WWW.ORVANEVARUVAVE.COM/',
  ])('%s stays and is marked pending', (url) => {
    expect(decideNavigation(url)).toEqual(stay);
  });

  test.each([
    'about:blank',
    'about:srcdoc',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'blob:https://orvanevaruvave.com/8d0c6b1e-1b3a-4f5e-9e0a-0c2b3f1e6a77',
    'file:///android_asset/index.html',
    // The host does not matter for such schemes.
    'ABOUT:BLANK',
    `data://${store}/`,
  ])('%s stays (shown by the web view itself) and is marked pending', (url) => {
    expect(decideNavigation(url)).toEqual(stay);
  });

  // The web view cannot show these: kept in the page they would end on the offline notice.
  test.each([
    'upi://pay?pa=orvane@okaxis&pn=Orvane&am=2450.00&cu=INR',
    'UPI://PAY?pa=x',
    'phonepe://pay?pa=x',
    'paytmmp://pay?pa=x',
    'tez://upi/pay?pa=x',
    'credpay://upi/pay',
    'geo:12.97,77.59',
    'fb://page/1',
    'ftp://evil.com/file',
    'chrome://settings',
    'ws://evil.com/socket',
    'htt://evil.com/',
    `upi://${store}/`,
  ])('%s goes out like an outside-app scheme', (url) => {
    expect(decideNavigation(url)).toEqual({ kind: 'out', url: new URL(url).href });
  });

  test.each([
    [`http://${store}/shop/`, `https://${store}/shop/`],
    [`http://www.${store}:80/`, `https://www.${store}/`],
    [`Http://${store}/`, `https://${store}/`],
    ['http://api.razorpay.com/v1/x?y=1#z', 'https://api.razorpay.com/v1/x?y=1#z'],
  ])('%s stays over https', (url, secure) => {
    expect(decideNavigation(url)).toEqual({ kind: 'secure', url: secure });
  });

  test.each([
    ['https://evil.com/', 'https://evil.com/'],
    ['http://evil.com/page', 'http://evil.com/page'],
    [`https://evil${store}/`, `https://evil${store}/`],
    [`https://${store}.evil.com/`, `https://${store}.evil.com/`],
    [`https://${store}@evil.com/`, `https://${store}@evil.com/`],
    [`https://${store}:443@evil.com/shop/`, `https://${store}:443@evil.com/shop/`],
    [`https://evil.com\\@${store}/`, `https://evil.com/@${store}/`],
    [`https://evil.com/?@${store}`, `https://evil.com/?@${store}`],
    [`https://evil.com#@${store}`, `https://evil.com/#@${store}`],
    [`https://evil.com/${store}`, `https://evil.com/${store}`],
    ['https://notpaypal.com/', 'https://notpaypal.com/'],
    ['https://paypal.com.evil.com/', 'https://paypal.com.evil.com/'],
    ['https://EVIL.COM:8080/X', 'https://evil.com:8080/X'],
    ['HTTPS://wa.me/919876543210', 'https://wa.me/919876543210'],
    ['https://127.0.0.1/', 'https://127.0.0.1/'],
    ['https://[::1]/', 'https://[::1]/'],
    ['https://évil.com/', null],
    // A trailing dot names the same site to DNS but not to the host rule: it leaves.
    [`https://${store}./`, `https://${store}./`],
    // Empty hosts are never in-app.
    ['httpx:', 'httpx:'],
    [`httpx:${store}`, `httpx:${store}`],
    [`http-foo:/${store}/`, `http-foo:/${store}/`],
  ])('%s goes out', (url, rendered) => {
    const verdict = decideNavigation(url);
    expect(verdict.kind).toBe('out');
    if (rendered !== null) expect(verdict).toEqual({ kind: 'out', url: rendered });
  });

  // However a foreign URL spells its path or query, it parses and goes out.
  test.each([
    'https://evil.com/a|b',
    'https://evil.com/a^b',
    'https://evil.com/{x}',
    'https://evil.com/a b',
    'https://evil.com/?q=a|b^c{d} e',
    'https://evil.com/path?redirect=https://orvanevaruvave.com/',
    'https://evil.com/%zz',
    'https://evil.com/"quoted"<tag>`tick`',
  ])('%s goes out rendered as a parsed URL', (url) => {
    const verdict = decideNavigation(url);
    expect(verdict.kind).toBe('out');
    if (verdict.kind !== 'out') return;
    expect(new Parser(verdict.url).hostname).toBe('evil.com');
    expect(verdict.url).not.toMatch(/[ "<>]/);
  });

  test.each([
    `tel:+919876543210`,
    `tel:+91 98765 43210`,
    `mailto:care@${store}?subject=Order 42`,
    'sms:+919876543210?body=hi',
    'whatsapp://send?phone=919876543210&text=Hello there',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'market://details?id=com.whatsapp',
    // The scheme test comes first: these go out even with the store's host.
    `tel://${store}/`,
    `market://${store}/details`,
    `intent://${store}/shop/#Intent;scheme=https;end`,
    'TEL:+919876543210',
    'WhatsApp://send?phone=1',
  ])('%s goes out (outside-app scheme)', (url) => {
    const verdict = decideNavigation(url);
    expect(verdict.kind).toBe('out');
    if (verdict.kind === 'out') expect(verdict.url.toLowerCase()).toBe(new Parser(url).href.toLowerCase());
  });

  // What the app cannot parse is judged by no one: the engine may still find a host in it
  // (Chromium sends "https://orvanevaruvave.com%20evil.example/login").
  test.each([
    '',
    'not a url',
    '/shop/',
    '//evil.com/',
    'http://',
    'https://',
    'https://evil com/',
    'https://[::1/',
    '://x',
    `https://${store}%20evil.example/login`,
  ])('%j cannot be parsed: it goes nowhere', (url) => {
    expect(decideNavigation(url)).toEqual({ kind: 'refuse' });
  });

  test.each([
    'content://com.kestrinsoft.radudaravuredu.FileSystemFileProvider/Downloads/invoice.pdf',
    'CONTENT://media/external/images/media/1',
    `content://${store}/`,
  ])('%s names an app\'s own files: it goes nowhere, not even to an app', (url) => {
    expect(decideNavigation(url)).toEqual({ kind: 'refuse' });
  });
});
