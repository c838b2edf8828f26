/*
 * A model of Android's web engine under react-native-webview 13.16.1, for Jest.
 *
 * The library's own JavaScript component (src/WebView.android.tsx with WebViewShared.tsx)
 * runs unmocked. Only its two native edges stand in: the host component with its commands
 * (src/RNCWebViewNativeComponent.ts) and the TurboModule (src/NativeRNCWebViewModule.ts).
 * Behind them this module plays Chromium's Android WebView and the library's Java client,
 * so a test drives the page as a shopper and a network would, and reads what the engine
 * did: what loaded in the page, what reached the app, what went to the system.
 *
 * Set-up, in each test file (jest.mock calls must stay in the file to be hoisted):
 *
 *   jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
 *     jest.requireActual<typeof import('<path>/tests/support/android_engine')>('<path>/tests/support/android_engine').nativeComponentModule());
 *   jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
 *     jest.requireActual<typeof import('<path>/tests/support/android_engine')>('<path>/tests/support/android_engine').nativeModule());
 *   beforeEach(() => engine.reset());
 *
 * API
 * - `engine`: the one engine of the app. `engine.views` (every RNCWebView mounted, in
 *   order), `engine.lastView()`, `engine.liveViews()`, `engine.killRenderer(didCrash)`,
 *   `engine.systemLaunches` (URLs the system opened without asking the app),
 *   `engine.downloads` (requests handed to DownloadManager), `engine.popups` (every WebView
 *   onCreateWindow made, with `released`), and three settings:
 *   `engine.jsDelayMs` (how long the JavaScript thread takes to pick up what the UI
 *   thread sends it; 0 is at once), `engine.lockTimeout` ('prevent', the app's patched
 *   client, or 'allow', the library as published) and `engine.cleartextPermitted` (false:
 *   a release build's network security config).
 * - `NativeView` (one RNCWebView): `props` (the latest host props), `mounted`, `dead`,
 *   `commands` (every command the library sent, with its arguments), `pageLoads` (each
 *   main-frame load the engine started, with who asked: 'app' or 'page'), `frameLoads`
 *   (embedded-frame loads that went ahead), `url`, `history`, `progress`.
 *   What the page does: `tap(url)` and `script(url)` (a renderer-initiated main-frame GET),
 *   `submit(url)` (a form POST), `frame(url)` (an embedded frame navigates),
 *   `pushState(url)`, `fragment(url)`, `openWindow(url, { tap })` (target=_blank, window.open;
 *   without a tap, a script's own; no URL, a window the script writes into), `closePopups()`
 *   (the opener's window.close on them), `downloadLink(url, info)` (an `<a download>` of a
 *   file, no navigation), `blobs` (the page's blob: URLs and their Blobs), `postMessage(data)`
 *   and `messages` (what the page posted through window.ReactNativeWebView).
 *   Scripts the app injects run in a small JavaScript world of the page's (fetch of its
 *   blob: URLs, btoa, window.ReactNativeWebView when messaging is on); any that reaches for
 *   the document throws there and, as in a page, changes nothing.
 *   What the network does with the load in flight: `redirect(url)`, `commit()`,
 *   `reportProgress(p)`, `finish()`, `complete()` (commit, progress 100, finish),
 *   `fail(code, description)`, `download(info)`; `inFlight` is the load waiting on it.
 *
 * Rules, and what each follows (library paths are under
 * node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/):
 * 1. A navigation reaches onShouldStartLoadWithRequest only through
 *    RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest), which Chromium
 *    calls for renderer-initiated main-frame navigations (link taps, scripts) and their
 *    server redirects (testCalledOnJavaScriptLocationImmediateAssignment,
 *    testCalledOnServerRedirect...), for embedded frames only when the engine cannot load
 *    the scheme itself (testCalledForIframeUnsupportedSchemeNavigations;
 *    testNotCalledForIframeHttpNavigations), never for a POST
 *    (testNotCalledForPostNavigations) and never for the app's own WebView.loadUrl,
 *    reload or history steps (testNotCalledOnLoadUrl, testNotCalledOnReload,
 *    testNotCalledOnBackForwardNavigation). Same-document navigations are not submitted.
 * 2. The request goes to JavaScript through RNCWebView.dispatchDirectShouldStartLoadWithRequest
 *    (the callable module "RNCWebViewMessagingModule" registered by WebView.android.tsx),
 *    with lockIdentifier and isTopFrame (RNCWebViewClient.shouldOverrideUrlLoading, as
 *    patched). The UI thread waits on the lock of RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock
 *    until RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier answers, for at most
 *    SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms, on Jest's fake timers). On time-out the
 *    published client lets the load go ahead; the patched one cancels it and, for the top
 *    frame, carries out a late allow by WebView.loadUrl on the main looper (so it is not
 *    submitted again, rule 1) and drops a late prevent. Embedded frames get no late load.
 * 3. A navigation that goes ahead and has a scheme the engine cannot load fails with
 *    ERR_UNKNOWN_URL_SCHEME (-10); an http: load fails with ERR_CLEARTEXT_NOT_PERMITTED (-1)
 *    unless cleartext is permitted (Android 9+ default network security config). In an
 *    embedded frame such failures stay in the frame.
 * 4. Load-start is RNCWebViewClient.doUpdateVisitedHistory, that is at commit, also for
 *    pushState, fragment changes and the engine's own error page (Chromium's
 *    AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame posts doUpdateVisitedHistory
 *    for every committed navigation, error pages included, and onPageStarted for none of
 *    those); its loading field is createWebViewEvent's `!mLastLoadFailed && progress != 100`.
 * 5. A failed main-frame load: Chromium's AwContentsClientBridge.onReceivedError posts
 *    onPageStarted, onReceivedError and onPageFinished for the failing URL; the library's
 *    onReceivedError sets mLastLoadFailed, emits finish and then error; the error page then
 *    commits in place of the page (load-start with loading false, rule 4) and onPageFinished
 *    emits nothing while mLastLoadFailed holds. Finish is onPageFinished otherwise.
 * 6. Progress is RNCWebChromeClient.onProgressChanged (url = WebView.getUrl(), the committed
 *    page's until the next commit), skipped while the ProgressChangedFilter waits for a
 *    loadUrl command. A navigation reports 10 when it starts (Chromium's initial load
 *    progress), the commit and the finish bring 100 at the latest.
 * 7. New windows: a window the page opens without a tap is refused while
 *    javaScriptCanOpenWindowsAutomatically is off (WebSettings' default; Chromium's
 *    AwSettingsTest.testJavaScriptPopupsWithTwoViews and its
 *    AwSettingsJavaScriptPopupsTestHelper); a window with one reaches
 *    RNCWebChromeClient.onCreateWindow (setSupportMultipleWindows is on,
 *    RNCWebViewManagerImpl.createViewInstance), which makes a WebView for it and sends
 *    TopOpenWindowEvent from that view's first navigation when the component has
 *    onOpenWindow (hasOnOpenWindowEvent), else that view has no client and the system opens
 *    the URL (engine.systemLaunches). As patched, the popup's WebView is destroyed once its
 *    URL is sent, when the opener closes it (onCloseWindow), or with the opener
 *    (RNCWebView.destroy); a popup that never navigates sends nothing.
 * 8. Downloads: Chromium ends a navigation that turns into a download with no commit and no
 *    error (didFinishNavigationInPrimaryMainFrame skips both for navigation.isDownload()) and
 *    calls the DownloadListener (AwContentsClientBridge.newDownload), also for an
 *    `<a download>` that navigates nothing. The library's listener, as patched, names the
 *    file by URLUtil.guessFileName (from the URL only for http(s): a data: URL's path is its
 *    data), sends TopFileDownloadEvent (onFileDownload) and hands
 *    http(s) requests to RNCWebViewModuleImpl.downloadFile (DownloadManager); the
 *    DownloadManager.Request constructor throws for any other scheme, so blob: and data:
 *    files are left to JavaScript.
 * 9. Renderer death: the app's web views share one renderer process, so
 *    RNCWebViewClient.onRenderProcessGone runs for every live view at once; a view whose
 *    renderer died loads nothing more (the library keeps the app alive by answering true).
 * 10. Messages: with messagingEnabled the page has window.ReactNativeWebView, whose
 *    postMessage reaches RNCWebViewMessagingModule.onMessage (RNCWebView.onMessage, by
 *    dispatchDirectMessage) with the view's messagingModuleName.
 *
 * What the model cannot know: the exact moment Chromium emits progress and whether it
 * does so for same-document navigations; the order of onPageStarted and onReceivedError
 * for an error page (rule 5 follows the order the library's mLastLoadFailed guard is built
 * for) and whether the error page's history update can come before the error; how long a
 * real JavaScript thread is busy; what a bank's pages do with a reloaded GET after a late
 * allow; which apps a phone has; how long a tap keeps a window allowed on a phone; whether
 * a page's blob: URL still exists when the app reads it (pages often revoke it at once);
 * what Content-Disposition Chromium passes for an `<a download>` of a blob: URL.
 */
