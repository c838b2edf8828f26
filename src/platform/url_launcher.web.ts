import type { UrlLauncher } from './url_launcher.types';

// The browser's stand-in for an outside application is a new tab, which gets no handle
// on the app's window.
export const urlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
