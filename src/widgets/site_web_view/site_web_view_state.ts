import type { Connectivity } from '../../platform/connectivity.types';
import type { UrlLauncher } from '../../platform/url_launcher.types';
import type {
  NavigationDecision,
  NavigationRequest,
  PageEventHandlers,
  WebResourceError,
  WebViewController,
} from '../../platform/web_view.types';
import { Palette } from '../../theme/palette';
import { RebuildSignal } from '../../util/rebuild_signal';
import { tryParseUrl, withoutUserinfo } from '../../util/url';
import { decideNavigation, opensAnApp, secureFormOf } from './navigation_policy';
import {
  appStyleElementId,
  appStyleSheet,
  bannerHidingElementId,
  bannerHidingSheet,
  consentBackupScript,
  rememberMeScript,
  shownBannerScript,
  styleInsertionScript,
} from './page_scripts';

/** The description of one page, as the shell makes it at each build. */
export interface SiteWebViewConfig {
  initialUrl: string;
  onUrlChanged: (url: string) => void;
  isActive: boolean;
}

/** The facilities a page uses; the component passes the platform's, tests pass fakes. */
export interface SitePageServices {
  createWebViewController(): WebViewController;
  connectivity: Connectivity;
  launcher: UrlLauncher;
  flushCookies(): Promise<void>;
}

type Timer = ReturnType<typeof setTimeout>;

const slowLoadTimeoutMs = 15_000;
const styleRerunDelayMs = 600;

function ignore(): void {}

/**
 * The long-lived state of one tab page: its web view, the load-state flags and two
 * timers. Plain TypeScript, so it runs under Node; the component draws from its flags.
 */
export class SiteWebViewState {
  _controller!: WebViewController;
  _progress = 0.0;
  _isLoading = true;
  _hasError = false;
  _styleTimer: Timer | null = null;
  _navigationPending = true;
  _hasCommitted = false;
  _pendingUrl: string | null = null;
  _slowLoad = false;
  _slowLoadTimer: Timer | null = null;
  /** A navigation was marked pending and the engine has reported no progress for it yet. */
  _awaitingProgress = false;
  /**
   * The view shows no page of the store: the engine's own error page after a failed load,
   * or nothing once the renderer died. Until the next commit a load is covered, since the
   * progress bar over such a view would show the shopper that page.
   */
  _showsNoPage = false;
  /** The renderer died and the page has not been brought back yet (it was hidden). */
  _rendererGone = false;

  private _widget: SiteWebViewConfig;
  private _mounted = true;
  /** For the view: fires after every change of the flags it draws. */
  readonly rebuilds = new RebuildSignal();

  constructor(
    widget: SiteWebViewConfig,
    private readonly _services: SitePageServices,
  ) {
    this._widget = widget;
    this._initController();
  }

