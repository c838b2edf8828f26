import type { Subscription } from './deep_links.types';

/**
 * Links handed to whoever listens; those that arrive before anyone does are kept, in order,
 * for the first listener. The platform hands links over as they come, and the shell listens
 * only once the splash has gone.
 */
export function createLinkBuffer() {
  const listeners = new Set<(link: URL) => void>();
  const early: URL[] = [];
  return {
    deliver(link: URL): void {
      if (listeners.size === 0) early.push(link);
      for (const listener of listeners) listener(link);
    },
    subscribe(onLink: (link: URL) => void): Subscription {
      listeners.add(onLink);
      for (const link of early.splice(0)) onLink(link);
      return { remove: () => listeners.delete(onLink) };
    },
  };
}
