import { cssColor } from '../../theme/palette';
import { tryParseUrl, withoutUserinfo } from '../../util/url';
import { isAppAddress } from '../app_address.web';
import { afterNextFrame } from '../frame_timing.web';
import { buildStoreOrigin } from '../store_origin.web';
import { keepBackGuardOnTop } from '../system_back.web';
import type { PageEventHandlers, WebViewController } from '../web_view.types';
import { BridgeLink, connectFrame } from './bridge_link';
import { readHello, type BridgeMessage } from './bridge_messages';
import { listenToEngine, type RedirectVerdict } from './engine_events';
import { PageHistory, type HistorySnapshot } from './page_history';

/*
 * The browser's web view: one iframe per page, on the store's own origin, apart from the
 * app's, so that no store page can reach the app's document. The page bridge in every store
 * document (page_bridge.js) reports what the document does and runs what the app sends, as a
 * phone's engine does; a document without it (a payment provider's page, a file that is not
 * HTML, the browser's error page) is shown as it is.
 *
 * The browser keeps one joint history for the app and all its frames, which would mix the six
 * pages' histories and give the browser's Back to whichever frame moved last. So every load
 * here replaces the frame's current entry, each page keeps its own history, and going back
 * loads the previous URL; an entry a frame adds itself (a posted form) is covered at once by
 * the app's own, so that Back always reaches the app first.
 */

/** Progress reported at the stages a frame's load can be seen to reach. */
const progressAt = { requested: 10, committed: 50, parsed: 80, finished: 100 } as const;

/**
 * What a store page may do in its frame: its scripts, its own origin's storage, forms,
 * modals, downloads and windows. Not the app's window: a page that busts out of frames (top.
 * location = ...) stays where it is, as in a web view, where the page is the top.
 */
const storeSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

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

