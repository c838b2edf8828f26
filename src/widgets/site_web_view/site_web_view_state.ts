import * as SiteConfig from '../../config/site_config';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity.types';
import type { UrlLauncher } from '../../platform/url_launcher.types';
import type {
  NavigationDecision,
  NavigationRequest,
  NewWindowRequest,
  OpenedWindow,
  PageEventHandlers,
  WebResourceError,
  WebViewController,
} from '../../platform/web_view.types';
import { Palette } from '../../theme/palette';
import { RebuildSignal } from '../../util/rebuild_signal';
import { tryParseUrl, withoutUserinfo } from '../../util/url';
import { TapLaunches } from './launch_rule';
import { decideNavigation, isWebUrl, opensAnApp, secureFormOf, showsWindowsOf, type NavigationVerdict } from './navigation_policy';
import {
  appStyleElementId,
  appStyleSheet,
  consentBackupScript,
  hiddenBannerScript,
  rememberMeScript,
  shownBannerScript,
  styleInsertionScript,
} from './page_scripts';
import { WindowPageState } from './window_page_state';

/**
 * What brought the page to a URL it reports: a page that loaded, or a move within the
 * document it shows (a fragment, history.pushState), which loaded nothing.
 */
export type UrlChange = 'load' | 'sameDocument';

/** The description of one page, as the shell makes it at each build. */
export interface SiteWebViewConfig {
  initialUrl: string;
  onUrlChanged: (url: string, change: UrlChange) => void;
  isActive: boolean;
  /**
   * Offered every main-frame navigation the page asks for, before the page judges it: true
   * when the shell opened it in another tab instead, so this page stays where it is. None
   * given: the page keeps every navigation.
   */
  opensInAnotherTab?: (url: string) => boolean;
}

/** How the page shows a load the shell asks for. */
export interface LoadOptions {
  /**
   * The page shown now is one the shopper has moved past (the cart before the item they just
   * added): the white cover hides it until the new page commits.
   */
  cover?: boolean;
}

/** The facilities a page uses; the component passes the platform's, tests pass fakes. */
export interface SitePageServices {
  /** A controller for a new page, or for the window the engine holds by that id. */
  createWebViewController(window?: number): WebViewController;
  connectivity: Connectivity;
  launcher: UrlLauncher;
  flushCookies(): Promise<void>;
}

type Timer = ReturnType<typeof setTimeout>;

const slowLoadTimeoutMs = 15_000;
const styleRerunDelayMs = 600;

/**
 * Which notice covers the page: after a failed load, the offline one while the device has no
 * connection and the unreachable one while it has; the slow-load one; or none.
 */
export type PageNotice = 'offline' | 'unreachable' | 'slow' | null;

/** What the page's view shows, derived afresh from the page's flags at each rebuild. */
export interface SitePageViewState {
  /** The web view is drawn: from the page's first attach on, and then for good. */
  readonly webView: boolean;
  readonly notice: PageNotice;
  /** The white cover with its spinner hides the page (never together with a notice). */
  readonly cover: boolean;
  /**
   * The thin bar along the top: null when it is not drawn, 'indeterminate', or the
   * progress strictly between 0 and 1.
   */
  readonly progress: number | 'indeterminate' | null;
}

/** The progress bar shows a value only strictly between 0 and 1. */
export function isDeterminate(progress: number): boolean {
  return progress > 0 && progress < 1;
}

/**
 * The long-lived state of one tab page: its web view, the load-state flags and two
 * timers. Plain TypeScript, so it runs under Node; the component draws from `viewState`.
 *
 * Made during render, so the constructor starts nothing: `attach()` sets the web view up
 * and starts the first load, `dispose()` stops the timers and the page's events, and a
 * later `attach()` (StrictMode's second mount, a hidden subtree shown again) takes the
 * same page up again without loading it anew.
 */
