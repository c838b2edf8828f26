import { Linking } from 'react-native';

import { tryParseUrl } from '../util/url';
import { createLinkBuffer } from './deep_link_buffer';
import type { DeepLinkSource } from './deep_links.types';

// React Native hands a link that arrives while the app runs to whoever listens at that
// moment, and keeps none: the source listens from the app's start, when this module loads,
// so that a link tapped during the splash waits for the shell.
const links = createLinkBuffer();
Linking.addEventListener('url', ({ url }) => {
  const link = tryParseUrl(url);
  if (link !== null) links.deliver(link);
});

export const deepLinks: DeepLinkSource = {
  async initialLink() {
    return tryParseUrl(await Linking.getInitialURL());
  },
  subscribe: (onLink) => links.subscribe(onLink),
};