/** Whether a load that ended on a document the app has no bridge to reached a server. */
async function reachable(url: string): Promise<boolean> {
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

/** The frame's current document, as its bridge reported it. */
interface BridgedDocument {
  readonly link: BridgeLink;
  finished: boolean;
  gone: boolean;
  /** The document of a load given up for a later one, which is on its way: its events are dropped. */
  stale: boolean;
  /** The document's own count of the shopper's taps → the number the view gives each. */
  readonly taps: Map<number, number>;
}

/**
 * Every frame put on screen, for the bridges' greetings and the engine's reports. A frame's
 * first document may greet the app as soon as the frame is in, before its page listens.
 */
const controllers = new Set<IframeWebViewController>();
let greetingsHeard = false;

function hearGreetings(): void {
  if (greetingsHeard) return;
  greetingsHeard = true;
  const storeOrigin = buildStoreOrigin()?.origin;
  if (storeOrigin === undefined) return;
  window.addEventListener('message', (event) => {
    const hello = readHello(event.data);
    if (hello === null || event.origin !== storeOrigin) return;
    for (const controller of controllers) controller.greeted(event.source, hello.pushed, storeOrigin);
  });
  listenToEngine({
    onDownload: (url) => {
      for (const controller of controllers) if (controller.downloaded(url)) return;
    },
    onRedirect: (url, location) => {
      for (const controller of controllers) {
        const verdict = controller.redirected(url, location);
        if (verdict !== 'pass') return verdict;
      }
      return 'pass';
    },
  });
}

export class IframeWebViewController implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private handlers: PageEventHandlers | null = null;
  private readonly history = new PageHistory();
  private readonly waiting: (() => void)[] = [];
  /** The URL last asked for; a failed load leaves it as the page's current entry. */
  private requestedUrl: string | null = null;
  private loadInFlight = false;
  /** Whether the load in flight began with the shopper's tap; its redirects carry it on. */
  private loadGesture = false;
  /** The taps this view has numbered. */
  private tapsNumbered = 0;
  /** Counts the loads; an answer about an earlier one is dropped. */
  private loadSerial = 0;
  /** The history as it was before the load in flight, which a load that shows no page undoes. */
  private beforeLoad: HistorySnapshot | null = null;
  /** URLs of loads given up for a later one before any document came. */
  private readonly superseded = new Set<string>();
  private current: BridgedDocument | null = null;
  /**
   * The document before the current one, whose port stays open a while: a key press that
   * reached it as it was being left is still the shopper's.
   */
  private previous: BridgeLink | null = null;
  /** Ports handed to documents that greeted the app and have not spoken yet. */
  private readonly greeters: BridgeLink[] = [];
  /**
   * A document greeted the app since the last one started: its bridge reports its load, which
   * may reach the frame before the bridge has its port.
   */
  private greetedSinceStart = false;
  /** Counts the bridged documents that started; a check about an earlier one is dropped. */
  private documentSerial = 0;
  /**
   * Scripts wait here, in their order: a hidden page's until the page on screen has drawn,
   * and those sent as a page comes on screen until its first frame is drawn. A script's
   * effect on a store-sized document (a style sheet added or removed) costs a full style and
   * layout pass, which a switch would otherwise pay before showing anything.
   */
  private readonly scripts: { script: string; done: () => void }[] = [];
  private background = false;
  private comingOnScreen = false;
  private drainPlanned = false;

  constructor() {
    this.frame = document.createElement('iframe');
    this.frame.title = 'Store page';
    this.frame.setAttribute('sandbox', storeSandbox);
    Object.assign(this.frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    this.frame.addEventListener('load', () => this.onFrameLoad());
  }

  setTitle(title: string): void {
    this.frame.title = title;
  }

  /**
   * The page stopped listening; it drops what the frame reports until it listens again. The
   * frame stays where it is and keeps its bridge: taken out and put back, a frame loads its
   * page again, and a page that goes for good takes its view, frame and all, out of the
   * document.
   */
  dispose(): void {}

  /** Puts the frame on screen; calls made before run now, in order. */
  attachTo(container: HTMLElement): void {
    if (this.frame.parentNode === container) return;
    // Moving a frame in the document reloads it: it is put on screen once.
    if (this.frame.isConnected) return;
    hearGreetings();
    controllers.add(this);
    container.appendChild(this.frame);
    for (const call of this.waiting.splice(0)) call();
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
    if (this.frame.isConnected) call();
    else this.waiting.push(call);
    return Promise.resolve();
  }

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    // Takes effect with the next document, as in the platform's web view; without scripts
    // no bridge runs, and the page is shown as it is.
    this.frame.setAttribute('sandbox', mode === 'disabled' ? 'allow-same-origin allow-forms' : storeSandbox);
  }

  async setBackgroundColor(argb: number): Promise<void> {
    this.frame.style.backgroundColor = cssColor(argb);
  }

  async setPageEventHandlers(handlers: PageEventHandlers): Promise<void> {
    this.handlers = handlers;
  }

  loadRequest(url: URL): Promise<void> {
    // The first load of a frame not yet on screen goes in as its address: inserted that way,
    // the frame starts on the page at once instead of on a blank document it then leaves.
    if (!this.frame.isConnected && this.waiting.length === 0 && this.history.current === null) {
      const target = this.loadTarget(url.href);
      if (target === null) return Promise.resolve();
      this.frame.src = target;
      this.waiting.push(() => this.noteLoad(target, true, false));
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
    return this.whenAttached(() => this.moveHistory(-1));
  }

  /**
   * The preview's server puts the app style sheet, the one script the app runs there, at the
   * start of every store page itself (the page bridge's startSheet): a browser runs nothing
   * of a parent's in a frame's document before the frame's own scripts.
   */
  async setDocumentStartScript(): Promise<void> {}

  runJavaScript(script: string): Promise<void> {
    if (!this.background && !this.comingOnScreen && this.scripts.length === 0) {
      this.runNow(script);
      return Promise.resolve();
    }
    return new Promise((done) => {
      this.scripts.push({ script, done });
      this.drain();
    });
  }

  /**
   * Runs the script in the document loaded now. A document without a bridge (the browser's
   * error page, like the engine's on a phone) takes it and shows nothing of it.
   */
  private runNow(script: string): void {
    const shown = this.current;
    if (shown !== null && !shown.gone && !shown.stale) shown.link.send({ kind: 'run', script });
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
    for (const { script, done } of this.scripts.splice(0)) {
      this.runNow(script);
      done();
    }
  }

  // --- Loads --------------------------------------------------------------------------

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

  /** Takes note of a load, the app's own or one the page started, as the frame starts it. */
  private noteLoad(url: string, leavesCurrent: boolean, gesture: boolean): void {
    // A load still on its way when the next one is asked for never shows.
    if (this.loadInFlight && this.requestedUrl !== null && this.requestedUrl !== url) this.superseded.add(this.requestedUrl);
    this.loadSerial++;
    this.beforeLoad = this.history.snapshot();
    if (leavesCurrent) this.history.push(url);
    else this.history.replace(url);
    this.requestedUrl = url;
    this.loadInFlight = true;
    this.loadGesture = gesture;
    this.handlers?.onProgress(progressAt.requested);
  }

  /** The app's own load. Navigations the app starts in a frame are never seen by its page. */
  private load(requested: string, leavesCurrent: boolean): void {
    const url = this.loadTarget(requested);
    if (url === null) return;
    this.noteLoad(url, leavesCurrent, false);
    // Replacing keeps the browser's joint history free of the frame's loads. A parent may
    // navigate its frame whatever it shows, the browser's error page included.
    this.frame.contentWindow?.location.replace(url);
  }

  private moveHistory(delta: number): void {
    // Back presses come quickly one after another; one that reached a document in the
    // middle of being replaced would be lost, so the keyboard comes back to the app.
    this.takeKeyboardBack();
    if (delta === 0) {
      const url = this.history.current;
      if (url !== null) this.load(url, false);
      return;
    }
    const url = this.history.go(delta);
    if (url !== null) this.load(url, false);
  }

  private takeKeyboardBack(): void {
    if (document.activeElement === this.frame) this.frame.blur();
  }

  /** A load that showed no page (a download, a redirect turned down): the page is as before. */
  private undoLoad(): void {
    this.loadInFlight = false;
    if (this.beforeLoad !== null) this.history.restore(this.beforeLoad);
  }

  /** The engine saw a frame's answer to url turn into a download. */
  downloaded(url: string): boolean {
    if (!this.loadInFlight || this.requestedUrl !== url) return false;
    this.undoLoad();
    this.handlers?.onDownload({ url });
    return true;
  }

  /** The engine holds the redirect of a frame's navigation to url, until this answers. */
  redirected(url: string, location: string): RedirectVerdict {
    if (!this.loadInFlight || this.requestedUrl !== url || this.handlers === null) return 'pass';
    const target = tryParseUrl(location);
    if (target === null || isAppAddress(target)) {
      this.undoLoad();
      this.handlers.onNavigationEnded();
      return 'stop';
    }
    const serial = this.loadSerial;
    const decision = this.handlers.onNavigationRequest({ url: target.href, isMainFrame: true, hasGesture: this.loadGesture, isRedirect: true, tapId: null });
    // The handler may have started a load of its own instead (the https form of the URL).
    if (serial !== this.loadSerial) return 'stop';
    if (decision === 'navigate') {
      this.requestedUrl = target.href;
      this.history.replace(target.href);
      return 'follow';
    }
    // The engine drops the navigation the redirect belonged to; the page stays as it was.
    this.undoLoad();
    this.handlers.onNavigationEnded();
    return 'stop';
  }

  // --- The frame's documents -------------------------------------------------------------

  /** A document in this frame greeted the app: it is handed a port of its own. */
  greeted(source: MessageEventSource | null, pushed: boolean, storeOrigin: string): void {
    const frameWindow = this.frame.contentWindow;
    if (frameWindow === null || source !== frameWindow) return;
    // The frame's navigation added an entry of its own to the browser's history: the app's
    // goes back on top before Back can reach it.
    if (pushed) keepBackGuardOnTop();
    this.greetedSinceStart = true;
    this.greeters.push(connectFrame(frameWindow, storeOrigin, (link, message) => this.onBridgeMessage(link, message)));
    // Greetings a page makes up get ports that nobody speaks on; a few at most are kept.
    while (this.greeters.length > 4) this.greeters.shift()!.close();
  }

  private onBridgeMessage(link: BridgeLink, message: BridgeMessage): void {
    if (message.kind === 'started') {
      this.onDocumentStarted(link, message.url);
      return;
    }
    const shown = this.current;
    if (message.kind === 'back') {
      // Focus may sit in the page; Escape stands for the system back action there too.
      if (shown?.link === link || this.previous === link) document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      return;
    }
    if (shown === null || shown.link !== link) return;
    if (message.kind === 'gone') {
      shown.gone = true;
      return;
    }
    if (message.kind === 'urlChanged' && message.pushed) keepBackGuardOnTop();
    if (shown.stale) {
      if (message.kind === 'finished') shown.finished = true;
      return;
    }
    this.onDocumentEvent(shown, message);
  }

  private onDocumentStarted(link: BridgeLink, url: string): void {
    const at = this.greeters.indexOf(link);
    if (at === -1) return;
    this.greeters.splice(at, 1);
    for (const other of this.greeters.splice(0)) other.close();
    this.previous?.close();
    this.previous = this.current?.link ?? null;
    const stale = this.loadInFlight && url !== this.requestedUrl && this.superseded.has(url);
    this.current = { link, finished: false, gone: false, stale, taps: new Map() };
    this.documentSerial++;
    this.greetedSinceStart = false;
    if (stale) return;
    this.superseded.clear();
    this.loadInFlight = false;
    this.history.replace(url);
    this.handlers?.onPageStarted(url);
    this.handlers?.onUrlChange(url);
    this.handlers?.onProgress(progressAt.committed);
  }

  private onDocumentEvent(shown: BridgedDocument, message: Exclude<BridgeMessage, { kind: 'started' | 'gone' | 'back' }>): void {
    switch (message.kind) {
      case 'parsed':
        this.handlers?.onProgress(progressAt.parsed);
        break;
      case 'finished':
        shown.finished = true;
        this.handlers?.onProgress(progressAt.finished);
        this.handlers?.onPageFinished(message.url);
        break;
      case 'urlChanged':
        if (message.pushed) this.history.push(message.url);
        else this.history.replace(message.url);
        this.handlers?.onSameDocumentNavigation(message.url);
        break;
      case 'request':
        this.onPageRequest(shown, message);
        break;
      case 'leaving':
        this.noteLoad(message.url, true, message.hasGesture);
        break;
      case 'history':
        if (Number.isInteger(message.delta)) this.moveHistory(message.delta);
        break;
    }
  }

  /** A navigation the page asked for, and the bridge holds: the page's handler judges it. */
  private onPageRequest(shown: BridgedDocument, request: Extract<BridgeMessage, { kind: 'request' }>): void {
    const handlers = this.handlers;
    if (handlers === null) return;
    const { url, hasGesture, isMainFrame, newWindow } = request;
    const tapId = this.tapNumber(shown, request.tapId);
    if (!isMainFrame) {
      // An embedded frame's link to an app; the frame itself never follows it.
      handlers.onNavigationRequest({ url, isMainFrame: false, hasGesture, isRedirect: false, tapId });
      return;
    }
    const parsed = tryParseUrl(url);
    if (parsed !== null && isAppAddress(parsed)) return;
    // A window the page opened: the engine shows nothing for it, the page decides where it goes.
    if (newWindow) {
      handlers.onNewWindow({ url, isMainFrame: true, hasGesture, isRedirect: false, tapId });
      return;
    }
    if (handlers.onNavigationRequest({ url, isMainFrame: true, hasGesture, isRedirect: false, tapId }) !== 'navigate') return;
    // Carried out by the page itself, so that the store sees the page's own request (its
    // referrer, the tap), without userinfo, which Chromium refuses in frames.
    const target = parsed === null ? url : withoutUserinfo(parsed).href;
    this.noteLoad(target, true, hasGesture);
    shown.link.send({ kind: 'go', url: target });
  }

  /** Each document counts its taps from 1; the view numbers them across its documents. */
  private tapNumber(shown: BridgedDocument, count: number): number | null {
    if (!Number.isInteger(count) || count <= 0) return null;
    let number = shown.taps.get(count);
    if (number === undefined) {
      number = ++this.tapsNumbered;
      shown.taps.set(count, number);
    }
    return number;
  }

  private onFrameLoad(): void {
    const shown = this.current;
    // A bridged document's own load, which its bridge reports.
    if (this.greetedSinceStart || (shown !== null && !shown.gone && (shown.stale || !shown.finished))) return;
    // The frame ended on a document without a bridge: a page of another origin (a payment
    // provider's), a file that is not a page, or the browser's error page for a load that
    // could not reach its server. Only the server can tell which.
    if (!this.loadInFlight || this.requestedUrl === null) return;
    const url = this.requestedUrl;
    this.loadInFlight = false;
    this.history.replace(url);
    const [loads, documents] = [this.loadSerial, this.documentSerial];
    void reachable(url).then((reached) => {
      if (loads !== this.loadSerial || documents !== this.documentSerial) return;
      this.current = null;
      this.superseded.clear();
      if (!reached) {
        this.handlers?.onWebResourceError({ isForMainFrame: true, description: 'The page could not be reached' });
        return;
      }
      // Escape cannot reach the app from a page it has no bridge in: the keyboard comes back
      // to the app until the shopper clicks into that page.
      this.takeKeyboardBack();
      // Shown as it is, unscripted; the URL is the one asked for, later redirects unseen.
      this.handlers?.onPageStarted(url);
      this.handlers?.onUrlChange(url);
      this.handlers?.onProgress(progressAt.finished);
      this.handlers?.onPageFinished(url);
    });
  }
}

export function createWebViewController(): WebViewController {
  return new IframeWebViewController();
}