export class SiteWebViewState {
  private readonly _controller: WebViewController;
  _progress = 0.0;
  _isLoading = true;
  _hasError = false;
  private _styleTimer: Timer | null = null;
  _navigationPending = true;
  _hasCommitted = false;
  _pendingUrl: string | null = null;
  _slowLoad = false;
  private _slowLoadTimer: Timer | null = null;
  /** A navigation was marked pending and the engine has reported no progress for it yet. */
  _awaitingProgress = false;
  /**
   * The view shows no page of the store: the engine's own error page after a failed load,
   * or nothing once the renderer died. Until the next commit a load is covered, since the
   * progress bar over such a view would show the shopper that page.
   */
  _showsNoPage = false;
  /** The load under way was asked for with a cover: the old page stays hidden until it commits. */
  _coveredUntilCommit = false;
  /** The renderer died and the page has not been brought back yet (it was hidden). */
  _rendererGone = false;
  /** A dispose cut the style injection's second run short; the next attach owes it. */
  private _styleRerunOwed = false;
  /** The shopper's taps, as far as they decide what may launch another app. */
  private readonly _launches: TapLaunches;
  /** The windows this page opened that are shown over it, the last on top. */
  private _windows: readonly WindowPageState[] = [];
  /** The device has a connection, as the connectivity monitor last said; null until it has. */
  private _deviceConnected: boolean | null = null;
  /** The connection came back while this page was hidden on a failed load: it tries again once shown. */
  private _retryWhenShown = false;
  private _stopWatchingConnectivity: (() => void) | null = null;

  private _widget: SiteWebViewConfig;
  private _attached = false;
  /** The set-up and the first load have been made; they are made once in the page's life. */
  private _started = false;
  /** For the view: fires after every change of the flags it draws. */
  readonly rebuilds = new RebuildSignal();

  /** Every event is dropped while the page is not attached; a navigation then is refused. */
  private readonly _handlers: PageEventHandlers = {
    onNavigationRequest: (request) => (this._attached ? this._handleNavigation(request) : 'prevent'),
    onWindowOpened: this._whileAttached((window: OpenedWindow) => this._onWindowOpened(window)),
    onNewWindow: this._whileAttached((request: NewWindowRequest) => this._handleNewWindow(request)),
    onWindowClosed: this._whileAttached((id: number) => this._closeWindow(id)),
    onPageStarted: this._whileAttached((url: string) => this._onPageStarted(url)),
    onProgress: this._whileAttached((percent: number) => this._onProgress(percent)),
    onUrlChange: this._whileAttached((url: string | undefined) => this._onUrlChange(url)),
    onSameDocumentNavigation: this._whileAttached((url: string) => this._onSameDocumentNavigation(url)),
    onPageFinished: this._whileAttached((url: string) => this._onPageFinished(url)),
    onWebResourceError: this._whileAttached((error: WebResourceError) => this._onWebResourceError(error)),
    onDownload: this._whileAttached(() => this._endLoadWithoutCommit()),
    onNavigationEnded: this._whileAttached(() => this._endLoadWithoutCommit()),
    onRendererGone: this._whileAttached(() => this._onRendererGone()),
  };

  constructor(
    widget: SiteWebViewConfig,
    private readonly _services: SitePageServices,
  ) {
    this._widget = widget;
    // Only made here, so that the view has it to draw; nothing is asked of it before attach.
    this._controller = _services.createWebViewController();
    this._launches = new TapLaunches(_services.launcher);
  }

  /** The web view controller the view shows. */
  get controller(): WebViewController {
    return this._controller;
  }

  /** What the view shows, decided afresh from the flags. */
  get viewState(): SitePageViewState {
    const notice: PageNotice = this._hasError ? this._failedLoadNotice() : this._slowLoad ? 'slow' : null;
    const covered =
      this._isLoading && (this._progress === 0 || !this._hasCommitted || this._showsNoPage || this._coveredUntilCommit);
    let progress: SitePageViewState['progress'] = null;
    if (notice === null && this._isLoading) {
      progress = isDeterminate(this._progress) && !this._awaitingProgress ? this._progress : 'indeterminate';
    }
    return { webView: this._started, notice, cover: notice === null && covered, progress };
  }

