import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../theme/palette';
import { tryParseUrl, withoutUserinfo } from '../util/url';
import { isAppAddress } from './app_address.web';
import { afterNextFrame } from './frame_timing.web';
import type { PageEventHandlers, WebViewController, WebViewHostProps } from './web_view.types';

/*
 * The browser's web view: one iframe per page, on the same origin as the store, so that the
 * adapter can watch and script the documents it shows.
 *
 * The browser keeps one joint history for the top page and all its frames, which would mix
 * the six pages' histories and steal the browser's back button from the app. So every load
 * here replaces the frame's current entry, and each page keeps its own stack of earlier
 * URLs; going back loads the previous one.
 */

/** The parts of the Navigation API's navigate event that the adapter reads. */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

type FrameWindow = Window & {
  navigation?: EventTarget;
  Function: FunctionConstructor;
};

/** Progress reported at the stages a frame's load can be seen to reach. */
const progressAt = { requested: 10, committed: 50, parsed: 80, finished: 100 } as const;

/** How often the frame is checked for a new document (a document's start has no event). */
const documentPollMs = 25;

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs the task after the next frame, at the browser's background priority where it has one:
 * the six pages share this thread with the app, and the page on screen must not wait for the
 * work of the hidden ones.
 */
function inBackgroundAfterFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  afterNextFrame(() => {
    if (typeof scheduler?.postTask === 'function') scheduler.postTask(task, { priority: 'background' }).catch(() => {});
    else task();
  });
}

/** One page's own back history: the URLs before the current one. */
export class PageHistory {
  private readonly earlier: string[] = [];
  current: string | null = null;

  /** A load that leaves the current URL behind (a tap, a load the app asks for). */
  push(url: string): void {
    if (this.current !== null && this.current !== url) this.earlier.push(this.current);
    this.current = url;
  }

  /** The frame now shows url in place of the current entry (redirect, reload, failed load). */
  replace(url: string): void {
    this.current = url;
  }

  canGoBack(): boolean {
    return this.earlier.length > 0;
  }

  /** Where the history stands, to undo a load that turned out to be a download. */
  snapshot(): { current: string | null; depth: number } {
    return { current: this.current, depth: this.earlier.length };
  }

  restore(snapshot: { current: string | null; depth: number }): void {
    this.earlier.length = Math.min(this.earlier.length, snapshot.depth);
    this.current = snapshot.current;
  }

  /** The URL one step back, which becomes current; null when there is none. */
  back(): string | null {
    const previous = this.earlier.pop();
    if (previous === undefined) return null;
    this.current = previous;
    return previous;
  }
}

/** A click that a phone could not make in place: a new-window target or a modifier key. */
export function opensElsewhere(
  click: Pick<MouseEvent, 'button' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>,
  target: string,
): boolean {
  if (click.ctrlKey || click.metaKey || click.shiftKey || click.altKey || click.button === 1) return true;
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self' && name !== '_parent' && name !== '_top';
}

/**
 * A target that names another browsing context than the frame: in the app the page is the
 * whole window, so "_top" and "_parent" mean the page itself, yet in the preview's frame
 * they would replace the app.
 */
