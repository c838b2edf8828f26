import * as SiteConfig from '../../config/site_config';
import { tryParseUrl } from '../../util/url';
import { readHello } from './bridge_messages';
import { listenToEngine, type RedirectVerdict } from './engine_events';

/** A frame on screen, as the window's messages and the engine's reports reach it. */
export interface WatchedFrame {
  /** A document greeted the app from source; pushed: its navigation added a history entry. */
  greeted(source: MessageEventSource | null, pushed: boolean, storeOrigin: string): void;
  /** The engine saw the answer to url turn into a download; true when it was this frame's. */
  downloaded(url: string): boolean;
  /** The engine holds the redirect of a navigation to url until one frame answers. */
  redirected(url: string, location: string): RedirectVerdict;
}

/**
 * Every frame put on screen, for the bridges' greetings and the engine's reports. A frame's
 * first document may greet the app as soon as the frame is in, before its page listens.
 */
const frames = new Set<WatchedFrame>();
let greetingsHeard = false;

function hearGreetings(): void {
  if (greetingsHeard) return;
  greetingsHeard = true;
  const { storeOrigin } = SiteConfig;
  window.addEventListener('message', (event) => {
    const hello = readHello(event.data);
    if (hello === null || event.origin !== storeOrigin) return;
    for (const frame of frames) frame.greeted(event.source, hello.pushed, storeOrigin);
  });
  listenToEngine({
    onDownload: (url) => {
      for (const frame of frames) if (frame.downloaded(url)) return;
    },
    onRedirect: (url, location) => {
      for (const frame of frames) {
        const verdict = frame.redirected(url, location);
        if (verdict !== 'pass') return verdict;
      }
      return 'pass';
    },
  });
}

/** Hands the frame what the window hears for it, from now on. */
export function watchFrame(frame: WatchedFrame): void {
  hearGreetings();
  frames.add(frame);
}

/** Whether a load that ended on a document the app has no bridge to reached a server. */
export async function reachable(url: string): Promise<boolean> {
  const parsed = tryParseUrl(url);
  // about:blank, data: and the like need no server.
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return true;
  try {
    // An opaque answer is enough: only a network failure rejects.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}
