import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page itself started (link tap, form submission, script, new window). */
export interface NavigationRequest {
  url: string;
  /**
   * Which of the shopper's taps on the view the request came under (a count of touches, 1
   * for the first), or null where there was none yet; a redirect tells the tap its
   * navigation began with.
   */
  tapId: number | null;
  /** False for requests of embedded frames. */
  isMainFrame: boolean;
  /** The navigation began with the shopper's tap (a user gesture). */
  hasGesture: boolean;
  /** A server redirect of a navigation already under way. */
  isRedirect: boolean;
}

/** The first URL of a window a page opened; `windowId` names the window when the engine holds it. */
export type NewWindowRequest = NavigationRequest & { windowId?: number };

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  /** True when the document of the main frame could not be loaded. */
  isForMainFrame: boolean;
  description?: string;
}

/** A window a page opened (target=_blank, window.open, a form posted to a new window). */
export interface OpenedWindow {
  /** Names the window to the controller that shows it (`createWebViewController(id)`). */
  readonly id: number;
  /** The URL of the page that opened it. */
  readonly openerUrl: string;
  /** The shopper's tap opened it. */
  readonly hasGesture: boolean;
}

/** The page events a web view reports, on the UI event loop. */
export interface PageEventHandlers {
  /** Answered synchronously: the engine does not wait long for an answer. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  /**
   * The page opened a window. The engine holds it, unseen and keeping its opener, until a
   * controller made for it shows it, the window closes, or the opener goes; a POST or a
   * script's writing loads in it meanwhile. Its first URL comes as `onNewWindow`.
   */
  onWindowOpened(window: OpenedWindow): void;
  /**
   * The first URL of a window the page opened (`windowId`, when the engine holds it),
   * stopped before it loaded: the page shows it, loads it in place, sends it out or lets it
   * go. Engines that show windows themselves send this alone.
   */
  onNewWindow(request: NewWindowRequest): void;
  /** A window the page opened closed itself (window.close()), shown or not. */
  onWindowClosed(id: number): void;
  onPageStarted(url: string): void;
  /** Load progress as a percentage, 0 to 100. */
  onProgress(percent: number): void;
  /** The main frame committed a navigation; the URL may be absent. */
  onUrlChange(url: string | undefined): void;
  /**
   * The main frame moved within its document (a fragment, history.pushState): its URL
   * changed, and no page started, committed or finished.
   */
  onSameDocumentNavigation(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /**
   * The engine took a navigation or link as a file to save instead of a page: that
   * navigation ends here, with no commit, finish or error. The engine saves the file.
   */
  onDownload(download: { url: string }): void;
  /**
   * The navigation under way ended with no commit, finish, error or download: the engine
   * dropped it (a link sent out, a redirect refused, progress that no page followed).
   */
  onNavigationEnded(): void;
  /**
   * The view's page is gone with its renderer and the view shows nothing. The next load,
   * reload or Retry brings the page back in a fresh view at the URL it showed.
   */
  onRendererGone(): void;
}

/**
 * The imperative side of one embedded web view. Calls made before the view is on screen
 * are kept and carried out once it is. Loads asked for here are never submitted as
 * navigation requests, and a load of the URL already shown still loads.
 */
export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void>;
  /** 32-bit ARGB. */
  setBackgroundColor(argb: number): Promise<void>;
  /**
   * Page events go to handlers from now on. After a dispose this takes the controller up
   * again on the page it still shows.
   */
  setPageEventHandlers(handlers: PageEventHandlers): Promise<void>;
  /** GET, no extra headers. */
  loadRequest(url: URL): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs the script in the document currently loaded; the result is not reported. */
  runJavaScript(script: string): Promise<void>;
  /**
   * From the next document on, runs the script at the start of every document whose origin
   * one of the rules admits ("https://host", "https://*.host"), before the document's own
   * scripts and its first paint. A later call replaces the script.
   */
  setDocumentStartScript(script: string, originRules: readonly string[]): Promise<void>;
  /**
   * The page stops listening: whatever the controller runs by itself to watch the page (a
   * timer) stops until handlers are set again. The view and its page stay as they are.
   */
  dispose(): void;
}

export interface WebViewHostProps {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  /** What screen readers call the page ("Shop page"). */
  title?: string;
  /**
   * The page is the one on screen (the default). A hidden page's own work may wait behind
   * the shown one's; what it does and in what order stays the same. Where the platform can,
   * a hidden page is hidden to the engine too: its document reads "hidden" and draws no
   * frames, while it goes on loading and keeps its layout and scroll position.
   */
  active?: boolean;
}
