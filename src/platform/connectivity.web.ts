/*
 * Turns the browser's online flag into a one-entry list of connection kinds, for one-off queries
 * and for subscribers.
 */
import type { ConnectionKind, Connectivity } from './connectivity.types';

// The browser only knows whether it is online, not over what.
function kindsNow(): ConnectionKind[] {
  return [navigator.onLine ? 'other' : 'none'];
}

export const connectivity: Connectivity = {
  async currentKinds() {
    return kindsNow();
  },
  subscribe(listener) {
    const report = () => listener(kindsNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The events fire only on a change, so a new subscriber gets the present state here, before
    // subscribe returns.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
