/**
 * In the preview the app has an origin of its own beside the store's, and its page answers
 * every path under its base path. A page that loaded the app's own address would nest a
 * second app, bottom bar and all, inside one of its tabs.
 */
export function isAppAddress(
  url: URL,
  appOrigin: string = window.location.origin,
  basePath: string = process.env.EXPO_BASE_URL ?? '',
): boolean {
  if (url.origin !== appOrigin) return false;
  const root = basePath.replace(/\/+$/, '');
  // Without a base path the app answers every path of its origin.
  return root === '' || url.pathname === root || url.pathname.startsWith(`${root}/`);
}
