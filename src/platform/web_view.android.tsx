import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { cssColor } from '../theme/palette';
import { blobReadAnswer, blobReadScript, dataUrlBase64, keptFile } from './downloaded_files';
import { fileShelf } from './file_shelf';
import type { FileShelf } from './file_shelf.types';
import type { PageEventHandlers, WebViewController, WebViewHostProps } from './web_view.types';

declare module 'react-native-webview' {
  // Merging with the library's class needs its type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface WebView<P> {
    /**
     * The library's own native load command, which loads even the URL already shown (the
     * source prop skips that one). Exposed on the handle by the library's patch in patches/.
     */
    loadUrl(url: string): void;
  }
}

/** The part of the library's view handle that the controller uses. */
export type NativeWebViewHandle = Pick<WebView, 'loadUrl' | 'reload' | 'goBack' | 'injectJavaScript'>;

/** What the view needs to draw the controller's page; a new object at every change. */
interface HostState {
  /** Remounting the library's view under a new key gives the page a fresh web view. */
  readonly generation: number;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string | undefined;
  /** The renderer died: the dead view is taken off the screen until a load needs a view. */
  readonly viewGone: boolean;
  /** The script every document of the origins runs at its start, scoped to them in itself too. */
  readonly documentStart: { readonly script: string; readonly origins: readonly string[] } | null;
}

/** What the library's patch (patches/) sends when a navigation or link turns into a download. */
type DownloadEvent = FileDownloadEvent & {
  /** afterTap: the first download since the shopper touched the view, the only one kept. */
  nativeEvent: { downloadUrl: string; fileName?: string; mimeType?: string; afterTap?: boolean };
};

/**
 * The library's request, with what the patch adds: the shopper's tap, the number of the view's
 * latest touch (0 before the first) and the server redirect.
 */
type NavigationEvent = ShouldStartLoadRequest & { hasGesture?: boolean; isRedirect?: boolean; tapId?: number };

/**
 * What the library's patches (patches/) send of a window the page opened: once as it opens
 * (targetUrl empty, with its id and its opener's URL), with its first URL when the engine
 * offers one, and once it closed itself.
 */
type OpenWindowEvent = WebViewOpenWindowEvent & {
  nativeEvent: { hasGesture?: boolean; windowId?: number; openerUrl?: string; closed?: boolean; tapId?: number };
};

/** The view counts touches from 1; none yet, or no count at all, is no numbered tap. */
function tapIdOf(count: number | undefined): number | null {
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : null;
}

/** How a view's nativeID names the held window it shows (RNCWebViewManagerImpl, patch 007). */
function windowNativeId(id: number): string {
  return `window:${id}`;
}

/** The library's callbacks for one generation of the view, stable while it lives. */
export interface HostBindings {
  attach(handle: NativeWebViewHandle | null): () => void;
  onShouldStartLoadWithRequest(request: NavigationEvent): boolean;
  onOpenWindow(event: OpenWindowEvent): void;
  onLoadStart(event: WebViewNavigationEvent): void;
  onLoadProgress(event: WebViewProgressEvent): void;
  onLoad(event: WebViewNavigationEvent): void;
  onError(event: WebViewErrorEvent): void;
  onRenderProcessGone(event: WebViewRenderProcessGoneEvent): void;
  onFileDownload(event: DownloadEvent): void;
  onMessage(event: WebViewMessageEvent): void;
}

type Task = (view: NativeWebViewHandle) => void;

function isPageUrl(url: string | undefined): url is string {
  return url !== undefined && url !== '' && url !== 'about:blank';
}

function ignore(): void {}