  private _whileAttached<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this._attached) handler(...args);
    };
  }

  /** Makes the change, then asks the view to draw again. */
  private _setState(change: () => void): void {
    change();
    if (this._attached) this.rebuilds.notify();
  }

  // --- Lifecycle ------------------------------------------------------------------

  /**
   * The page is on screen: the first time, the web view is set up and the start page
   * loaded; after a dispose, the page's events and timers are taken up again.
   */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    if (!this._started) {
      this._started = true;
      this._initController();
      this._watchConnectivity();
      return;
    }
    void this._controller.setPageEventHandlers(this._handlers);
    // The wait of a navigation still pending starts again in full.
    if (this._navigationPending) this._armWatchdog();
    if (this._styleRerunOwed) this._armStyleRerun();
    this._watchConnectivity();
  }

  /** The page left the screen: no timer fires and no event is handled until it is attached again. */
  dispose(): void {
    if (!this._attached) return;
    this._attached = false;
    this._cancelWatchdog();
    this._styleRerunOwed = this._styleTimer !== null;
    this._cancelStyleRerun();
    this._stopWatchingConnectivity?.();
    this._stopWatchingConnectivity = null;
    this._controller.dispose();
  }

  private _initController(): void {
    const controller = this._controller;
    // Started and not waited for. A failure is left to the platform's handling of
    // unobserved failures, where a developer sees it; the page shows nothing of it.
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(Palette.white);
    void controller.setPageEventHandlers(this._handlers);
    // Every store document hides the site's header and footer before its first paint; the
    // runs at page started and finished put the sheet back where a page took it out.
    void controller.setDocumentStartScript(styleInsertionScript(appStyleElementId, appStyleSheet), SiteConfig.storeOriginRules);
    void controller.loadRequest(new URL(this._widget.initialUrl));
    this._markNavigationPending(this._widget.initialUrl);
  }

  /** The shell made a new description of this page. */
  didUpdateWidget(widget: SiteWebViewConfig): void {
    const previous = this._widget;
    this._widget = widget;
    if (previous.isActive !== widget.isActive) this._syncCookieBannerVisibility();
    // A page whose renderer died while it was hidden comes back when it is next shown.
    if (widget.isActive && this._rendererGone) void this._recover();
    if (widget.isActive && this._retryWhenShown) this._retryOwed();
  }

  // --- Load-state machine -----------------------------------------------------------

  private _markNavigationPending(url: string): void {
    this._pendingUrl = url;
    this._navigationPending = true;
    // A tap on a slow store shows no change until the answer starts arriving: the bar says
    // at once that something is on its way, indeterminate until the engine's first report.
    this._setState(() => {
      this._isLoading = true;
      this._awaitingProgress = true;
    });
    this._armWatchdog();
  }

  /** Arms the slow-load watchdog afresh. */
  private _armWatchdog(): void {
    this._cancelWatchdog();
    this._slowLoadTimer = setTimeout(() => {
      this._slowLoadTimer = null;
      if (this._navigationPending) this._setState(() => (this._slowLoad = true));
    }, slowLoadTimeoutMs);
  }

  private _cancelWatchdog(): void {
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    this._slowLoadTimer = null;
  }

  /** Arms the second run of the style injection afresh. */
  private _armStyleRerun(): void {
    this._cancelStyleRerun();
    this._styleRerunOwed = false;
    this._styleTimer = setTimeout(() => {
      this._styleTimer = null;
      this._injectAppStyles();
    }, styleRerunDelayMs);
  }

  private _cancelStyleRerun(): void {
    if (this._styleTimer !== null) clearTimeout(this._styleTimer);
    this._styleTimer = null;
  }

  /**
   * What every load the page starts resets first: the notices go, the page counts as
   * loading, and a page whose renderer died is being brought back by this very load.
   */
  private _resetForLoad(): void {
    this._rendererGone = false;
    this._retryWhenShown = false;
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
  }

  /** A load of the app's own: no tap started it, so a redirect of it launches nothing. */
  private _resetForAppLoad(): void {
    this._launches.endNavigation();
    this._resetForLoad();
  }

  private _onCommitted(): void {
    this._navigationPending = false;
    this._hasCommitted = true;
    this._launches.endNavigation();
    this._cancelWatchdog();
    if (this._showsNoPage) this._setState(() => (this._showsNoPage = false));
    if (this._coveredUntilCommit) this._setState(() => (this._coveredUntilCommit = false));
    if (this._slowLoad) this._setState(() => (this._slowLoad = false));
  }

  private _onPageStarted(url: string): void {
    // A page that no request announced (a posted form, which the engine never submits for
    // approval) is watched like any other, so a hanging checkout still gets its notice. No
    // judged tap began it, so a redirect of it launches nothing.
    if (!this._navigationPending) {
      this._launches.endNavigation();
      this._markNavigationPending(url);
    }
    this._setState(() => {
      this._isLoading = true;
      this._hasError = false;
    });
    this._injectAppStyles();
    this._persistCookieConsent();
    this._syncCookieBannerVisibility();
  }

  private _onProgress(percent: number): void {
    this._setState(() => {
      this._progress = percent / 100;
      this._awaitingProgress = false;
    });
  }

  private _onUrlChange(url: string | undefined): void {
    if (url === 'about:blank') return;
    this._onCommitted();
  }

  private _onPageFinished(url: string): void {
    if (!this._navigationPending) this._setState(() => (this._isLoading = false));
    this._injectAppStyles();
    this._armStyleRerun();
    this._syncCookieBannerVisibility();
    this._persistCookieConsent();
    this._injectRememberMe();
    // The flush absorbs the host's expected refusals itself; anything else is a fault.
    void this._services.flushCookies();
    if (!this._navigationPending) this._widget.onUrlChanged(url, 'load');
  }

  /** The document stays: its URL is reported, and no page loaded, so nothing runs again. */
  private _onSameDocumentNavigation(url: string): void {
    if (!this._navigationPending) this._widget.onUrlChanged(url, 'sameDocument');
  }

  private _onWebResourceError(error: WebResourceError): void {
    if (!error.isForMainFrame) return;
    this._navigationPending = false;
    this._launches.endNavigation();
    this._cancelWatchdog();
    this._setState(() => {
      this._isLoading = false;
      this._hasError = true;
      this._showsNoPage = true;
    });
  }

  /**
   * A navigation that ends without a commit (a download, a link sent out, one the engine
   * dropped): the page stays as it was, with no watchdog left to call it slow and nothing
   * left for Retry or a recovery to ask for again.
   */
  private _endLoadWithoutCommit(): void {
    this._launches.endNavigation();
    if (!this._navigationPending && !this._isLoading) return;
    this._navigationPending = false;
    this._cancelWatchdog();
    this._setState(() => {
      this._isLoading = false;
      this._slowLoad = false;
      this._coveredUntilCommit = false;
    });
  }

  /**
   * The app's web views share one renderer, so its death takes every page at once; none of
   * them failed to load. The page shown comes back now, each hidden one when it is shown.
   */
  private _onRendererGone(): void {
    this._rendererGone = true;
    // The windows' pages were in the same renderer: they are gone with it.
    if (this._windows.length > 0) this._setState(() => (this._windows = []));
    this._showsNoPage = true;
    if (this._widget.isActive) void this._recover();
  }

  /** Loads the page shown (or the dead view showed), or the navigation it was waiting on, afresh. */
  private async _recover(): Promise<void> {
    this._resetForAppLoad();
    await this._loadAgain();
  }

  /** Retry's load: the navigation still pending, or else the current page. */
  private async _loadAgain(): Promise<void> {
    const pendingUrl = this._navigationPending ? tryParseUrl(this._pendingUrl) : null;
    if (pendingUrl !== null && this._pendingUrl !== null) {
      // The slow-load notice: load the navigation that never committed again.
      this._markNavigationPending(this._pendingUrl);
      await this._controller.loadRequest(pendingUrl);
    } else {
      // The offline notice: a main-frame error cleared the pending mark.
      await this._controller.reload();
    }
  }

  // --- Operations for the shell -----------------------------------------------------

  /** Loads the tab's start URL again. */
  async reloadHome(): Promise<void> {
    this._resetForAppLoad();
    this._markNavigationPending(this._widget.initialUrl);
    await this._controller.loadRequest(new URL(this._widget.initialUrl));
  }

  /** Loads the given absolute URL in this page; text that does not parse changes nothing. */
  async loadUrl(url: string, options: LoadOptions = {}): Promise<void> {
    if (tryParseUrl(url) === null) return;
    this._launches.endNavigation();
    await this._loadInPage(url, options);
  }

  private async _loadInPage(url: string, { cover = false }: LoadOptions = {}): Promise<void> {
    const parsed = tryParseUrl(url);
    if (parsed === null) return;
    // Over https where the store is, and never with userinfo; the mark keeps the text as
    // given unless the load goes elsewhere, so that Retry asks for what was loaded.
    const target = withoutUserinfo(secureFormOf(parsed) ?? parsed);
    if (cover) this._coveredUntilCommit = true;
    this._resetForLoad();
    this._markNavigationPending(target.href === parsed.href ? url : target.href);
    await this._controller.loadRequest(target);
  }

  /**
   * Loads the tab's start URL again in place: the page shown stays on screen under the
   * progress bar meanwhile. A page on its way somewhere is left to get there, and so is one
   * loading again already (its retry once the connection came back).
   */
  async refreshStartPage(): Promise<void> {
    if (this._navigationPending || this._isLoading) return;
    await this.reloadHome();
  }

  /** The shopper's back: true when it closed a window over the page or went one step back in its history. */
  async handleBackPress(): Promise<boolean> {
    // Back closes the window on top, as its close control does; a window's own history is
    // a step or two of a payment, and back within it would only repeat them.
    const top = this._windows[this._windows.length - 1];
    if (top !== undefined) {
      this._closeWindow(top.window.id);
      return true;
    }
    return this.stepBack();
  }

  /** One step back in the page's own history, whatever is over it; true when it had one. */
  async stepBack(): Promise<boolean> {
    if (!(await this._controller.canGoBack())) return false;
    await this._controller.goBack();
    return true;
  }

  /** The Retry button of both notices. */
  readonly retry = (): Promise<void> => this._retry();

  private async _retry(): Promise<void> {
    let kinds;
    try {
      kinds = await this._services.connectivity.currentKinds();
    } catch {
      return;
    }
    if (kinds.includes('none')) return;
    if (!this._attached) return;
    this._resetForAppLoad();
    await this._loadAgain();
  }

  // --- Coming back online -----------------------------------------------------------

  private _watchConnectivity(): void {
    this._stopWatchingConnectivity = this._services.connectivity.subscribe((kinds) => this._onConnectionKinds(kinds));
  }

  /**
   * A browser reloads its own error pages when the network returns; so does the page, once
   * for each time the connection comes back: now when it is shown, else when it is next shown.
   */
  private _onConnectionKinds(kinds: ConnectionKind[]): void {
    const connected = !kinds.includes('none');
    const cameBack = this._deviceConnected === false && connected;
    if (this._deviceConnected === connected) return;
    // The notice of a failed load says what the device's connection is now; nothing else shows it.
    if (this._hasError) this._setState(() => (this._deviceConnected = connected));
    else this._deviceConnected = connected;
    if (!cameBack || !this._hasError) return;
    if (this._widget.isActive) void this._recover();
    else this._retryWhenShown = true;
  }

  /** The retry a hidden page owes since the connection came back, unless it is offline again. */
  private _retryOwed(): void {
    this._retryWhenShown = false;
    if (this._hasError && this._deviceConnected !== false) void this._recover();
  }

  /**
   * A load that failed while the device has a connection (the store down, a certificate error,
   * a redirect loop) is no lack of internet; until the monitor's first word it counts as one.
   */
  private _failedLoadNotice(): 'offline' | 'unreachable' {
    return this._deviceConnected === true ? 'unreachable' : 'offline';
  }

  // --- Navigation policy ------------------------------------------------------------

  private _handleNavigation(request: NavigationRequest): NavigationDecision {
    // Another tab's own page opens in that tab: the request is made there, once, and this
    // page stays as it is. The engine drops what the page was loading with it (a post the
    // store sends on to the cart), so no watchdog is left to call the page slow.
    if (request.isMainFrame && this._widget.opensInAnotherTab?.(request.url) === true) {
      this._endLoadWithoutCommit();
      return 'prevent';
    }

    const verdict = decideNavigation(request.url);
    const mayLaunch = this._launches.note(request);

    // Embedded frames never commit the page and load as the page asks, but a payment
    // frame's link to an app (upi:, intent:) can only be followed by that app.
    if (!request.isMainFrame) {
      if (verdict.kind !== 'refuse' && !opensAnApp(verdict)) return 'navigate';
      if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
      return 'prevent';
    }

    // The main frame: a page that stays, the same page over https, or nowhere.
    if (verdict.kind === 'stay') {
      this._markNavigationPending(request.url);
      return 'navigate';
    }
    if (verdict.kind === 'secure') {
      this._markNavigationPending(verdict.url);
      void this._controller.loadRequest(new URL(verdict.url));
      return 'prevent';
    }
    if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
    // The engine drops the navigation, and with it the one it replaced: nothing is pending.
    this._endLoadWithoutCommit();
    return 'prevent';
  }

  /**
   * A window the page opened: an http(s) page the policy keeps loads in this page; anything
   * else goes where a link to it would go (out, or nowhere), and the page stays.
   */
  private _handleNewWindow(request: NewWindowRequest): void {
    const shown = this._windows.find((page) => page.window.id === request.windowId);
    if (shown !== undefined) {
      shown.openFirst(request);
      return;
    }
    const verdict = decideNavigation(request.url);
    const mayLaunch = this._launches.note(request);
    if (this._showsWindowInPage(request.url, verdict)) {
      // The store's and the payment providers' own windows are shown as this page's next page.
      void this._loadInPage(request.url);
      return;
    }
    if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
  }

  private _showsWindowInPage(url: string, verdict: NavigationVerdict): boolean {
    return verdict.kind === 'secure' || (verdict.kind === 'stay' && isWebUrl(url));
  }

  // --- Windows shown over the page --------------------------------------------------

  /** The windows shown over the page, the last on top. */
  get windows(): readonly WindowPageState[] {
    return this._windows;
  }

  /**
   * A window of a store or payment provider's page (a bank's 3-D Secure step, a provider's
   * checkout) is shown over the page, keeping its opener; any other page's is judged as a link
   * once its first URL comes.
   */
  private _onWindowOpened(window: OpenedWindow): void {
    if (!showsWindowsOf(window.openerUrl)) return;
    const page = new WindowPageState(window, this._services, () => this._closeWindow(window.id));
    this._setState(() => (this._windows = [...this._windows, page]));
  }

  /** The window goes off the screen, and its view with it: the opener sees it closed. */
  private _closeWindow(id: number): void {
    if (!this._windows.some((page) => page.window.id === id)) return;
    this._setState(() => (this._windows = this._windows.filter((page) => page.window.id !== id)));
  }

  // --- Page adaptation scripts --------------------------------------------------------

  private _runScript(script: string): void {
    void this._controller.runJavaScript(script);
  }

  private _injectAppStyles(): void {
    this._runScript(styleInsertionScript(appStyleElementId, appStyleSheet));
  }

  private _syncCookieBannerVisibility(): void {
    this._runScript(this._widget.isActive ? shownBannerScript : hiddenBannerScript);
  }

  private _persistCookieConsent(): void {
    this._runScript(consentBackupScript);
  }

  private _injectRememberMe(): void {
    this._runScript(rememberMeScript);
  }
}