  get widget(): SiteWebViewConfig {
    return this._widget;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Makes the change, then asks the view to draw again. */
  private _setState(change: () => void): void {
    change();
    if (this._mounted) this.rebuilds.notify();
  }

  // --- Creation and configuration -------------------------------------------------

  private _initController(): void {
    const controller = this._services.createWebViewController();
    const handlers: PageEventHandlers = {
      onNavigationRequest: (request) => this._handleNavigation(request),
      onPageStarted: (url) => this._onPageStarted(url),
      onProgress: (percent) => this._onProgress(percent),
      onUrlChange: (url) => this._onUrlChange(url),
      onPageFinished: (url) => this._onPageFinished(url),
      onWebResourceError: (error) => this._onWebResourceError(error),
      onDownload: () => this._onDownload(),
      onRendererGone: () => this._onRendererGone(),
    };
    // Started and not waited for. A failure is left to the platform's handling of
    // unobserved failures, where a developer sees it; the page shows nothing of it.
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor(Palette.white);
    void controller.setPageEventHandlers(handlers);
    void controller.loadRequest(new URL(this._widget.initialUrl));
    this._controller = controller;
    this._markNavigationPending(this._widget.initialUrl);
  }

  /** The shell made a new description of this page. */
  didUpdateWidget(widget: SiteWebViewConfig): void {
    const previous = this._widget;
    this._widget = widget;
    if (previous.isActive !== widget.isActive) this._syncCookieBannerVisibility();
    // A page whose renderer died while it was hidden comes back when it is next shown.
    if (widget.isActive && this._rendererGone) void this._recover();
  }

  /** The page left the screen for good: no timer fires afterwards. */
  dispose(): void {
    this._mounted = false;
    if (this._styleTimer !== null) clearTimeout(this._styleTimer);
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    this.rebuilds.clear();
  }

  // --- Load-state machine -----------------------------------------------------------

  _markNavigationPending(url: string): void {
    this._pendingUrl = url;
    this._navigationPending = true;
    // A tap on a slow store shows no change until the answer starts arriving: the bar says
    // at once that something is on its way, indeterminate until the engine's first report.
    this._setState(() => {
      this._isLoading = true;
      this._awaitingProgress = true;
    });
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    this._slowLoadTimer = setTimeout(() => {
      if (this._mounted && this._navigationPending) this._setState(() => (this._slowLoad = true));
    }, slowLoadTimeoutMs);
  }

  private _onCommitted(): void {
    this._navigationPending = false;
    this._hasCommitted = true;
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    if (this._mounted && this._showsNoPage) this._setState(() => (this._showsNoPage = false));
    if (this._mounted && this._slowLoad) this._setState(() => (this._slowLoad = false));
  }

  private _onPageStarted(url: string): void {
    if (!this._mounted) return;
    // A page that no request announced (a posted form, which the engine never submits for
    // approval) is watched like any other, so a hanging checkout still gets its notice.
    if (!this._navigationPending) this._markNavigationPending(url);
    this._setState(() => {
      this._isLoading = true;
      this._hasError = false;
    });
    this._injectAppStyles();
    this._persistCookieConsent();
    this._syncCookieBannerVisibility();
  }

  private _onProgress(percent: number): void {
    if (!this._mounted) return;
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
    if (!this._mounted) return;
    if (!this._navigationPending) this._setState(() => (this._isLoading = false));
    this._injectAppStyles();
    if (this._styleTimer !== null) clearTimeout(this._styleTimer);
    this._styleTimer = setTimeout(() => this._injectAppStyles(), styleRerunDelayMs);
    this._syncCookieBannerVisibility();
    this._persistCookieConsent();
    this._injectRememberMe();
    // The flush absorbs the host's expected refusals itself; anything else is a fault.
    void this._services.flushCookies();
    if (!this._navigationPending) this._widget.onUrlChanged(url);
  }

  private _onWebResourceError(error: WebResourceError): void {
    if (!error.isForMainFrame) return;
    if (!this._mounted) return;
    this._navigationPending = false;
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    this._setState(() => {
      this._isLoading = false;
      this._hasError = true;
      this._showsNoPage = true;
    });
  }

  /**
   * A download ends the navigation that asked for it without a commit: the page stays as
   * it was, with no watchdog left to call it slow.
   */
  private _onDownload(): void {
    if (!this._mounted) return;
    if (!this._navigationPending && !this._isLoading) return;
    this._navigationPending = false;
    if (this._slowLoadTimer !== null) clearTimeout(this._slowLoadTimer);
    this._setState(() => {
      this._isLoading = false;
      this._slowLoad = false;
    });
  }

  /**
   * The app's web views share one renderer, so its death takes every page at once; none of
   * them failed to load. The page shown comes back now, each hidden one when it is shown.
   */
  private _onRendererGone(): void {
    if (!this._mounted) return;
    this._rendererGone = true;
    this._showsNoPage = true;
    if (this._widget.isActive) void this._recover();
  }

  /** Loads the page the dead view showed, or the navigation it was waiting on, afresh. */
  private async _recover(): Promise<void> {
    this._rendererGone = false;
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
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
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
    this._rendererGone = false;
    this._markNavigationPending(this._widget.initialUrl);
    await this._controller.loadRequest(new URL(this._widget.initialUrl));
  }

  /** Loads the given absolute URL in this page; text that does not parse changes nothing. */
  async loadUrl(url: string): Promise<void> {
    const parsed = tryParseUrl(url);
    if (parsed === null) return;
    // Over https where the store is, and never with userinfo; the mark keeps the text as
    // given unless the load goes elsewhere, so that Retry asks for what was loaded.
    const target = withoutUserinfo(secureFormOf(parsed) ?? parsed);
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
    this._rendererGone = false;
    this._markNavigationPending(target.href === parsed.href ? url : target.href);
    await this._controller.loadRequest(target);
  }

  /**
   * Loads the shown page again where it stands: it stays on screen under the progress bar
   * meanwhile. A page on its way somewhere is left to get there.
   */
  async reload(): Promise<void> {
    if (this._navigationPending) return;
    this._rendererGone = false;
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
    await this._controller.reload();
  }

  /** True when the page went one step back in its own history. */
  async handleBackPress(): Promise<boolean> {
    if (!(await this._controller.canGoBack())) return false;
    await this._controller.goBack();
    return true;
  }

  /** The Retry action of both notices. */
  async _retry(): Promise<void> {
    let kinds;
    try {
      kinds = await this._services.connectivity.currentKinds();
    } catch {
      return;
    }
    if (kinds.includes('none')) return;
    if (!this._mounted) return;
    this._rendererGone = false;
    this._setState(() => {
      this._hasError = false;
      this._slowLoad = false;
      this._isLoading = true;
    });
    await this._loadAgain();
  }

  // --- Navigation policy ------------------------------------------------------------

  _handleNavigation(request: NavigationRequest): NavigationDecision {
    const verdict = decideNavigation(request.url);
    if (!request.isMainFrame) {
      // Embedded frames never commit the page and load as the page asks, but a payment
      // frame's link to an app (upi:, intent:) can only be followed by that app.
      if (!opensAnApp(verdict)) return 'navigate';
    } else if (verdict.kind === 'stay') {
      if (verdict.markPending) this._markNavigationPending(request.url);
      return 'navigate';
    } else if (verdict.kind === 'secure') {
      this._markNavigationPending(verdict.url);
      void this._controller.loadRequest(new URL(verdict.url));
      return 'prevent';
    }
    if (verdict.kind === 'out') this._launchOutside(verdict.url).catch(ignore);
    return 'prevent';
  }

  private async _launchOutside(url: string): Promise<void> {
    const { launcher } = this._services;
    if ((await launcher.canOpen(url)) === true) await launcher.open(url);
  }

  // --- Page adaptation scripts --------------------------------------------------------

  private _runScript(script: string): void {
    void this._controller.runJavaScript(script);
  }

  _injectAppStyles(): void {
    this._runScript(styleInsertionScript(appStyleElementId, appStyleSheet));
  }

  _syncCookieBannerVisibility(): void {
    this._runScript(
      this._widget.isActive
        ? shownBannerScript()
        : styleInsertionScript(bannerHidingElementId, bannerHidingSheet),
    );
  }

  _persistCookieConsent(): void {
    this._runScript(consentBackupScript);
  }

  _injectRememberMe(): void {
    this._runScript(rememberMeScript);
  }
}
