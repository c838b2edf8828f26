import { tryParseUrl } from '../util/url';

/**
 * The browser preview points the app at the demo store bundled with the project. The
 * preview's server names the store's origin in the app's page, so that one build serves
 * whatever ports the store and the app were given.
 */
export function previewStoreOrigin(): URL | null {
  const named = typeof document === 'undefined' ? null : document.querySelector('meta[name="orvane-store-origin"]');
  const origin = tryParseUrl(named?.getAttribute('content'));
  return origin && (origin.protocol === 'https:' || origin.protocol === 'http:') ? origin : null;
}
