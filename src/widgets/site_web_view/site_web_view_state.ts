import * as SiteConfig from '../../config/site_config';
import type { Connectivity } from '../../platform/connectivity.types';
import type { UrlLauncher } from '../../platform/url_launcher.types';
import type {
  NavigationDecision,
  NavigationRequest,
  NewWindowRequest,
  OpenedWindow,
  PageEventHandlers,
  WebViewController,
} from '../../platform/web_view.types';
import { Palette } from '../../theme/palette';
import { RebuildSignal } from '../../util/rebuild_signal';
import { tryParseUrl, withoutUserinfo } from '../../util/url';
import { TapLaunches } from './launch_rule';
import {
  initialLoadState,
  pageView,
  sameView,
  stepLoad,
  type LoadEffect,
  type LoadEvent,
  type LoadState,
  type PageScript,
  type SitePageViewState,
  type UrlChange,
} from './load_state';
import { secureFormOf, showsWindowsOf } from './navigation_policy';
import { judgeNavigation, judgeWindow } from './page_requests';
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

export type { UrlChange } from './load_state';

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

/** What the view shows: the page as its load state has it, and the windows over it. */
export interface SitePageShown extends SitePageViewState {
  /** The windows this page opened that are shown over it, the last on top. */
  readonly windows: readonly WindowPageState[];
}

type Timer = ReturnType<typeof setTimeout>;

const slowLoadTimeoutMs = 15_000;
const styleRerunDelayMs = 600;

/**
 * The long-lived state of one tab page: its web view, its load state (stepped by
 * `stepLoad`, whose effects it runs) and two timers. Plain TypeScript, so it runs under
 * Node; the component draws from `viewState`.
 *
 * Made during render, so the constructor starts nothing: `attach()` sets the web view up
 * and starts the first load, `dispose()` stops the timers and the page's events, and a
 * later `attach()` (StrictMode's second mount, a hidden subtree shown again) takes the
 * same page up again without loading it anew.
 */
export class SiteWebViewState {
  private readonly _controller: WebViewController;
  private _load: LoadState = initialLoadState;
  private _styleTimer: Timer | null = null;
  private _slowLoadTimer: Timer | null = null;
  /** A dispose cut the style injection's second run short; the next attach owes it. */
  private _styleRerunOwed = false;
  /** The shopper's taps, as far as they decide what may launch another app. */
  private readonly _launches: TapLaunches;
  private _windows: readonly WindowPageState[] = [];
  private _stopWatchingConnectivity: (() => void) | null = null;

  private _widget: SiteWebViewConfig;
  /** Whether the page was on screen when it last took a description; the banner follows it. */
  private _bannerSyncedFor: boolean;
  private _attached = false;
  /** The set-up and the first load have been made; they are made once in the page's life. */
  private _started = false;
  /** For the view: fires once after every step that changes what it draws. */
  readonly rebuilds = new RebuildSignal();

  /** Every event is dropped while the page is not attached; a navigation then is refused. */
  private readonly _handlers: PageEventHandlers = {
    onNavigationRequest: (request) => (this._attached ? this._handleNavigation(request) : 'prevent'),
    onWindowOpened: (window) => {
      if (this._attached) this._onWindowOpened(window);
    },
    onNewWindow: (request) => this._handleNewWindow(request),
    onWindowClosed: (id) => {
      if (this._attached) this._closeWindow(id);
    },
    onPageStarted: (url) => void this._step({ kind: 'pageStarted', url }),
    onProgress: (percent) => void this._step({ kind: 'progress', percent }),
    onUrlChange: (url) => void this._step({ kind: 'urlChange', url }),
    onSameDocumentNavigation: (url) => void this._step({ kind: 'sameDocumentNavigation', url }),
    onPageFinished: (url) => void this._step({ kind: 'pageFinished', url }),
    onWebResourceError: (error) => {
      if (error.isForMainFrame) void this._step({ kind: 'mainFrameError' });
    },
    onDownload: () => void this._step({ kind: 'navigationEnded' }),
    onNavigationEnded: () => void this._step({ kind: 'navigationEnded' }),
    // The windows' pages were in the same renderer: they are gone with it.
    onRendererGone: () => void this._step({ kind: 'rendererGone', shown: this._widget.isActive }, []),
  };

  constructor(
    widget: SiteWebViewConfig,
    private readonly _services: SitePageServices,
  ) {
    this._widget = widget;
    this._bannerSyncedFor = widget.isActive;
    // Only made here, so that the view has it to draw; nothing is asked of it before attach.
    this._controller = _services.createWebViewController();
    this._launches = new TapLaunches(_services.launcher);
  }

