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
import { blobReadAnswer, blobReadScript, dataUrlContents, keptFile } from './downloaded_files';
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
}

/** What the library's patch (patches/) sends when a navigation or link turns into a download. */
type DownloadEvent = FileDownloadEvent & {
  nativeEvent: { downloadUrl: string; fileName?: string; mimeType?: string };
};

/** The library's callbacks for one generation of the view, stable while it lives. */
export interface HostBindings {
  attach(handle: NativeWebViewHandle | null): () => void;
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  onOpenWindow(event: WebViewOpenWindowEvent): void;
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
  };
  private _bindings: HostBindings | null = null;
  private readonly _listeners = new Set<() => void>();
  /** The renderer of the current view died; it can load nothing more. */
  private _dead = false;
  private _canGoBack = false;
  /** The page the view shows or was last asked to load; what a fresh view reloads. */
  private _lastUrl: string | null = null;
  /**
   * Whether a main-frame load is known to be under way: one this controller started or
   * the page was allowed, up to its finish; 'failed' from a main-frame error until the next.
   */
  private _mainFrame: 'idle' | 'loading' | 'failed' = 'loading';
  /**
   * The URL of the load that just failed: the engine shows its own error page there and
   * reports that page's history entry like a commit, which it is not.
   */
  private _errorPageUrl: string | null = null;
  /** Blob reads asked of the page, by token: the file name the engine gave each. */
  private readonly _blobReads = new Map<string, { name: string | undefined; mimeType: string }>();

  constructor(private readonly _shelf: FileShelf = fileShelf) {}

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
    this._mainFrame = 'loading';
    this._errorPageUrl = null;
    if (this._dead) this._replaceDeadView();
    return this._run((view) => view.loadUrl(href));
  }

  reload(): Promise<void> {
    this._mainFrame = 'loading';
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
    this._mainFrame = 'loading';
    this._errorPageUrl = null;
    return this._run((view) => view.goBack());
  }

  runJavaScript(script: string): Promise<void> {
    if (this._dead) return Promise.resolve();
    return this._run((view) => view.injectJavaScript(script));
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
        // The library reports neither a tap nor a redirect here: the request counts as neither.
        const allowed = this._handlers.onNavigationRequest({ url: request.url, isMainFrame, hasGesture: false, isRedirect: false }) === 'navigate';
        if (allowed && isMainFrame) this._mainFrame = 'loading';
        return allowed;
      },
      // target=_blank links and window.open: judged like any navigation and, when allowed,
      // loaded in this page instead of the system browser. A window the page opens without
      // a tap never gets here: the engine refuses it (javaScriptCanOpenWindowsAutomatically
      // off), as a browser's popup blocker does, and the browser build refuses the same.
      onOpenWindow: ({ nativeEvent }) => {
        if (!live() || this._handlers === null) return;
        const url = nativeEvent.targetUrl;
        // The engine opens no window without a tap.
        if (this._handlers.onNavigationRequest({ url, isMainFrame: true, hasGesture: true, isRedirect: false }) !== 'navigate') return;
        this._lastUrl = url;
        this._mainFrame = 'loading';
        void this._run((view) => view.loadUrl(url));
      },
      // On Android the library emits load-start from the history update, that is when the
      // main frame commits. Same-document updates (pushState, fragments) and the commit of
      // the engine's own error page come with loading false: they commit, but start no
      // page, so they neither raise the progress bar nor clear the offline notice.
      // The engine's error page for a failed load commits after the failure and reports
      // its history entry too: the page it shows is no page of the store.
      onLoadStart: ({ nativeEvent }) => {
        if (!live()) return;
        const errorPage = this._errorPageUrl;
        this._errorPageUrl = null;
        this._note(nativeEvent);
        if (errorPage !== null && !nativeEvent.loading && nativeEvent.url === errorPage) return;
        if (nativeEvent.loading) this._handlers?.onPageStarted(nativeEvent.url);
        this._handlers?.onUrlChange(nativeEvent.url || undefined);
      },
      // The engine never asks about a posted form (a checkout, a login, a bank's 3-D Secure
      // step), and it reports the page only once the answer commits. The first sign of such
      // a load is progress after the page had finished: it starts a page there, still
      // showing the URL of the page it leaves, so that the page watches it for a hang.
      onLoadProgress: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        if (this._mainFrame === 'idle' && nativeEvent.progress < 1) {
          this._mainFrame = 'loading';
          this._handlers?.onPageStarted(nativeEvent.url);
        }
        this._handlers?.onProgress(Math.round(nativeEvent.progress * 100));
      },
      // onLoad, not onLoadEnd: the library also calls onLoadEnd for a failed load, after
      // the finish event that it emits ahead of every main-frame error.
      onLoad: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        this._mainFrame = 'idle';
        this._handlers?.onPageFinished(nativeEvent.url);
      },
      // The library reports only main-frame failures here; sub-resource errors and HTTP
      // error statuses arrive as other events, which the page does not listen to.
      onError: ({ nativeEvent }) => {
        if (!live()) return;
        this._note(nativeEvent);
        this._mainFrame = 'failed';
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
        const { downloadUrl: url, fileName, mimeType = '' } = nativeEvent;
        // The navigation ends here, without a commit or a finish.
        this._mainFrame = 'idle';
        this._handlers?.onDownload({ url });
        // The engine saves http(s) files itself, with the system's notification.
        if (url.startsWith('data:')) {
          const contents = dataUrlContents(url);
          if (contents !== null) this._keep(keptFile(fileName, mimeType || contents.mimeType, contents.base64));
        } else if (url.startsWith('blob:')) {
          const token = readToken();
          this._blobReads.set(token, { name: fileName, mimeType });
          void this._run((view) => view.injectJavaScript(blobReadScript(url, token))).catch(ignore);
        }
      },
      // Only the answer to a blob read the app asked for is taken; pages post nothing else.
      onMessage: ({ nativeEvent }) => {
        if (!live()) return;
        const answer = blobReadAnswer(nativeEvent.data);
        const read = answer === null ? undefined : this._blobReads.get(answer.token);
        if (answer === null || read === undefined) return;
        this._blobReads.delete(answer.token);
        if (answer.base64 !== null) this._keep(keptFile(read.name, answer.mimeType || read.mimeType, answer.base64));
      },
    };
  }

  /** Saving is the shopper's to finish in the share sheet; a failure there changes no page. */
  private _keep(file: ReturnType<typeof keptFile>): void {
    this._shelf.keep(file).catch(ignore);
  }

  private _note(event: WebViewNativeEvent): void {
    this._canGoBack = event.canGoBack;
    if (isPageUrl(event.url)) this._lastUrl = event.url;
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

export function createWebViewController(): WebViewController {
  return new AndroidWebViewController();
}

/** Every origin reaches the navigation policy; by default the library hands others to the system. */
const everyOrigin = ['*'];

// The page draws its own loading cover and notices over the view.
function renderNothing(): ReactElement {
  return <Fragment />;
}

export function WebViewHost({ controller, style, title }: WebViewHostProps) {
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
      style={[style, hostState.backgroundColor === undefined ? null : { backgroundColor: hostState.backgroundColor }]}
      accessibilityLabel={title}
      originWhitelist={everyOrigin}
      javaScriptEnabled={hostState.javaScriptEnabled}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      {...events}
      renderLoading={renderNothing}
      renderError={renderNothing}
    />
  );
}