/** The script, run only in a document whose origin one of the rules ("https://host", "https://*.host") admits. */
export function scopedToOrigins(script: string, originRules: readonly string[]): string {
  const exact = originRules.filter((rule) => !rule.includes('://*.'));
  // "https://*.host" admits an origin that starts with "https://" and ends with ".host".
  const below = originRules
    .filter((rule) => rule.includes('://*.'))
    .map((rule) => {
      const [scheme, host] = rule.split('://*');
      return [`${scheme}://`, host];
    });
  return (
    '(function() {\n' +
    '  var origin = String(location.origin);\n' +
    `  var exact = ${JSON.stringify(exact)};\n` +
    `  var below = ${JSON.stringify(below)};\n` +
    '  var admitted = exact.indexOf(origin) !== -1;\n' +
    '  for (var i = 0; !admitted && i < below.length; i++) {\n' +
    '    var start = below[i][0], end = below[i][1];\n' +
    '    admitted = origin.length > start.length + end.length && origin.slice(0, start.length) === start && origin.slice(-end.length) === end;\n' +
    '  }\n' +
    '  if (!admitted) return;\n' +
    script +
    '\n})();\n'
  );
}

let blobReads = 0;

/** A token no page can guess for the read it did not ask for. */
function readToken(): string {
  blobReads++;
  return `${blobReads}.${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

export class AndroidWebViewController implements WebViewController {
  private _handlers: PageEventHandlers | null = null;
  private _view: NativeWebViewHandle | null = null;
  private _queue: Task[] = [];
  private _hostState: HostState = {
    generation: 0,
    javaScriptEnabled: false,
    backgroundColor: undefined,
    viewGone: false,
    documentStart: null,
  };
  private _bindings: HostBindings | null = null;
  private readonly _listeners = new Set<() => void>();
  /** The renderer of the current view died; it can load nothing more. */
  private _dead = false;
  private _canGoBack = false;
  /**
   * The page the view last committed or was last asked to load; what a fresh view reloads.
   * Never a URL that only went out: Chromium reports those finished, but they never commit.
   */
  private _lastUrl: string | null = null;
  /**
   * Where the main frame's load is, as far as the adapter knows: a navigation this
   * controller started or the page was allowed, up to its commit; then its document's load,
   * up to its finish; 'failed' from a main-frame error until the next.
   */
  private _mainFrame: 'idle' | 'navigating' | 'loading' | 'failed' = 'navigating';
  /** A page start read from progress that no request, commit, finish, error or download explained. */
  private _startedByProgress = false;
  /** The URL of the main frame's last commit: the only page whose finish is the page's. */
  private _committedUrl: string | null = null;
  /** A fragment the main frame moved to: Chromium reports it finished, though no page loaded. */
  private _sameDocumentUrl: string | null = null;
  /**
   * The URL of the load that just failed: the engine shows its own error page there and
   * reports that page's history entry like a commit, which it is not.
   */
  private _errorPageUrl: string | null = null;
  /** Blob reads asked of the page, by token: the file name the engine gave each. */
  private readonly _blobReads = new Map<string, string | undefined>();

  /**
   * @param window the id of a window a page opened, which this controller's first view shows:
   *   that view then has the window's page, its opener and whatever it loads already.
   */
  constructor(
    private readonly _shelf: FileShelf = fileShelf,
    readonly window: number | null = null,
  ) {
    // A window's page is the engine's, already under way; the controller asked for nothing.
    if (window !== null) this._mainFrame = 'idle';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getHostState = (): HostState => this._hostState;

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    this._setHostState({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setBackgroundColor(argb: number): Promise<void> {
    this._setHostState({ backgroundColor: cssColor(argb) });
  }

  async setPageEventHandlers(handlers: PageEventHandlers): Promise<void> {
    this._handlers = handlers;
  }

  loadRequest(url: URL): Promise<void> {
    const href = url.href;
    this._lastUrl = href;
    this._mainFrame = 'navigating';
    this._errorPageUrl = null;
    if (this._dead) this._replaceDeadView();
    return this._run((view) => view.loadUrl(href));
  }

  reload(): Promise<void> {
    this._mainFrame = 'navigating';
    this._errorPageUrl = null;
    if (!this._dead) return this._run((view) => view.reload());
    // A fresh view has no page to reload: it loads the one the dead view showed.
    this._replaceDeadView();
    const url = this._lastUrl;
    return url === null ? Promise.resolve() : this._run((view) => view.loadUrl(url));
  }

  async canGoBack(): Promise<boolean> {
    return !this._dead && this._canGoBack;
  }

  goBack(): Promise<void> {
    if (this._dead) return Promise.resolve();
    this._mainFrame = 'navigating';
    this._errorPageUrl = null;
    return this._run((view) => view.goBack());
  }

  runJavaScript(script: string): Promise<void> {
    if (this._dead) return Promise.resolve();
    return this._run((view) => view.injectJavaScript(script));
  }

  /**
   * The patched library registers the script with the engine as a document-start script for
   * the origins (androidx.webkit's addDocumentStartJavaScript). An engine without them runs
   * it at page start in every document instead, so the script checks the origin itself.
   */
  async setDocumentStartScript(script: string, originRules: readonly string[]): Promise<void> {
    this._setHostState({ documentStart: { script: scopedToOrigins(script, originRules), origins: originRules } });
  }

  /**
   * Nothing here runs by itself: every event comes from the engine, and a page that stopped
   * listening drops them. The view and its queued calls stay for the page's return.
   */
  dispose(): void {}

  /** The callbacks for the view of the current generation. */
  bindings(): HostBindings {
    this._bindings ??= this._createBindings(this._hostState.generation);
    return this._bindings;
  }

  private _createBindings(generation: number): HostBindings {
    // Late callbacks of a view that was replaced are dropped.
    const live = () => generation === this._hostState.generation && !this._dead;
    return {
      attach: (handle) => {
        if (handle !== null && generation === this._hostState.generation) this._attach(handle);
        return () => {
          if (generation === this._hostState.generation) this._view = null;
        };
      },
      // The library blocks the engine for at most 250 ms waiting for this answer, so it is
      // answered at once; the policy launches outside apps later. An answer later than that
      // (a busy JavaScript thread) still holds: the patched client cancels the load on
      // time-out and carries out a late allow itself.
      onShouldStartLoadWithRequest: (request) => {
        if (!live() || this._handlers === null) return true;
        // Requests of embedded frames carry isTopFrame false (restored by the patch).
        const isMainFrame = request.isTopFrame !== false;
        const allowed =
          this._handlers.onNavigationRequest({
            url: request.url,
            isMainFrame,
            hasGesture: request.hasGesture === true,
            isRedirect: request.isRedirect === true,
            tapId: tapIdOf(request.tapId),
          }) === 'navigate';
        if (isMainFrame) {
          // A request explains the page start read from its progress. One refused is dropped
          // by the engine with the navigation it replaced; a document that is loading goes on.
          this._startedByProgress = false;
          if (allowed) this._mainFrame = 'navigating';
          else if (this._mainFrame === 'navigating') this._mainFrame = 'idle';
        }
        return allowed;
      },
      // target=_blank links and window.open: the page decides what the window becomes. A
      // window the page opens without a tap never gets here: the engine refuses it
      // (javaScriptCanOpenWindowsAutomatically off), as a browser's popup blocker does.
      onOpenWindow: ({ nativeEvent }) => {
        if (!live() || this._handlers === null) return;
        const { targetUrl: url, windowId, openerUrl = '', closed = false } = nativeEvent;
        const hasGesture = nativeEvent.hasGesture === true;
        const tapId = tapIdOf(nativeEvent.tapId);
        if (windowId === undefined) {
          this._handlers.onNewWindow({ url, isMainFrame: true, hasGesture, isRedirect: false, tapId });
        } else if (closed) {
          this._handlers.onWindowClosed(windowId);
        } else if (url === '') {
          this._handlers.onWindowOpened({ id: windowId, openerUrl, hasGesture });
        } else {
          this._handlers.onNewWindow({ url, isMainFrame: true, hasGesture, isRedirect: false, tapId, windowId });
        }
      },
      // On Android the library emits load-start from the history update, that is when the
      // main frame commits. Same-document updates (pushState, fragments) and the commit of
      // the engine's own error page come with loading false: they commit, but start no
      // page, so they neither raise the progress bar nor clear the offline notice.
      // The engine's error page for a failed load commits after the failure and reports
      // its history entry too: the page it shows is no page of the store.
      onLoadStart: ({ nativeEvent }) => {
        if (!live()) return;
        const { url, loading } = nativeEvent;
        const errorPage = this._errorPageUrl;
        this._errorPageUrl = null;
        this._note(nativeEvent);
        this._committedUrl = url;
        if (isPageUrl(url)) this._lastUrl = url;
        if (errorPage !== null && !loading && url === errorPage) return;
        if (!loading) {
          this._sameDocumentUrl = url;
          this._handlers?.onSameDocumentNavigation(url);
          return;
        }
        this._sameDocumentUrl = null;
        this._startedByProgress = false;
        this._mainFrame = 'loading';
        this._handlers?.onPageStarted(url);
        this._handlers?.onUrlChange(url || undefined);
      },
      // The engine never asks about a posted form (a checkout, a login, a bank's 3-D Secure
      // step), and it reports the page only once the answer commits. The first sign of such
      // a load is progress after the page had finished: it starts a page there, still
      // showing the URL of the page it leaves, so that the page watches it for a hang. Every
      // navigation shows the same progress, also one that goes out: Chromium reports 10 as
      // it starts, before the request is asked, and 100 once it is dropped. A start read
      // from progress that reaches 100 with nothing else seen ended there.
      onLoadProgress: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        if (this._mainFrame === 'idle' && nativeEvent.progress < 1) {
          this._mainFrame = 'navigating';
          this._startedByProgress = true;
          this._handlers?.onPageStarted(nativeEvent.url);
        } else if (this._startedByProgress && nativeEvent.progress >= 1) {
          this._startedByProgress = false;
          this._mainFrame = 'idle';
          this._handlers?.onNavigationEnded();
        }
        this._handlers?.onProgress(Math.round(nativeEvent.progress * 100));
      },
      // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load. A finish
      // counts only for the page that committed last: Chromium also reports a navigation
      // that ended uncommitted (sent out, refused, replaced) as finished, and the library
      // emits a finish of its own ahead of every main-frame error. A fragment's finish is
      // no page's either.
      onLoad: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        const { url } = nativeEvent;
        if (url !== this._committedUrl) return;
        if (url === this._sameDocumentUrl) {
          this._sameDocumentUrl = null;
          return;
        }
        this._startedByProgress = false;
        this._mainFrame = 'idle';
        this._handlers?.onPageFinished(url);
      },
      // The library reports only main-frame failures here; sub-resource errors and HTTP
      // error statuses arrive as other events, which the page does not listen to.
      onError: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        this._mainFrame = 'failed';
        this._startedByProgress = false;
        this._errorPageUrl = nativeEvent.url;
        this._handlers?.onWebResourceError({ isForMainFrame: true, description: nativeEvent.description });
      },
      // The library keeps the app alive when the renderer dies, but the view is dead for
      // good and Android wants it out of the view tree: it goes now, and the next load,
      // reload or Retry brings a fresh view. Nothing failed to load.
      onRenderProcessGone: () => {
        if (!live()) return;
        this._dead = true;
        this._canGoBack = false;
        this._errorPageUrl = null;
        this._setHostState({ viewGone: true });
        this._handlers?.onRendererGone();
      },
      onFileDownload: ({ nativeEvent }) => {
        if (!live()) return;
        const { downloadUrl: url, fileName } = nativeEvent;
        // The navigation ends here, without a commit or a finish.
        this._mainFrame = 'idle';
        this._startedByProgress = false;
        this._handlers?.onDownload({ url });
        // A page can make any number of files by script: only the first after the shopper's
        // touch is kept. The engine saves http(s) files itself, with the system's notification.
        if (nativeEvent.afterTap !== true) return;
        if (url.startsWith('data:')) {
          const base64 = dataUrlBase64(url);
          if (base64 !== null) this._keep(keptFile(fileName, base64));
        } else if (url.startsWith('blob:')) {
          const token = readToken();
          this._blobReads.set(token, fileName);
          void this._run((view) => view.injectJavaScript(blobReadScript(url, token))).catch(ignore);
        }
      },
      // Only the answer to a blob read the app asked for is taken; pages post nothing else.
      onMessage: ({ nativeEvent }) => {
        if (!live()) return;
        const answer = blobReadAnswer(nativeEvent.data);
        if (answer === null || !this._blobReads.has(answer.token)) return;
        const name = this._blobReads.get(answer.token);
        this._blobReads.delete(answer.token);
        if (answer.base64 !== null) this._keep(keptFile(name, answer.base64));
      },
    };
  }

  /** Saving is the shopper's to finish in the share sheet; a failure there changes no page. */
  private _keep(file: ReturnType<typeof keptFile>): void {
    this._shelf.keep(file).catch(ignore);
  }

  private _note(event: WebViewNativeEvent): void {
    this._canGoBack = event.canGoBack;
  }

  private _attach(view: NativeWebViewHandle): void {
    this._view = view;
    const queued = this._queue;
    this._queue = [];
    for (const task of queued) task(view);
  }

  /** Runs the task on the view now, or once the view is on screen. */
  private _run(action: Task): Promise<void> {
    return new Promise((resolve, reject) => {
      const task: Task = (view) => {
        try {
          action(view);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      if (this._view !== null && !this._dead) task(this._view);
      else this._queue.push(task);
    });
  }

  private _replaceDeadView(): void {
    this._dead = false;
    this._view = null;
    this._canGoBack = false;
    this._bindings = null;
    this._blobReads.clear();
    this._setHostState({ generation: this._hostState.generation + 1, viewGone: false });
  }

  private _setHostState(change: Partial<HostState>): void {
    this._hostState = { ...this._hostState, ...change };
    for (const listener of this._listeners) listener();
  }
}

export function createWebViewController(window?: number): WebViewController {
  return new AndroidWebViewController(fileShelf, window ?? null);
}

/** Every origin reaches the navigation policy; by default the library hands others to the system. */
const everyOrigin = ['*'];

// The page draws its own loading cover and notices over the view.
function renderNothing(): ReactElement {
  return <Fragment />;
}

export function WebViewHost({ controller, style, title, active = true }: WebViewHostProps) {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new TypeError('WebViewHost shows only controllers made by createWebViewController');
  }
  const hostState = useSyncExternalStore(controller.subscribe, controller.getHostState);
  const { attach, ...events } = controller.bindings();
  if (hostState.viewGone) return <View style={style} />;
  return (
    <WebView
      key={hostState.generation}
      ref={attach}
      // Only the first view shows the window; one that replaces a dead view is a fresh page.
      nativeID={controller.window !== null && hostState.generation === 0 ? windowNativeId(controller.window) : undefined}
      style={[style, hostState.backgroundColor === undefined ? null : { backgroundColor: hostState.backgroundColor }]}
      accessibilityLabel={title}
      originWhitelist={everyOrigin}
      javaScriptEnabled={hostState.javaScriptEnabled}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScriptBeforeContentLoaded={hostState.documentStart?.script}
      documentStartScriptOrigins={hostState.documentStart?.origins}
      // A page out of sight is hidden to the engine too: it draws no frames and its document
      // reads "hidden", while it goes on loading and keeps its layout and scroll position.
      pageHidden={!active}
      {...events}
      renderLoading={renderNothing}
      renderError={renderNothing}
    />
  );
}
