import { buildStoreOrigin } from '../platform/store_origin';

/** One bottom-bar tab. Glyphs are Material Icons names. */
export interface SiteTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly url: string;
}

/** One entry of the More sheet; two are the same destination when their urls are equal. */
export interface MoreDestination {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly url: string;
}

export interface DeepLinkTarget {
  readonly tabIndex: number;
  /** The URL to load in the tab's page, or null to only select the tab. */
  readonly url: string | null;
}

const releaseStoreHost = 'orvanevaruvave.com';

const preview = buildStoreOrigin();
const storeOrigin = preview ? preview.origin : `https://${releaseStoreHost}`;

function siteUrl(path: string): string {
  return storeOrigin + path;
}

function freeze<T>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** Host name of the store, lower case, without port. */
export const storeHost: string = preview ? preview.hostname : releaseStoreHost;

/** "https:" for the store itself; the preview's demo store may be served over "http:". */
export const storeProtocol: string = preview ? preview.protocol : 'https:';

/**
 * The store's documents, as a web engine's origin rules name them: the store's own origin and
 * those of its subdomains (the navigation policy keeps both in the app).
 */
export const storeOriginRules: readonly string[] = Object.freeze([
  storeOrigin,
  `${storeProtocol}//*.${preview ? preview.host : releaseStoreHost}`,
]);

/** The bottom-bar tabs; a row's index is the tab's number everywhere in the app. */
export const tabs: readonly SiteTab[] = freeze([
  { label: 'Home', icon: 'home_outlined', selectedIcon: 'home', url: siteUrl('/') },
  { label: 'Shop', icon: 'storefront_outlined', selectedIcon: 'storefront', url: siteUrl('/shop/') },
  { label: 'Wishlist', icon: 'favorite_border', selectedIcon: 'favorite', url: siteUrl('/wishlist/') },
  { label: 'Cart', icon: 'shopping_cart_outlined', selectedIcon: 'shopping_cart', url: siteUrl('/cart/') },
  { label: 'Account', icon: 'person_outline', selectedIcon: 'person', url: siteUrl('/my-account/') },
  { label: 'More', icon: 'keyboard_control_outlined', selectedIcon: 'keyboard_control', url: siteUrl('/track-order/') },
]);

export const moreDestinations: readonly MoreDestination[] = freeze([
  {
    title: 'Track Order',
    subtitle: 'Check where your order is',
    icon: 'local_shipping_outlined',
    url: siteUrl('/track-order/'),
  },
  {
    title: 'Contact Us',
    subtitle: 'Get in touch with our team',
    icon: 'mail_outline_rounded',
    url: siteUrl('/contact/'),
  },
]);

export const productPathPrefixes: readonly string[] = Object.freeze(['/product/', '/product-category/']);

// The app's own URLs: a parse failure here is a build fault, so parse strictly.
const tabPaths: readonly string[] = tabs.map((tab) => new URL(tab.url).pathname);

/** The tab whose start page has exactly this path, or -1. The empty path is Home's. */
export function tabIndexForPath(path: string): number {
  return tabPaths.findIndex((tabPath) => path === tabPath || (tabPath === '/' && path === ''));
}

/** Where a deep link goes: only its path decides the tab. */
export function resolveDeepLink(link: URL): DeepLinkTarget {
  const tabIndex = tabIndexForPath(link.pathname);
  if (tabIndex !== -1) return { tabIndex, url: null };
  const isProductPage = productPathPrefixes.some((prefix) => link.pathname.startsWith(prefix));
  return { tabIndex: isProductPage ? 1 : 0, url: link.href };
}
