import { tryParseUrl } from '../util/url';
import type { BuildStoreOrigin } from './store_origin.types';

/**
 * The browser preview points the app at the demo store bundled with the project, through a
 * variable that the web build inlines.
 */
export const buildStoreOrigin: BuildStoreOrigin = () => {
  const origin = tryParseUrl(process.env.EXPO_PUBLIC_STORE_ORIGIN);
  return origin && (origin.protocol === 'https:' || origin.protocol === 'http:') ? origin : null;
};
