import { SiteConfig } from '../../config/site_config';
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

export type NavigationVerdict =
  | { kind: 'stay'; markPending: boolean }
  /** The parsed URL rendered as text, for the launcher. */
  | { kind: 'out'; url: string };

// Every page navigation is judged, so the lookups are made once rather than on each call.
const externalSchemeSet: ReadonlySet<string> = new Set(externalSchemes);
const inAppHostSuffixes: readonly string[] = inAppHosts.map((entry) => `.${entry}`);

/** The host itself or any subdomain of an entry, by a plain suffix test after a dot. */
export function isInAppHost(host: string): boolean {
  if (host === '') return false;
  for (let i = 0; i < inAppHosts.length; i++) {
    if (host === inAppHosts[i] || host.endsWith(inAppHostSuffixes[i]!)) return true;
  }
  return false;
}

/** Where a navigation that a page started may go. */
export function decideNavigation(url: string): NavigationVerdict {
  const parsed = tryParseUrl(url);
  if (parsed === null) return { kind: 'stay', markPending: false };
  // The parser lower-cases the scheme and the hosts of web URLs, but keeps the case of the
  // opaque hosts of other schemes ("httpx://Store.com"), so the host is lower-cased here.
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  const host = parsed.hostname.toLowerCase();
  if (externalSchemeSet.has(scheme)) return { kind: 'out', url: parsed.href };
  if (!scheme.startsWith('http')) return { kind: 'stay', markPending: true };
  if (isInAppHost(host)) return { kind: 'stay', markPending: true };
  return { kind: 'out', url: parsed.href };
}
