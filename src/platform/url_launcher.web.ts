import { isIntentUrl, parseIntentUrl } from './intent_url';
import type { UrlLauncher } from './url_launcher.types';

// The browser's stand-in for an outside application is a new tab, which gets no handle on
// the app's window. No Android app can take an "intent:" link here, so it opens its
// browser fallback when it has one, else the URL it targets.
function tabUrl(url: string): string | null {
  if (!isIntentUrl(url)) return url;
  const launch = parseIntentUrl(url);
  return launch === null ? null : (launch.fallback ?? launch.target);
}

export const urlLauncher: UrlLauncher = {
  open: async (url) => {
    const target = tabUrl(url);
    if (target === null) throw new Error('The intent names nothing that may be opened');
    window.open(target, '_blank', 'noopener,noreferrer');
  },
};