import { act } from '@testing-library/react-native';
import vm from 'node:vm';
import { forwardRef, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';

type Props = Record<string, unknown> & { messagingModuleName?: string };
type Handler = ((event: unknown) => void) | undefined;

export interface PageLoad {
  url: string;
  by: 'app' | 'page';
}

interface InFlight {
  url: string;
  by: 'app' | 'page';
  /** A history step lands on an entry instead of adding one. */
  historyIndex?: number;
}

interface Lock {
  decided: boolean | null;
  /** Set when the wait timed out: what a late answer does. */
  late: ((shouldStart: boolean) => void) | null;
  onAnswer: (shouldStart: boolean) => void;
}

/** Schemes Chromium loads itself; a frame's navigation to any other is offered to the app. */
const engineSchemes = new Set(['http', 'https', 'data', 'about', 'blob', 'javascript', 'file', 'content', 'filesystem']);

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match === null ? '' : match[1]!.toLowerCase();
}

/** The synthetic event the library's handlers read (persist, isDefaultPrevented). */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export class NativeView {
  props: Props = {};
  mounted = true;
  dead = false;
  readonly commands: unknown[][] = [];
  private readonly loads: PageLoad[] = [];
  readonly frameLoads: string[] = [];
  readonly history: string[] = [];
  historyIndex = -1;
  progress = 100;
  private flight: InFlight | null = null;
  private lastLoadFailed = false;
  private waitingForCommandLoadUrl = false;
  /** The page's blob: URLs, readable by its own scripts. */
  readonly blobs = new Map<string, Blob>();
  /** What the page posted through window.ReactNativeWebView. */
  readonly messages: string[] = [];

  constructor(
    private readonly engine: AndroidEngine,
    readonly tag: number,
  ) {}

  get url(): string {
    this.engine.flush();
    return this.history[this.historyIndex] ?? '';
  }

  get pageLoads(): readonly PageLoad[] {
    this.engine.flush();
    return this.loads;
  }

  get inFlight(): InFlight | null {
    this.engine.flush();
    return this.flight;
  }

  // --- Commands from the library (RNCWebViewManagerImpl.receiveCommand) ----------------

  /** Commands reach the UI thread after the JavaScript call returns, as on a phone. */
  command(name: string, args: unknown[]): void {
    this.commands.push([name, ...args]);
    this.engine.post(() => this.execute(name, args));
  }

  private execute(name: string, args: unknown[]): void {
    if (this.dead) return;
    switch (name) {
      case 'loadUrl':
        this.waitingForCommandLoadUrl = false;
        this.startLoad({ url: String(args[0]), by: 'app' });
        break;
      case 'reload':
        if (this.url !== '') this.startLoad({ url: this.url, by: 'app', historyIndex: this.historyIndex });
        break;
      case 'injectJavaScript':
        this.runInPage(String(args[0]));
        break;
      case 'goBack':
        if (this.historyIndex > 0) {
          const index = this.historyIndex - 1;
          this.startLoad({ url: this.history[index]!, by: 'app', historyIndex: index });
        }
        break;
      default:
        break;
    }
  }

  // --- What the page does ---------------------------------------------------------------

  tap(url: string): void {
    this.engine.flush();
    this.navigateMainFrame(url);
  }

  script(url: string): void {
    this.engine.flush();
    this.navigateMainFrame(url);
  }

  submit(url: string): void {
    this.engine.flush();
    // A POST is never offered to the app.
    if (!this.dead) this.startLoad({ url, by: 'page' });
  }

  frame(url: string): void {
    this.engine.flush();
    if (this.dead) return;
    if (engineSchemes.has(schemeOf(url))) {
      this.loadInFrame(url);
      return;
    }
    this.offer(url, false, () => this.loadInFrame(url));
  }

  pushState(url: string): void {
    this.engine.flush();
    this.sameDocument(url);
  }

  fragment(url: string): void {
    this.engine.flush();
    this.sameDocument(url);
  }

  openWindow(url: string | null, { tap = true }: { tap?: boolean } = {}): void {
    this.engine.flush();
    if (this.dead) return;
    if (!tap && this.props.javaScriptCanOpenWindowsAutomatically !== true) return;
    if (this.props.setSupportMultipleWindows === false) {
      if (url !== null) this.navigateMainFrame(url);
      return;
    }
    const popup = { opener: this, url, released: false };
    this.engine.popups.push(popup);
    if (url === null) return;
    if (this.props.hasOnOpenWindowEvent !== true) {
      this.engine.systemLaunches.push(url);
      return;
    }
    this.emit('onOpenWindow', { targetUrl: url });
    popup.released = true;
  }

  /** The opener closes the windows it opened (window.close on each). */
  closePopups(): void {
    for (const popup of this.engine.popups) if (popup.opener === this) popup.released = true;
  }

  /** RNCWebView.destroy, as the view leaves the screen. */
  destroy(): void {
    this.mounted = false;
    this.closePopups();
  }

  // --- What the network does with the load in flight -------------------------------------

  redirect(url: string): void {
    const flight = this.requireInFlight();
    this.flight = null;
    this.offer(url, true, () => this.startLoad({ url, by: flight.by }));
  }

  commit(): void {
    const flight = this.requireInFlight();
    this.lastLoadFailed = false;
    this.enterHistory(flight);
    this.emit('onLoadingStart', this.webViewEvent(flight.url));
  }

  reportProgress(percent: number): void {
    this.engine.flush();
    if (this.dead) return;
    this.progress = percent;
    if (this.waitingForCommandLoadUrl) return;
    this.emit('onLoadingProgress', { ...this.webViewEvent(this.url), progress: percent / 100 });
  }

  finish(): void {
    const flight = this.requireInFlight();
    this.flight = null;
    if (!this.lastLoadFailed) this.emit('onLoadingFinish', this.webViewEvent(flight.url));
  }

  complete(): void {
    this.commit();
    this.reportProgress(100);
    this.finish();
  }

  fail(code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    const flight = this.requireInFlight();
    this.lastLoadFailed = true;
    this.emit('onLoadingFinish', this.webViewEvent(flight.url));
    this.emit('onLoadingError', { ...this.webViewEvent(flight.url), code, description });
    // The engine's error page commits in place of the page.
    this.enterHistory(flight);
    this.progress = 100;
    this.emit('onLoadingStart', this.webViewEvent(flight.url));
    this.flight = null;
  }

  /** The load in flight turns out to be a file to save. */
  download(info: DownloadInfo = {}): void {
    const flight = this.requireInFlight();
    this.flight = null;
    this.progress = 100;
    this.downloadListener(flight.url, info);
  }

  /** A link the page marked as a download: the file is saved and nothing navigates. */
  downloadLink(url: string, info: DownloadInfo = {}): void {
    this.engine.flush();
    if (!this.dead) this.downloadListener(url, info);
  }

  private downloadListener(url: string, info: DownloadInfo): void {
    const fileName = guessFileName(url, info.contentDisposition, info.mimetype);
    this.emit('onFileDownload', { downloadUrl: url, fileName, mimeType: info.mimetype ?? '' });
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') this.engine.downloads.push({ url, fileName });
  }

  /** An injected script, in the page's world; its errors stay in the page. */
  private runInPage(script: string): void {
    const view = this;
    const world: Record<string, unknown> = {
      btoa,
      fetch: async (url: string) => {
        const blob = view.blobs.get(url);
        if (blob === undefined) throw new TypeError('Failed to fetch');
        return { blob: async () => blob };
      },
    };
    world.window = world;
    if (this.props.messagingEnabled === true) {
      world.ReactNativeWebView = {
        postMessage: (data: unknown) => view.postMessage(String(data)),
      };
    }
    try {
      vm.runInNewContext(script, world);
    } catch {
      // A page's console is where such errors go.
    }
  }

  /** The page's own window.ReactNativeWebView.postMessage, there while messaging is on. */
  postMessage(data: string): void {
    if (this.dead || this.props.messagingEnabled !== true) return;
    this.messages.push(data);
    this.engine.toJs(() => {
      if (!this.mounted) return;
      messagingModule().onMessage({
        nativeEvent: { ...this.webViewEvent(this.url), data },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
  }

  // --- The engine --------------------------------------------------------------------------

  renderProcessGone(didCrash: boolean): void {
    this.dead = true;
    this.flight = null;
    this.emit('onRenderProcessGone', { ...this.webViewEvent(this.url), didCrash });
  }

  private navigateMainFrame(url: string): void {
    if (this.dead) return;
    this.offer(url, true, () => this.startLoad({ url, by: 'page' }));
  }

  /** Offers the navigation to the app through the lock; runs proceed if it may go ahead. */
  private offer(url: string, isTopFrame: boolean, proceed: () => void): void {
    const event = { ...this.webViewEvent(url), lockIdentifier: 0, isTopFrame };
    this.engine.waitOnLock(event, this, isTopFrame, url, (shouldStart) => {
      if (shouldStart) proceed();
    });
  }

  /** WebView.loadUrl and every navigation that went ahead. */
  startLoad(flight: InFlight): void {
    if (this.dead) return;
    this.flight = flight;
    this.loads.push({ url: flight.url, by: flight.by });
    this.reportProgress(10);
    const scheme = schemeOf(flight.url);
    if (!engineSchemes.has(scheme)) this.fail(-10, 'net::ERR_UNKNOWN_URL_SCHEME');
    else if (scheme === 'http' && !this.engine.cleartextPermitted) this.fail(-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED');
  }

  private loadInFrame(url: string): void {
    const scheme = schemeOf(url);
    if (!engineSchemes.has(scheme)) return;
    if (scheme === 'http' && !this.engine.cleartextPermitted) return;
    this.frameLoads.push(url);
  }

  private sameDocument(url: string): void {
    if (this.dead) return;
    this.history[this.historyIndex] = url;
    this.emit('onLoadingStart', this.webViewEvent(url));
  }

  private enterHistory(flight: InFlight): void {
    if (flight.historyIndex !== undefined) {
      this.historyIndex = flight.historyIndex;
      return;
    }
    if (this.url === flight.url) return;
    this.history.splice(this.historyIndex + 1, Infinity, flight.url);
    this.historyIndex = this.history.length - 1;
  }

  private requireInFlight(): InFlight {
    const flight = this.inFlight;
    if (flight === null) throw new Error('No load is in flight in this view');
    return flight;
  }

  /** RNCWebViewClient.createWebViewEvent. */
  webViewEvent(url: string) {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.historyIndex > 0,
      canGoForward: this.historyIndex < this.history.length - 1,
    };
  }

  /** An event through the UI manager's dispatcher, to the component's host props. */
  emit(prop: string, nativeEvent: object): void {
    this.engine.toJs(() => {
      if (!this.mounted) return;
      (this.props[prop] as Handler)?.(syntheticEvent(nativeEvent));
    });
  }
}

interface DownloadInfo {
  contentDisposition?: string;
  mimetype?: string;
}

const extensions: Record<string, string> = { 'application/pdf': '.pdf', 'text/plain': '.txt', 'text/csv': '.csv' };

/** URLUtil.guessFileName, reduced to the cases the tests use. */
function guessFileName(url: string, contentDisposition: string | undefined, mimetype: string | undefined): string {
  const named = contentDisposition === undefined ? null : /filename="?([^";]+)"?/i.exec(contentDisposition);
  if (named !== null) return named[1]!;
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return `downloadfile${extensions[mimetype ?? ''] ?? '.bin'}`;
  const path = url.split(/[?#]/)[0]!;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'downloadfile.bin' : last;
}

export class AndroidEngine {
  readonly views: NativeView[] = [];
  readonly systemLaunches: string[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly popups: { opener: NativeView; url: string | null; released: boolean }[] = [];
  jsDelayMs = 0;
  lockTimeout: 'prevent' | 'allow' = 'prevent';
  cleartextPermitted = false;
  readonly lockTimeoutMs = 250;
  private readonly locks = new Map<number, Lock>();
  private readonly uiQueue: (() => void)[] = [];
  private nextLock = 1;
  private nextTag = 1;

  reset(): void {
    this.views.length = 0;
    this.systemLaunches.length = 0;
    this.downloads.length = 0;
    this.popups.length = 0;
    this.jsDelayMs = 0;
    this.lockTimeout = 'prevent';
    this.cleartextPermitted = false;
    this.locks.clear();
    this.uiQueue.length = 0;
  }

  createView(): NativeView {
    return new NativeView(this, this.nextTag++);
  }

  /** The view is in the tree, laid out: from here on it is one of the app's views. */
  mount(view: NativeView): void {
    if (!this.views.includes(view)) this.views.push(view);
    view.mounted = true;
  }

  lastView(): NativeView {
    const view = this.views[this.views.length - 1];
    if (view === undefined) throw new Error('No web view was mounted');
    return view;
  }

  liveViews(): NativeView[] {
    return this.views.filter((view) => view.mounted && !view.dead);
  }

  /** The renderer process all the app's web views share has gone. */
  killRenderer(didCrash = true): void {
    for (const view of this.liveViews()) view.renderProcessGone(didCrash);
  }

  /** Work for the UI thread, done once the JavaScript that asked for it has returned. */
  post(work: () => void): void {
    this.uiQueue.push(work);
    if (this.uiQueue.length === 1) queueMicrotask(() => this.flush());
  }

  /** Does the UI thread's waiting work now; every action of a test starts with it. */
  flush(): void {
    while (this.uiQueue.length > 0) {
      const work = this.uiQueue.shift()!;
      act(work);
    }
  }

  /** Hands work to the JavaScript thread, at once or after jsDelayMs. */
  toJs(work: () => void): void {
    if (this.jsDelayMs === 0) act(work);
    else setTimeout(() => act(work), this.jsDelayMs);
  }

  waitOnLock(
    event: { lockIdentifier: number },
    view: NativeView,
    isTopFrame: boolean,
    url: string,
    onDecision: (shouldStart: boolean) => void,
  ): void {
    const id = this.nextLock++;
    const lock: Lock = { decided: null, late: null, onAnswer: onDecision };
    this.locks.set(id, lock);
    event.lockIdentifier = id;
    this.toJs(() => {
      if (!view.mounted) return;
      messagingModule().onShouldStartLoadWithRequest({ nativeEvent: event, messagingModuleName: view.props.messagingModuleName });
    });
    if (lock.decided !== null) return;
    setTimeout(() => {
      if (lock.decided !== null || !this.locks.has(id)) return;
      if (this.lockTimeout === 'allow') {
        this.locks.delete(id);
        onDecision(true);
        return;
      }
      // The patched client: cancelled now; a late allow of the top frame loads it then.
      lock.late = (shouldStart) => {
        if (shouldStart && isTopFrame) setTimeout(() => view.command('loadUrl', [url]), 0);
      };
      onDecision(false);
    }, this.lockTimeoutMs);
  }

  /** RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier. */
  answer(shouldStart: boolean, id: number): void {
    const lock = this.locks.get(id);
    if (lock === undefined) return;
    this.locks.delete(id);
    if (lock.late !== null) {
      lock.late(shouldStart);
      return;
    }
    lock.decided = shouldStart;
    lock.onAnswer(shouldStart);
  }
}

export const engine = new AndroidEngine();

interface MessagingModule {
  onShouldStartLoadWithRequest(event: unknown): void;
  onMessage(event: unknown): void;
}

function messagingModule(): MessagingModule {
  const bridge = jest.requireActual<{ default: { getCallableModule(name: string): unknown } }>(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  ).default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (module === null || module === undefined) throw new Error('The library registered no messaging module');
  return module as MessagingModule;
}

/** The stand-in for src/RNCWebViewNativeComponent.ts: the host view and its commands. */
export function nativeComponentModule() {
  const RNCWebView = forwardRef(function RNCWebView(props: Props, ref: Ref<NativeView>) {
    // React Native makes one native view for the component's place in the tree and drops
    // it when that place goes. StrictMode makes this state twice and replays the effects
    // once at mount; neither is a second view, so a view counts once it is laid out, and
    // the replay's mount takes its unmount back.
    const [view] = useState(() => engine.createView());
    view.props = props;
    useLayoutEffect(() => {
      engine.mount(view);
      return () => view.destroy();
    }, [view]);
    useImperativeHandle(ref, () => view, [view]);
    return null;
  });
  const commandNames = [
    'goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage',
    'loadUrl', 'clearFormData', 'clearCache', 'clearHistory',
  ];
  const Commands = Object.fromEntries(
    commandNames.map((name) => [name, (view: NativeView, ...args: unknown[]) => view.command(name, args)]),
  );
  return { __esModule: true, default: RNCWebView, Commands };
}

/** The stand-in for src/NativeRNCWebViewModule.ts. */
export function nativeModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
        engine.answer(shouldStart, lockIdentifier),
    },
  };
}
