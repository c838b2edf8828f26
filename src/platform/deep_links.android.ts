import { Linking } from 'react-native';

import { tryParseUrl } from '../util/url';
import type { DeepLinkSource } from './deep_links.types';

export const deepLinks: DeepLinkSource = {
  async initialLink() {
    return tryParseUrl(await Linking.getInitialURL());
  },
  subscribe(onLink) {
    return Linking.addEventListener('url', ({ url }) => {
      const link = tryParseUrl(url);
      if (link !== null) onLink(link);
    });
  },
};
