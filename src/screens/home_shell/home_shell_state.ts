import { SiteConfig, type MoreDestination } from '../../config/site_config';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle.types';
import type { DeepLinkSource, Subscription } from '../../platform/deep_links.types';
import type { Haptics } from '../../platform/haptics.types';
import type { SystemBack } from '../../platform/system_back.types';
import { RebuildSignal } from '../../util/rebuild_signal';
import { tryParseUrl } from '../../util/url';

/** What the shell asks of a tab page. */
export interface ShellPage {
  reloadHome(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  handleBackPress(): Promise<boolean>;
}

/** A page handle: yields the tab's page while it exists, null otherwise. */
export interface PageKey<P extends ShellPage> {
  current: P | null;
}

/** The facilities the shell uses; the screen passes the platform's, tests pass fakes. */
export interface HomeShellServices {
  haptics: Haptics;
  appLifecycle: AppLifecycle;
  deepLinks: DeepLinkSource;
  systemBack: SystemBack;
  flushCookies(): Promise<void>;
  /** Opens the More sheet; resolves with the choice, or null when it was dismissed. */
  showMoreMenu(current: MoreDestination | null): Promise<MoreDestination | null>;
  /** Shows "Press back again to exit" for the shell's screen. */
  showExitHint(): void;
  /** Wall-clock time in milliseconds (fractions allowed). */
  now(): number;
}

export const moreTabIndex = 5;
export const homeTabIndex = 0;
const exitWindowMs = 2000;

function ignore(): void {}

/**
 * Deep links come from any app that can start our activity, so only the store's own
 * pages are ever loaded from one; anything else (a foreign site, javascript:, file:)
 * selects its tab and loads nothing.
 */
export function isStoreLink(link: URL): boolean {
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return false;
  const host = link.hostname.toLowerCase();
  return host === SiteConfig.storeHost || host.endsWith(`.${SiteConfig.storeHost}`);
}

/**
 * The long-lived state of the home shell: which tab is visible, the back-button window,
 * the last More choice, the six page handles and the deep-link intake. Plain
 * TypeScript, so it runs under Node; the screen draws from `_currentIndex`.
 */
export class _HomeShellState<P extends ShellPage = ShellPage> {
  _currentIndex = homeTabIndex;
  _lastBackPress: number | null = null;
  _selectedMore: MoreDestination | null = null;
  readonly _pageKeys: readonly PageKey<P>[] = SiteConfig.tabs.map(() => ({ current: null }));
  readonly _appLinks: DeepLinkSource;
  _linkSubscription: Subscription | null = null;

  /** One callback per page, made once, so the pages' descriptions never change by it. */
  readonly _urlChangedCallbacks: readonly ((url: string) => void)[] = SiteConfig.tabs.map(
    (_, index) => (url: string) => this._onTabUrlChanged(index, url),
  );

  private _mounted = false;
  private _lifecycleObserver: { remove(): void } | null = null;
  private _backInterception: { remove(): void } | null = null;
  /** For the screen: fires after every change the screen draws. */
  readonly rebuilds = new RebuildSignal();

  constructor(private readonly _services: HomeShellServices) {
    this._appLinks = _services.deepLinks;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The shell is on screen: observe the lifecycle, take the back action, take links in. */
  attach(): void {
    if (this._mounted) return;
    this._mounted = true;
    this._lifecycleObserver = this._services.appLifecycle.observe((state) => this._didChangeAppLifecycleState(state));
    this._backInterception = this._services.systemBack.intercept(() => {
      this._handleSystemBack().catch(ignore);
    });
    this._initDeepLinks().catch(ignore);
  }

  /** The shell was removed: release the observer, the back interception and the links. */
  dispose(): void {
    this._mounted = false;
    this._lifecycleObserver?.remove();
    this._lifecycleObserver = null;
    this._backInterception?.remove();
    this._backInterception = null;
    this._linkSubscription?.remove();
    this._linkSubscription = null;
    this.rebuilds.clear();
  }

  private _setState(change: () => void): void {
    change();
    if (this._mounted) this.rebuilds.notify();
  }

  private _page(index: number): P | null {
    return this._pageKeys[index]?.current ?? null;
  }

  // --- Tabs -------------------------------------------------------------------------

  readonly _onTabSelected = (index: number): void => {
    const { haptics } = this._services;
    if (index === moreTabIndex) {
      haptics.selectionClick().catch(ignore);
      this._openMoreMenu().catch(ignore);
      return;
    }
    if (index === this._currentIndex) {
      haptics.mediumImpact().catch(ignore);
      this._page(index)?.reloadHome().catch(ignore);
      return;
    }
    haptics.selectionClick().catch(ignore);
    this._setState(() => (this._currentIndex = index));
  };

  _onTabUrlChanged(index: number, url: string): void {
    if (index !== this._currentIndex) return;
    const path = tryParseUrl(url)?.pathname ?? '';
    const target = SiteConfig.tabIndexForPath(path);
    if (target === -1 || target === this._currentIndex) return;
    this._setState(() => (this._currentIndex = target));
  }

  _didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') this._services.flushCookies().catch(ignore);
  }

  // --- More sheet -------------------------------------------------------------------

  async _openMoreMenu(): Promise<void> {
    const chosen = await this._services.showMoreMenu(this._selectedMore);
    if (chosen === null || !this._mounted) return;
    this._services.haptics.selectionClick().catch(ignore);
    this._setState(() => {
      this._selectedMore = chosen;
      this._currentIndex = moreTabIndex;
    });
    await this._page(moreTabIndex)?.loadUrl(chosen.url);
  }

  // --- Back button ------------------------------------------------------------------

  /** One system back action; each runs on its own, overlapping ones included. */
  async _handleSystemBack(): Promise<void> {
    if (await this._onBackPressed()) this._services.systemBack.exitApp();
  }

  /** True when the app should close. */
  async _onBackPressed(): Promise<boolean> {
    const page = this._page(this._currentIndex);
    if (page !== null && (await page.handleBackPress())) return false;

    if (this._currentIndex !== homeTabIndex) {
      this._setState(() => (this._currentIndex = homeTabIndex));
      return false;
    }

    if (!this._mounted) return false;
    const now = this._services.now();
    // Signed on purpose: a clock set back since the hint still closes.
    if (this._lastBackPress !== null && now - this._lastBackPress <= exitWindowMs) return true;

    this._lastBackPress = now;
    this._services.haptics.heavyImpact().catch(ignore);
    this._services.showExitHint();
    return false;
  }

  // --- Deep links -------------------------------------------------------------------

  async _initDeepLinks(): Promise<void> {
    try {
      const link = await this._appLinks.initialLink();
      if (link !== null) this._handleDeepLink(link);
    } catch {
      // The start-up link is a courtesy; the app opens on Home without it.
    }
    // Removed while the query ran: a subscription now would outlive the shell.
    if (!this._mounted) return;
    this._linkSubscription = this._appLinks.subscribe(
      (link) => this._handleDeepLink(link),
      () => {},
    );
  }

  _handleDeepLink(link: URL): void {
    if (!this._mounted) return;
    const { tabIndex, url } = SiteConfig.resolveDeepLink(link);
    this._setState(() => (this._currentIndex = tabIndex));
    if (url === null || !isStoreLink(link)) return;
    this._page(tabIndex)?.loadUrl(url).catch(ignore);
  }
}