  /** The web view controller the view shows. */
  get controller(): WebViewController {
    return this._controller;
  }

  /** The load state as a plain value, for reading only; `stepLoad` alone changes it. */
  get loadState(): LoadState {
    return this._load;
  }

  /** What the view shows. */
  get viewState(): SitePageShown {
    return { ...pageView(this._load, this._started), windows: this._windows };
  }

  /**
   * Takes the load state one step (and the windows over the page to `windows`), tells the
   * view once if what it draws changed, then runs the step's effects. Answers when the load
   * the step asked for has been handed over.
   */
  private _step(event: LoadEvent, windows = this._windows): Promise<void> {
    if (!this._attached) return Promise.resolve();
    const before = this.viewState;
    const { state, effects } = stepLoad(this._load, event);
    this._load = state;
    // An empty list for an empty one is no change to draw.
    if (windows.length > 0 || this._windows.length > 0) this._windows = windows;
    this._notifyIfChanged(before);
    return this._run(effects);
  }

  private _notifyIfChanged(before: SitePageShown): void {
    const now = this.viewState;
    if (!sameView(before, now) || before.windows !== now.windows) this.rebuilds.notify();
  }

  private _run(effects: readonly LoadEffect[]): Promise<void> {
    let handedOver = Promise.resolve();
    for (const effect of effects) {
      switch (effect.kind) {
        case 'armWatchdog':
          this._armWatchdog();
          break;
        case 'cancelWatchdog':
          this._cancelWatchdog();
          break;
        case 'armStyleRerun':
          this._armStyleRerun();
          break;
        case 'runScript':
          this._runScript(effect.script);
          break;
        case 'flushCookies':
          // The flush absorbs the host's expected refusals itself; anything else is a fault.
          void this._services.flushCookies();
          break;
        case 'reportUrl':
          this._widget.onUrlChanged(effect.url, effect.change);
          break;
        case 'load':
          handedOver = this._controller.loadRequest(new URL(effect.url));
          break;
        case 'reload':
          handedOver = this._controller.reload();
          break;
        case 'endTap':
          this._launches.endNavigation();
          break;
      }
    }
    return handedOver;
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
      const before = this.viewState;
      this._started = true;
      this._notifyIfChanged(before);
      this._initController();
      this._watchConnectivity();
      return;
    }
    void this._controller.setPageEventHandlers(this._handlers);
    // The wait of a navigation still pending starts again in full.
    if (this._load.navigationPending) this._armWatchdog();
    if (this._styleRerunOwed) this._armStyleRerun();
    this._watchConnectivity();
    // A description that came while the page was away.
    this._takeDescription();
  }

  /** The page left the screen: no timer fires, and no event or call does anything, until it is attached again. */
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
    const url = this._widget.initialUrl;
    void this._step({ kind: 'appLoad', url, mark: url, cover: false, endsTap: false });
  }

  /** The shell made a new description of this page. */
  didUpdateWidget(widget: SiteWebViewConfig): void {
    this._widget = widget;
    if (this._attached) this._takeDescription();
  }

  private _takeDescription(): void {
    const { isActive } = this._widget;
    if (this._bannerSyncedFor !== isActive) {
      this._bannerSyncedFor = isActive;
      this._runScript('cookieBanner');
    }
    // A page whose renderer died, or whose connection came back, while it was hidden tries again now.
    if (isActive) void this._step({ kind: 'shown' });
  }

  /** Arms the slow-load watchdog afresh. */
  private _armWatchdog(): void {
    this._cancelWatchdog();
    this._slowLoadTimer = setTimeout(() => {
      this._slowLoadTimer = null;
      void this._step({ kind: 'watchdogFired' });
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
      this._runScript('appStyles');
    }, styleRerunDelayMs);
  }

  private _cancelStyleRerun(): void {
    if (this._styleTimer !== null) clearTimeout(this._styleTimer);
    this._styleTimer = null;
  }

  // --- Operations for the shell -----------------------------------------------------

  /** Loads the tab's start URL again. */
  async reloadHome(): Promise<void> {
    const url = this._widget.initialUrl;
    await this._step({ kind: 'appLoad', url, mark: url, cover: false, endsTap: true });
  }

  /** Loads the given absolute URL in this page; text that does not parse changes nothing. */
  async loadUrl(url: string, { cover = false }: LoadOptions = {}): Promise<void> {
    await this._loadInPage(url, cover, true);
  }

  private async _loadInPage(url: string, cover: boolean, endsTap: boolean): Promise<void> {
    const parsed = tryParseUrl(url);
    if (parsed === null) return;
    // Over https where the store is, and never with userinfo; the mark keeps the text as
    // given unless the load goes elsewhere, so that Retry asks for what was loaded.
    const target = withoutUserinfo(secureFormOf(parsed) ?? parsed);
    const mark = target.href === parsed.href ? url : target.href;
    await this._step({ kind: 'appLoad', url: target.href, mark, cover, endsTap });
  }

  /**
   * Loads the tab's start URL again in place: the page shown stays on screen under the
   * progress bar meanwhile. A page on its way somewhere is left to get there, and so is one
   * loading again already (its retry once the connection came back).
   */
  async refreshStartPage(): Promise<void> {
    if (this._load.navigationPending || this._load.isLoading) return;
    await this.reloadHome();
  }

  /** The shopper's back: true when it closed a window over the page or went one step back in its history. */
  async handleBackPress(): Promise<boolean> {
    if (!this._attached) return false;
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
    if (!this._attached || !(await this._controller.canGoBack())) return false;
    // Removed while the engine answered: the page is no one's to move.
    if (!this._attached) return false;
    await this._controller.goBack();
    return true;
  }

  /** The Retry button of both notices. */
  readonly retry = async (): Promise<void> => {
    let kinds;
    try {
      kinds = await this._services.connectivity.currentKinds();
    } catch {
      return;
    }
    if (kinds.includes('none')) return;
    await this._step({ kind: 'retry' });
  };

  // --- Coming back online -----------------------------------------------------------

  private _watchConnectivity(): void {
    this._stopWatchingConnectivity = this._services.connectivity.subscribe(
      (kinds) => void this._step({ kind: 'connection', connected: !kinds.includes('none'), shown: this._widget.isActive }),
    );
  }

  // --- Navigation policy ------------------------------------------------------------

  private _handleNavigation(request: NavigationRequest): NavigationDecision {
    // Another tab's own page opens in that tab: the request is made there, once, and this
    // page stays as it is. The engine drops what the page was loading with it (a post the
    // store sends on to the cart), so no watchdog is left to call the page slow.
    if (request.isMainFrame && this._widget.opensInAnotherTab?.(request.url) === true) {
      void this._step({ kind: 'navigationEnded' });
      return 'prevent';
    }
    const outcome = judgeNavigation(request);
    const mayLaunch = this._launches.note(request);
    if (outcome.launch !== null && mayLaunch) this._launches.launch(outcome.launch);
    if (outcome.event !== null) void this._step(outcome.event);
    return outcome.decision;
  }

  private _handleNewWindow(request: NewWindowRequest): void {
    if (!this._attached) return;
    const shown = this._windows.find((page) => page.window.id === request.windowId);
    if (shown !== undefined) {
      shown.openFirst(request);
      return;
    }
    const outcome = judgeWindow(request);
    const mayLaunch = this._launches.note(request);
    // The store's and the payment providers' own windows are shown as this page's next page.
    if (outcome.showInPage) void this._loadInPage(request.url, false, false);
    else if (outcome.launch !== null && mayLaunch) this._launches.launch(outcome.launch);
  }

  // --- Windows shown over the page --------------------------------------------------

  /**
   * A window of a store or payment provider's page (a bank's 3-D Secure step, a provider's
   * checkout) is shown over the page, keeping its opener; any other page's is judged as a link
   * once its first URL comes.
   */
  private _onWindowOpened(window: OpenedWindow): void {
    if (!showsWindowsOf(window.openerUrl)) return;
    const page = new WindowPageState(window, this._services, () => this._closeWindow(window.id));
    this._setWindows([...this._windows, page]);
  }

  /** The window goes off the screen, and its view with it: the opener sees it closed. */
  private _closeWindow(id: number): void {
    if (!this._windows.some((page) => page.window.id === id)) return;
    this._setWindows(this._windows.filter((page) => page.window.id !== id));
  }

  private _setWindows(windows: readonly WindowPageState[]): void {
    if (!this._attached || (windows.length === 0 && this._windows.length === 0)) return;
    const before = this.viewState;
    this._windows = windows;
    this._notifyIfChanged(before);
  }

  // --- Page adaptation scripts --------------------------------------------------------

  private _runScript(script: PageScript): void {
    void this._controller.runJavaScript(this._scriptText(script));
  }

  private _scriptText(script: PageScript): string {
    switch (script) {
      case 'appStyles':
        return styleInsertionScript(appStyleElementId, appStyleSheet);
      case 'cookieBanner':
        return this._widget.isActive ? shownBannerScript : hiddenBannerScript;
      case 'cookieConsent':
        return consentBackupScript;
      case 'rememberMe':
        return rememberMeScript;
    }
  }
}
