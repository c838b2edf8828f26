import { Linking } from 'react-native';

import { isIntentUrl, parseIntentUrl } from './intent_url';
import type { UrlLauncher } from './url_launcher.types';

// Android's VIEW intent cannot carry an "intent:" URL as it stands: it is turned into the
// URL it targets, or else its http(s) browser fallback. Nothing is asked about first: from
// Android 11 on the package manager answers no for every scheme the manifest does not list
// in its queries, while starting the activity still reaches the app that handles it (and
// fails when there is none).
export const urlLauncher: UrlLauncher = {
  async open(url) {
    if (!isIntentUrl(url)) {
      await Linking.openURL(url);
      return;
    }
    const launch = parseIntentUrl(url);
    if (launch === null) throw new Error('The intent names nothing that may be opened');
    if (launch.target !== null) {
      try {
        await Linking.openURL(launch.target);
        return;
      } catch (noAppTakesIt) {
        if (launch.fallback === null) throw noAppTakesIt;
      }
    }
    if (launch.fallback !== null) await Linking.openURL(launch.fallback);
  },
};
