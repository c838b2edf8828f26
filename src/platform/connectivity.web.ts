import type { Connectivity } from './connectivity.types';

// The browser only knows whether it is online, not over what.
export const connectivity: Connectivity = {
  async currentKinds() {
    return [navigator.onLine ? 'other' : 'none'];
  },
};
