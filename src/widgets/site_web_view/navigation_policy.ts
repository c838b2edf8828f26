import * as SiteConfig from '../../config/site_config';
import { tryParseUrl } from '../../util/url';

/** Schemes that always go to an outside app, compared lower-cased. */
export const externalSchemes: readonly string[] = Object.freeze(['tel', 'mailto', 'sms', 'whatsapp', 'intent', 'market']);

/** The store and the payment providers' checkout hosts; each admits its subdomains too. */
export const inAppHosts: readonly string[] = Object.freeze([
  SiteConfig.storeHost,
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

/**
 * The schemes other than web ones that the web view can show itself. Any other scheme is
 * one the engine cannot load (upi:, geo:, an app's own scheme), so it goes to an app.
 */
export const inPageSchemes: readonly string[] = Object.freeze(['about', 'data', 'javascript', 'blob', 'file']);

/**
 * Schemes no page may load or hand to an app: a content: URL names a file of an app's own
 * content provider, this app's included.
 */
export const refusedSchemes: readonly string[] = Object.freeze(['content']);

export type NavigationVerdict =
  | { kind: 'stay' }
  /** The same page over https, to be loaded in place of the cleartext one. */
  | { kind: 'secure'; url: string }
  /** The parsed URL rendered as text, for the launcher. */
  | { kind: 'out'; url: string }
  /**
   * Nowhere, and nothing launched: a refused scheme, or text the app cannot parse, which the
   * engine may still read as a host the app never judged.
   */
  | { kind: 'refuse' };

// Every page navigation is judged, so the lookups are made once rather than on each call.
const externalSchemeSet: ReadonlySet<string> = new Set(externalSchemes);
const inPageSchemeSet: ReadonlySet<string> = new Set(inPageSchemes);
const refusedSchemeSet: ReadonlySet<string> = new Set(refusedSchemes);
// Release builds refuse cleartext traffic, so an http: link to the store or a payment
// provider would end on the offline notice; the sites all answer over https.
const upgradesCleartext = SiteConfig.storeProtocol === 'https:';

/**
 * The test of a lower-case host against a list of domains: true for a domain itself or any
 * subdomain of one, by a plain suffix test after a dot. The suffixes are made once, as the
 * test runs on every navigation.
 */
export function hostOrSubdomainOf(domains: readonly string[]): (host: string) => boolean {
  const suffixes = domains.map((domain) => `.${domain}`);
  return (host) => {
    if (host === '') return false;
    for (let i = 0; i < domains.length; i++) {
      if (host === domains[i] || host.endsWith(suffixes[i]!)) return true;
    }
    return false;
  };
}

/** A store or payment provider's host, or a subdomain of one. */
export const isInAppHost: (host: string) => boolean = hostOrSubdomainOf(inAppHosts);

/** The https form of an http: URL of the store or a payment provider, when the store is on https. */
export function secureFormOf(url: URL): URL | null {
  if (!upgradesCleartext || url.protocol !== 'http:' || !isInAppHost(url.hostname.toLowerCase())) return null;
  const secure = new URL(url.href);
  secure.protocol = 'https:';
  // The default port of http names no port over https.
  if (secure.port === '80') secure.port = '';
  return secure;
}

/** True for a verdict that hands a URL to an app rather than to a browser. */
export function opensAnApp(verdict: NavigationVerdict): boolean {
  return verdict.kind === 'out' && !verdict.url.startsWith('http');
}

/** Where a navigation that a page started may go. */
export function decideNavigation(url: string): NavigationVerdict {
  const parsed = tryParseUrl(url);
  if (parsed === null) return { kind: 'refuse' };
  // The parser lower-cases the scheme and the hosts of web URLs, but keeps the case of the
  // opaque hosts of other schemes ("httpx://Store.com"), so the host is lower-cased here.
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  const host = parsed.hostname.toLowerCase();
  if (refusedSchemeSet.has(scheme)) return { kind: 'refuse' };
  if (externalSchemeSet.has(scheme)) return { kind: 'out', url: parsed.href };
  if (!scheme.startsWith('http')) {
    return inPageSchemeSet.has(scheme) ? { kind: 'stay' } : { kind: 'out', url: parsed.href };
  }
  if (!isInAppHost(host)) return { kind: 'out', url: parsed.href };
  const secure = secureFormOf(parsed);
  return secure === null ? { kind: 'stay' } : { kind: 'secure', url: secure.href };
}

/** True for the http(s) URLs a page may show itself, as opposed to the page's own inline documents. */
export function isWebUrl(url: string): boolean {
  const parsed = tryParseUrl(url);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}

/**
 * True for a page whose windows are shown over its tab: a web page of the store or a payment
 * provider. Their windows are steps of a checkout (a bank's 3-D Secure page) that post back
 * to the page that opened them.
 */
export function showsWindowsOf(pageUrl: string): boolean {
  const parsed = tryParseUrl(pageUrl);
  return parsed !== null && isWebUrl(parsed.href) && isInAppHost(parsed.hostname.toLowerCase());
}
