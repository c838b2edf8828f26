import * as SiteConfig from '../config/site_config';
import { tryParseUrl } from '../util/url';
import { isAppAddress } from './app_address.web';
import { isAppClosed } from './app_process.web';
import { createLinkBuffer } from './deep_link_buffer';
import limits from './deep_link_limit.json';
import type { DeepLinkSource } from './deep_links.types';

/*
 * In the browser the link that starts the app is the `link` query parameter of the
 * preview's address; later links come through window.orvaneDeepLink(url). The preview's
 * own address is never a deep link: it is the app's, not the store's.
 */

declare global {
  interface Window {
    /** Delivers a deep link to the running app, as the platform would. */
    orvaneDeepLink?: (link: unknown) => boolean;
  }
}

/**
 * Longer links are refused; no store page has an address anywhere near it. The preview's
 * server answers a start-up link over it with a page that says so.
 */
const { maxLinkLength } = limits;

/**
 * A link as given, absolute or a store path such as "/product/x/"; null for anything else,
 * text or not, and for the app's own address.
 */
export function parseDeepLink(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '' || text.length > maxLinkLength) return null;
  const link = tryParseUrl(text) ?? (text.startsWith('/') ? tryParseUrl(SiteConfig.storeOrigin + text) : null);
  return link === null || isAppAddress(link) ? null : link;
}

/** Links that arrive before anyone listens are kept for the first listener. */
export function createBrowserDeepLinkSource(search: string) {
  const links = createLinkBuffer();

  function deliver(text: unknown): boolean {
    const link = parseDeepLink(text);
    // A closed app takes no links: nothing of it runs any more.
    if (link === null || isAppClosed()) return false;
    links.deliver(link);
    return true;
  }

  const source: DeepLinkSource = {
    async initialLink() {
      return parseDeepLink(new URLSearchParams(search).get('link'));
    },
    subscribe: (onLink) => links.subscribe(onLink),
  };
  return { source, deliver };
}

const browser = createBrowserDeepLinkSource(typeof window === 'undefined' ? '' : window.location.search);
if (typeof window !== 'undefined') window.orvaneDeepLink = browser.deliver;

export const deepLinks: DeepLinkSource = browser.source;
