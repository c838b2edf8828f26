import { ignore } from '../../util/ignore';

/*
 * The preview's server plays a phone's web engine for the store's frames (demo-store/
 * engine.js): it tells the app when a frame's navigation turned into a file to save, and it
 * holds a redirect that leaves the store until the app has judged it, as a phone's engine
 * submits a server redirect. The app listens on its own origin.
 */

export type EngineEvent =
  | { type: 'download'; url: string }
  | { type: 'redirect'; id: string; url: string; location: string };

/** A redirect's verdict; "pass" when none of this window's pages asked for it. */
export type RedirectVerdict = 'follow' | 'stop' | 'pass';

export interface EngineListener {
  /** A frame's navigation to url ended as a download. */
  onDownload(url: string): void;
  /** The navigation to url is being redirected to location. */
  onRedirect(url: string, location: string): RedirectVerdict;
}

function readEvent(text: unknown): EngineEvent | null {
  try {
    const event = JSON.parse(String(text)) as Partial<EngineEvent> | null;
    if (event?.type === 'download' && typeof event.url === 'string') return { type: 'download', url: event.url };
    if (event?.type === 'redirect' && typeof event.id === 'string' && typeof event.url === 'string' && typeof event.location === 'string') {
      return { type: 'redirect', id: event.id, url: event.url, location: event.location };
    }
  } catch {
    // Not an event of the engine's.
  }
  return null;
}

let listening = false;

/** Opens the engine's event stream once per window; the events go to listener. */
export function listenToEngine(listener: EngineListener): void {
  if (listening || typeof EventSource === 'undefined') return;
  listening = true;
  const events = new EventSource('/__engine/events');
  events.onmessage = (message) => {
    const event = readEvent(message.data);
    if (event?.type === 'download') listener.onDownload(event.url);
    if (event?.type !== 'redirect') return;
    const verdict = listener.onRedirect(event.url, event.location);
    void fetch('/__engine/answer', { method: 'POST', body: JSON.stringify({ id: event.id, verdict }) }).catch(ignore);
  };
}
