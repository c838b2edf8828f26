import { RebuildSignal } from '../util/rebuild_signal';

let closed = false;
const changes = new RebuildSignal();

/**
 * Ends the app in the browser as Android ends its process: the app session unmounts
 * everything (the six pages, their frames and loads, the back handling, the deep-link intake)
 * and leaves only a closed screen. Closing twice is closing once.
 */
export function closeApp(): void {
  if (closed) return;
  closed = true;
  changes.notify();
}

export function isAppClosed(): boolean {
  return closed;
}

/** Calls the listener when the app closes; returns the unsubscribe. */
export const onAppClosed = changes.subscribe;