export function targetsOtherFrame(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/** Whether a load that ended on a document the adapter may not read reached a server. */
async function reachable(url: string): Promise<boolean> {
  try {
    // An opaque answer is enough: only a network failure rejects.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the adapter answers a link tap itself rather than leaving it to the navigate
 * event: links the frame would not load in place, and links to other schemes, which the
 * browser may hand to the system before a navigate event fires.
 */
export function isTapForAdapter(url: URL, elsewhere: boolean): boolean {
  if (url.protocol === 'javascript:') return false;
  return elsewhere || (url.protocol !== 'http:' && url.protocol !== 'https:');
}

/** Schemes a frame loads itself; an embedded frame's link to any other asks the page, as on a phone. */
const frameSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:', 'file:']);

/** Whether an embedded frame's link is one the page judges: an app's scheme, never a web one. */
export function isFrameRequestForAdapter(url: URL): boolean {
  return !frameSchemes.has(url.protocol);
}

/**
 * Whether the document has a tap to spend on a new window. A phone's engine refuses a
 * window a script opens without one (javaScriptCanOpenWindowsAutomatically is off), so
 * the browser build refuses the same.
 */
export function mayOpenWindow(win: Pick<Window, 'navigator'>): boolean {
  return win.navigator.userActivation?.isActive === true;
}

/** The absolute URL a window.open argument names, resolved like the browser does. */
export function resolveOpenUrl(argument: unknown, base: string): string | null {
  if (argument === undefined || argument === null || argument === '') return null;
  try {
    return new URL(String(argument), base).href;
  } catch {
    return null;
  }
}

/** Embedded documents already watched, so a frame seen twice is hooked once. */
const watchedFrameDocuments = new WeakSet<Document>();

/** Every page's controller, for the download worker's reports and the document watch. */
const controllers = new Set<IframeWebViewController>();
let watchingDownloads = false;

/**
 * One timer watches every page's frame: six timers of their own would wake the thread six
 * times as often, and a tap would more often wait behind one of them.
 */
let documentPoll: ReturnType<typeof setInterval> | null = null;

function startDocumentPoll(): void {
  documentPoll ??= setInterval(() => {
    for (const controller of controllers) controller.checkDocument();
  }, documentPollMs);
}

function stopDocumentPollWhenIdle(): void {
  if (controllers.size > 0 || documentPoll === null) return;
  clearInterval(documentPoll);
  documentPoll = null;
}

/**
 * A page cannot see that a frame's navigation turned into a download: no document comes
 * and no event fires. The app's worker (public/orvane_downloads_sw.js) sees the answer and
 * reports it; the browser saves the file itself.
 */
function watchDownloads(): void {
  if (watchingDownloads) return;
  watchingDownloads = true;
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined) return;
  workers.addEventListener('message', (event: MessageEvent) => {
    const url = (event.data as { orvaneDownload?: unknown } | null)?.orvaneDownload;
    if (typeof url !== 'string') return;
    for (const controller of controllers) controller.noteDownload(url);
  });
  workers.startMessages();
  workers.register(`${process.env.EXPO_BASE_URL ?? ''}/orvane_downloads_sw.js`, { scope: '/' }).catch(() => {});
}

class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private handlers: PageEventHandlers | null = null;
  private readonly history = new PageHistory();
  private readonly waiting: (() => void)[] = [];
  /** The load the app itself started, which must not be judged as the page's own. */
  private ownUrl: string | null = null;
  /** The URL last asked for; a failed load leaves it as the page's current entry. */
  private requestedUrl: string | null = null;
  private seenDocument: Document | null = null;
  private seenUrl: string | null = null;
  private loadInFlight = false;
  /** Counts the loads; an answer about an earlier one is dropped. */
  private loadSerial = 0;
  /** The history as it was before the load in flight, which a download leaves undone. */
  private beforeLoad: ReturnType<PageHistory['snapshot']> | null = null;
  /**
   * Scripts wait here, in their order: a hidden page's until the page on screen has drawn,
   * and those sent as a page comes on screen until its first frame is drawn. A script's
   * effect on a store-sized document (a style sheet added or removed) costs a full style and
   * layout pass, which a switch would otherwise pay before showing anything.
   */
  private readonly scripts: { script: string; done: () => void; failed: (error: unknown) => void }[] = [];
  private background = false;
  private comingOnScreen = false;
  private drainPlanned = false;

  constructor() {
    this.frame = document.createElement('iframe');
    this.frame.title = 'Store page';
    Object.assign(this.frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    this.frame.addEventListener('load', () => this.onFrameLoad());
  }

  setTitle(title: string): void {
    this.frame.title = title;
  }

  private startWatching(): void {
    // The frame is watched for new documents while it is in the document and the page listens.
    if (controllers.has(this) || this.handlers === null || !this.frame.isConnected) return;
    controllers.add(this);
    startDocumentPoll();
    watchDownloads();
  }

  /**
   * The page stopped listening. Its frame stays where it is: taken out and put back, a frame
   * loads its page again, and a page that goes for good takes its view, frame and all, out
   * of the document.
   */
  dispose(): void {
    controllers.delete(this);
    stopDocumentPollWhenIdle();
  }

  /** The worker saw a frame's answer to url turn into a download. */
  noteDownload(url: string): void {
    if (!this.loadInFlight || this.requestedUrl !== url) return;
    this.loadInFlight = false;
    this.ownUrl = null;
    if (this.beforeLoad !== null) this.history.restore(this.beforeLoad);
    this.handlers?.onDownload({ url });
  }

  /** Puts the frame on screen; calls made before run now, in order. */
  attachTo(container: HTMLElement): void {
    if (this.frame.parentNode === container) return;
    // Moving a frame in the document reloads it: it is put on screen once.
    if (this.frame.isConnected) return;
    container.appendChild(this.frame);
    for (const call of this.waiting.splice(0)) call();
    this.startWatching();
  }

  /** The page went on screen (true) or off it. */
  setActive(active: boolean): void {
    const shown = active && this.background;
    this.background = !active;
    if (!active) return;
    // What the page still owes (its app styles after a load) runs before it is first drawn.
    this.runQueuedScripts();
    if (!shown) return;
    this.comingOnScreen = true;
    afterNextFrame(() => {
      this.comingOnScreen = false;
      this.drain();
    });
  }

  private whenAttached(call: () => void): Promise<void> {
    if (this.frame.isConnected) {
      call();
    } else {
      this.waiting.push(call);
    }
    return Promise.resolve();
  }

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    // Takes effect with the next document, as in the platform's web view.
    if (mode === 'disabled') this.frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    else this.frame.removeAttribute('sandbox');
  }

  async setBackgroundColor(argb: number): Promise<void> {
    this.frame.style.backgroundColor = cssColor(argb);
  }

  async setPageEventHandlers(handlers: PageEventHandlers): Promise<void> {
    this.handlers = handlers;
    this.startWatching();
  }

  loadRequest(url: URL): Promise<void> {
    // The first load of a frame not yet on screen goes in as its address: inserted that way,
    // the frame starts on the page at once instead of on a blank document it then leaves.
    if (!this.frame.isConnected && this.waiting.length === 0 && this.history.current === null) {
      const target = this.loadTarget(url.href);
      if (target === null) return Promise.resolve();
      this.frame.src = target;
      this.waiting.push(() => this.noteLoad(target, true));
      return Promise.resolve();
    }
    return this.whenAttached(() => this.load(url.href, true));
  }

  reload(): Promise<void> {
    return this.whenAttached(() => {
      const url = this.history.current;
      if (url !== null) this.load(url, false);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  goBack(): Promise<void> {
    return this.whenAttached(() => {
      const url = this.history.back();
      if (url !== null) this.load(url, false);
    });
  }

  runJavaScript(script: string): Promise<void> {
    if (!this.background && !this.comingOnScreen && this.scripts.length === 0) return this.runNow(script);
    return new Promise((done, failed) => {
      this.scripts.push({ script, done, failed });
      this.drain();
    });
  }

  private async runNow(script: string): Promise<void> {
    // The browser's error page, like the engine's on a phone, takes the script and shows
    // nothing of it; a document the adapter cannot read is such a page.
    const win = this.readableWindow();
    if (win === null) return;
    try {
      new win.Function(script)();
    } catch {
      // An exception of the script itself belongs to the page, as in the phone's engine,
      // which never reports it to the app (a style script run while the document has no
      // head yet, say): the run went through, so it does not fail.
    }
  }

  private drain(): void {
    if (this.background) this.planBackgroundDrain();
    else if (!this.comingOnScreen) this.runQueuedScripts();
  }

  private planBackgroundDrain(): void {
    if (this.drainPlanned) return;
    this.drainPlanned = true;
    inBackgroundAfterFrame(() => {
      this.drainPlanned = false;
      if (this.background) this.runQueuedScripts();
      else this.drain();
    });
  }

  /** Each script runs in the document loaded when its turn comes, as a direct run would. */
  private runQueuedScripts(): void {
    for (const { script, done, failed } of this.scripts.splice(0)) this.runNow(script).then(done, failed);
  }

  /** The frame's window while its document is one the adapter may read. */
  private readableWindow(): FrameWindow | null {
    const doc = this.frame.contentDocument;
    if (doc === null || doc.defaultView === null) return null;
    return doc.defaultView as FrameWindow;
  }

  /**
   * Where a load of requested goes: without userinfo, which Chromium refuses in frames; null
   * for the app's own address, which never loads in a page (it fails as a load would).
   */
  private loadTarget(requested: string): string | null {
    const parsed = tryParseUrl(requested);
    if (parsed !== null && isAppAddress(parsed)) {
      this.handlers?.onWebResourceError({ isForMainFrame: true, description: "The app's own address" });
      return null;
    }
    return parsed === null ? requested : withoutUserinfo(parsed).href;
  }

  /** Takes note of a load the app asked for, as the frame starts it. */
  private noteLoad(url: string, leavesCurrent: boolean): void {
    this.loadSerial++;
    this.beforeLoad = this.history.snapshot();
    if (leavesCurrent) this.history.push(url);
    else this.history.replace(url);
    this.ownUrl = url;
    this.requestedUrl = url;
    this.loadInFlight = true;
    this.handlers?.onProgress(progressAt.requested);
  }

  private load(requested: string, leavesCurrent: boolean): void {
    const url = this.loadTarget(requested);
    if (url === null) return;
    this.noteLoad(url, leavesCurrent);
    const win = this.frame.contentWindow;
    if (win === null) {
      this.frame.src = url;
      return;
    }
    // A load still waiting for its answer is given up first: the browser would otherwise
    // queue an identical request behind it, and a hanging one would hold it for good.
    this.readableWindow()?.stop();
    // Replacing keeps the browser's joint history free of the frame's loads. A parent may
    // navigate its frame even while the frame shows a cross-origin error page.
    win.location.replace(url);
  }

  /** Reports a new document as started and committed, and watches it. */
  checkDocument(): void {
    const doc = this.frame.contentDocument;
    if (doc !== this.seenDocument) {
      this.seenDocument = doc;
      if (doc === null) return;
      if (doc.URL === 'about:blank') {
        // Not a page, but back must still step out of it.
        forwardBackKey(doc);
        return;
      }
      const url = doc.URL;
      this.seenUrl = url;
      this.ownUrl = null;
      this.history.replace(url);
      this.watch(doc);
      this.handlers?.onPageStarted(url);
      this.handlers?.onUrlChange(url);
      this.handlers?.onProgress(doc.readyState === 'loading' ? progressAt.committed : progressAt.parsed);
      return;
    }
    // A same-document navigation (history.pushState, a fragment) changes only the URL.
    if (doc !== null && doc.URL !== 'about:blank' && doc.URL !== this.seenUrl) {
      this.seenUrl = doc.URL;
      this.history.replace(doc.URL);
      this.handlers?.onUrlChange(doc.URL);
    }
  }

  private onFrameLoad(): void {
    this.checkDocument();
    const doc = this.frame.contentDocument;
    if (doc === null) {
      // The frame ended on a document it may not read: a page of another origin (a payment
      // provider's, or the store's when the app is opened under another host name), or the
      // browser's error page for a load that could not reach its server. Only the server
      // can tell which.
      if (!this.loadInFlight) return;
      this.loadInFlight = false;
      const url = this.requestedUrl;
      if (url === null) return;
      this.history.replace(url);
      const serial = this.loadSerial;
      void reachable(url).then((reached) => {
        if (serial !== this.loadSerial || this.frame.contentDocument !== null) return;
        if (!reached) {
          this.handlers?.onWebResourceError({ isForMainFrame: true, description: 'The page could not be reached' });
          return;
        }
        // Shown as it is, unscripted; the URL is the one asked for, redirects unseen.
        this.handlers?.onPageStarted(url);
        this.handlers?.onUrlChange(url);
        this.handlers?.onProgress(progressAt.finished);
        this.handlers?.onPageFinished(url);
      });
      return;
    }
    if (doc.URL === 'about:blank') return;
    this.loadInFlight = false;
    this.handlers?.onProgress(progressAt.finished);
    this.handlers?.onPageFinished(doc.URL);
  }

  /** Asks the page's handler about a navigation the document started. */
  private allows(url: string, win: Pick<Window, 'navigator'>): boolean {
    const parsed = tryParseUrl(url);
    if (parsed !== null && isAppAddress(parsed)) return false;
    // The frame's transient activation is the shopper's tap; the browser shows no redirect.
    const request = { url, isMainFrame: true, hasGesture: mayOpenWindow(win), isRedirect: false };
    return (this.handlers?.onNavigationRequest(request) ?? 'navigate') === 'navigate';
  }

  /** A navigation the page allowed, carried out as a load of this page. */
  private follow(url: string): void {
    // Outside the event that asked, so the prevented navigation is over first.
    queueMicrotask(() => this.load(url, true));
  }

  private watch(doc: Document): void {
    const win = doc.defaultView as FrameWindow | null;
    if (win === null) return;
    doc.addEventListener('DOMContentLoaded', () => {
      if (this.frame.contentDocument === doc) this.handlers?.onProgress(progressAt.parsed);
    });

    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike, win));

    // Registered last, on the window: the document's own handlers have had their say.
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented || (event.button !== 0 && event.button !== 1)) return;
      const origin = event.target as { closest?: (selector: string) => Element | null } | null;
      const anchor = origin?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!anchor || anchor.hasAttribute('download')) return;
      const url = tryParseUrl(anchor.href);
      const target = anchor.getAttribute('target') ?? baseTarget(doc);
      const elsewhere = opensElsewhere(event, target);
      if (url === null || !isTapForAdapter(url, elsewhere || targetsOtherFrame(target))) return;
      event.preventDefault();
      // A script's click on a new-window link is no tap; a phone's engine opens nothing.
      if (elsewhere && !mayOpenWindow(win)) return;
      // A phone's web view opens new-window links in the page itself.
      if (this.allows(url.href, win)) this.follow(url.href);
    });

    // Registered last too. A form aimed at another frame is sent into this one, where its
    // navigation is judged like any other: the target is read after this event.
    win.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (event.defaultPrevented || form === null || typeof form.getAttribute !== 'function') return;
      const submitter = (event as SubmitEvent).submitter;
      const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? baseTarget(doc);
      if (!targetsOtherFrame(target)) return;
      const restore = [submitter, form].filter((el): el is HTMLElement => el != null).map((el) => {
        const name = el === form ? 'target' : 'formtarget';
        const before = el.getAttribute(name);
        el.setAttribute(name, '_self');
        return () => (before === null ? el.removeAttribute(name) : el.setAttribute(name, before));
      });
      setTimeout(() => restore.forEach((undo) => undo()), 0);
    });

    win.open = (argument?: string | URL) => {
      if (!mayOpenWindow(win)) return null;
      const url = resolveOpenUrl(argument, doc.baseURI);
      if (url !== null && this.allows(url, win)) this.follow(url);
      return null;
    };

    this.watchEmbeddedFrames(doc);
    forwardBackKey(doc);
  }

  /**
   * Frames inside the page (a payment provider's, say) load as they like, but their links
   * to apps (upi:, intent:) are submitted as embedded-frame requests, as Android's engine
   * submits them, and never followed in the frame.
   */
  private watchEmbeddedFrames(doc: Document): void {
    const watchFrame = (frame: Element) => {
      const inner = (frame as HTMLIFrameElement).contentDocument;
      if (inner === null || inner.defaultView === null || watchedFrameDocuments.has(inner)) return;
      watchedFrameDocuments.add(inner);
      const frameWindow = inner.defaultView;
      frameWindow.addEventListener('click', (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const origin = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = origin?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor) return;
        const url = tryParseUrl(anchor.href);
        if (url === null || !isFrameRequestForAdapter(url)) return;
        event.preventDefault();
        const request = { url: url.href, isMainFrame: false, hasGesture: mayOpenWindow(frameWindow), isRedirect: false };
        this.handlers?.onNavigationRequest(request);
      });
      this.watchEmbeddedFrames(inner);
    };
    // A frame's load does not bubble, but its parent document sees it on the way down.
    doc.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element | null;
        if (target?.tagName === 'IFRAME') watchFrame(target);
      },
      true,
    );
    for (const frame of Array.from(doc.querySelectorAll('iframe'))) watchFrame(frame);
  }

  private onNavigate(event: NavigateEventLike, win: Pick<Window, 'navigator'>): void {
    const { destination, navigationType } = event;
    if (navigationType === 'traverse' || event.downloadRequest !== null) return;
    if (destination.sameDocument) {
      if (navigationType === 'push' && this.history.current !== null) this.history.push(destination.url);
      return;
    }
    if (destination.url === this.ownUrl) {
      this.ownUrl = null;
      return;
    }
    if (!event.cancelable) {
      this.noteLeaving(destination.url);
      return;
    }
    if (!this.allows(destination.url, win)) {
      event.preventDefault();
      return;
    }
    if (event.formData !== null) {
      // A posted form cannot be replayed as a load: the browser carries it out.
      this.noteLeaving(destination.url);
      return;
    }
    event.preventDefault();
    this.follow(destination.url);
  }

  private noteLeaving(url: string): void {
    this.loadSerial++;
    this.beforeLoad = this.history.snapshot();
    this.history.push(url);
    this.requestedUrl = url;
    this.loadInFlight = true;
    this.handlers?.onProgress(progressAt.requested);
  }
}

export function createWebViewController(): WebViewController {
  return new IframeWebViewController();
}

/** Focus may sit in the page; Escape stands for the system back action there too. */
function forwardBackKey(doc: Document): void {
  doc.defaultView?.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
}

/** The target a document gives its links and forms that name none. */
function baseTarget(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

/** Shows the controller's frame; the frame belongs to the controller, not to the view. */
export function WebViewHost({ controller, style, title, active = true }: WebViewHostProps) {
  const container = useRef<View>(null);
  useLayoutEffect(() => {
    if (controller instanceof IframeWebViewController) controller.setActive(active);
  }, [controller, active]);
  useLayoutEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (node !== null && controller instanceof IframeWebViewController) controller.attachTo(node);
  }, [controller]);
  useLayoutEffect(() => {
    if (controller instanceof IframeWebViewController && title !== undefined) controller.setTitle(title);
  }, [controller, title]);
  return <View ref={container} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
