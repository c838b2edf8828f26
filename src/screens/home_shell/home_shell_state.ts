import * as SiteConfig from '../../config/site_config';
import type { MoreDestination } from '../../config/site_config';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle.types';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity.types';
import type { DeepLinkSource, Subscription } from '../../platform/deep_links.types';
import type { Haptics } from '../../platform/haptics.types';
import type { SystemBack } from '../../platform/system_back.types';
import { RebuildSignal } from '../../util/rebuild_signal';
import { isStoreLink } from '../../widgets/site_web_view/navigation_policy';
import type { LoadOptions, UrlChange } from '../../widgets/site_web_view/site_web_view_state';
import { tryParseUrl } from '../../util/url';
import { ignore } from '../../util/ignore';

/** What the shell asks of a tab page. */
export interface ShellPage {
  reloadHome(): Promise<void>;
  loadUrl(url: string, options?: LoadOptions): Promise<void>;
  /** Loads the tab's start URL again in place, unless the page is on its way somewhere. */
  refreshStartPage(): Promise<void>;
  /** The shopper's back: a window over the page first, then the page's history. */
  handleBackPress(): Promise<boolean>;
  /** One step back in the page's own history alone; true when it had one. */
  stepBack(): Promise<boolean>;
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
  /** The pages' own monitor, asked only for the kinds now: a tab is not refreshed while it reports no connection. */
  connectivity: Pick<Connectivity, 'currentKinds'>;
  flushCookies(): Promise<void>;
  /** Wall-clock time in milliseconds (fractions allowed). */
  now(): number;
}

export const moreTabIndex = 5;
export const homeTabIndex = 0;
const wishlistTabIndex = 2;
const cartTabIndex = 3;
/** Tabs whose pages show what the shopper did in the others, so they go stale behind them. */
const followingTabs: readonly number[] = [wishlistTabIndex, cartTabIndex];
const exitWindowMs = 2000;

/** The tab whose own start page a store URL is, by its path; -1 for any other page. */
function storeTabOf(url: URL): number {
  return isStoreLink(url) ? SiteConfig.tabIndexForPath(url.pathname) : -1;
}

/**
 * The long-lived state of the home shell: which tab is visible, the back-button window,
 * the last More choice, whether the More sheet and the exit hint are up, the six page
 * handles and the deep-link intake. Plain TypeScript, so it runs under Node; the screen
 * draws from the public getters.
 */
export class HomeShellState<P extends ShellPage = ShellPage> {
  _currentIndex = homeTabIndex;
  _lastBackPress: number | null = null;
  _selectedMore: MoreDestination | null = null;
  readonly _pageKeys: readonly PageKey<P>[] = SiteConfig.tabs.map(() => ({ current: null }));
  _linkSubscription: Subscription | null = null;

  /** One callback per page, made once, so the pages' descriptions never change by it. */
  readonly urlChangedCallbacks: readonly ((url: string, change: UrlChange) => void)[] = SiteConfig.tabs.map(
    (_, index) => (url: string, change: UrlChange) => this._onTabUrlChanged(index, url, change),
  );
  /** Each page's offer of the navigations it asks for; made once too. */
  readonly opensInAnotherTabCallbacks: readonly ((url: string) => boolean)[] = SiteConfig.tabs.map(
    (_, index) => (url: string) => this._openInAnotherTab(index, url),
  );

  private _moreSheetOpen = false;
  private _exitHintCount = 0;
  private _exitHintVisible = false;

  /** The URL each page last reported finished; null once the shell sends it elsewhere. */
  private readonly _shownUrls: (string | null)[] = SiteConfig.tabs.map(() => null);
  /** Counts the store pages finished after each page's first (start-up) load. */
  private _loadCount = 0;
  /** Per page, the count as its last finished load left it. */
  private readonly _loadedAt: number[] = SiteConfig.tabs.map(() => 0);
  private readonly _started: boolean[] = SiteConfig.tabs.map(() => false);
  /** Per page, a load the shell itself started, whose finish tells of no change in the store. */
  private readonly _quiet: boolean[] = SiteConfig.tabs.map(() => false);
  /** Per page, a refresh waiting on the connectivity query. */
  private readonly _refreshing: boolean[] = SiteConfig.tabs.map(() => false);

  private _mounted = false;
  private _lifecycleObserver: { remove(): void } | null = null;
  private _backInterception: { remove(): void } | null = null;
  /** For the screen: fires after every change the screen draws. */
  readonly rebuilds = new RebuildSignal();

  constructor(private readonly _services: HomeShellServices) {}

  /** The tab shown. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** One handle per tab, made once; the screen binds each to its page. */
  get pageKeys(): readonly PageKey<P>[] {
    return this._pageKeys;
  }

  /** The last More destination chosen, highlighted when the sheet opens. */
  get selectedMore(): MoreDestination | null {
    return this._selectedMore;
  }

  get moreSheetOpen(): boolean {
    return this._moreSheetOpen;
  }

  /** Hints shown so far; each is a bar of its own with a full display time. */
  get exitHintCount(): number {
    return this._exitHintCount;
  }

  get exitHintVisible(): boolean {
    return this._exitHintVisible;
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

  /** The shell was removed: release the observer, the back interception and the links; whatever arrives later does nothing. */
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

  readonly onTabSelected = (index: number): void => {
    if (!this._mounted) return;
    const { haptics } = this._services;
    if (index === moreTabIndex) {
      haptics.selectionClick().catch(ignore);
      this._setState(() => (this._moreSheetOpen = true));
      return;
    }
    if (index === this._currentIndex) {
      haptics.mediumImpact().catch(ignore);
      this._page(index)?.reloadHome().catch(ignore);
      return;
    }
    haptics.selectionClick().catch(ignore);
    this._showTab(index);
  };

  /**
   * The visible page asks to go to another tab's own page ("View cart" in Shop): that tab
   * becomes current and makes the request, once, and the page that asked stays as it is.
   * The tab's old page is covered until the new one commits, so the shopper never sees the
   * cart from before the item they just added. Answers whether the shell took the request.
   */
  _openInAnotherTab(index: number, url: string): boolean {
    if (!this._mounted || index !== this._currentIndex) return false;
    const parsed = tryParseUrl(url);
    const target = parsed === null ? -1 : storeTabOf(parsed);
    if (target === -1 || target === index) return false;
    const page = this._page(target);
    // With no page to take it, the request stays with the page that made it.
    if (page === null) return false;
    this._setState(() => (this._currentIndex = target));
    this._shownUrls[target] = null;
    page.loadUrl(url, { cover: true }).catch(ignore);
    return true;
  }

  _onTabUrlChanged(index: number, url: string, change: UrlChange): void {
    if (!this._mounted) return;
    this._noteFinished(index, url, change);
    const visible = index === this._currentIndex;
    const parsed = tryParseUrl(url);
    if (parsed === null) {
      // Counts as the empty path, Home's; the bar follows and nothing loads.
      const home = SiteConfig.tabIndexForPath('');
      if (visible && home !== index) this._setState(() => (this._currentIndex = home));
      return;
    }
    const target = storeTabOf(parsed);
    if (target === -1 || target === index) return;
    // The page reached another tab's page without asking first (a posted form that ends on
    // the cart). That tab shows its own start page afresh, never the URL reached, whose query
    // may repeat what the shopper did; the page steps back to what it showed, at once also
    // when hidden, so that no tab is left on another's page. A hidden finish leaves the tab
    // it reached stale, to be refreshed when it is shown.
    if (visible) {
      this._setState(() => (this._currentIndex = target));
      this._quietly(target, (page) => page.loadUrl(SiteConfig.tabs[target]!.url, { cover: true }));
    } else if (target === this._currentIndex) {
      this._refreshIfStale(target).catch(ignore);
    }
    this._quietly(index, async (page) => {
      if (!(await page.stepBack())) this._quiet[index] = false;
    });
  }

  /** Makes the tab current; a following tab left stale by the others is refreshed. */
  private _showTab(index: number): void {
    this._setState(() => (this._currentIndex = index));
    this._refreshIfStale(index).catch(ignore);
  }

  /**
   * Cart and Wishlist show what the shopper did in the other tabs. Only a tab on its own
   * start page is refreshed, by its start URL alone: a query there ("?add=") may repeat what
   * the shopper did, and any other page (the checkout with its fields, an order) is the
   * shopper's to keep. Offline, the page shown is kept rather than traded for the notice.
   */
  private async _refreshIfStale(index: number): Promise<void> {
    if (!followingTabs.includes(index) || this._refreshing[index] || !this._isStale(index)) return;
    if (!this._showsStartPage(index) || this._page(index) === null) return;
    this._refreshing[index] = true;
    let kinds: readonly ConnectionKind[];
    try {
      kinds = await this._services.connectivity.currentKinds();
    } catch {
      return;
    } finally {
      this._refreshing[index] = false;
    }
    if (!this._mounted || kinds.includes('none') || index !== this._currentIndex) return;
    if (!this._isStale(index) || !this._showsStartPage(index)) return;
    // Fresh from now: switches before the refresh finishes do not ask again.
    this._loadedAt[index] = this._loadCount;
    this._quietly(index, (page) => page.refreshStartPage());
  }

  /** Another page finished a store page since this one last finished one. */
  private _isStale(index: number): boolean {
    const newest = Math.max(...this._loadedAt.filter((_, other) => other !== index));
    return newest > this._loadedAt[index]!;
  }

  /** The page last finished the tab's own start page, whatever its query. */
  private _showsStartPage(index: number): boolean {
    const shown = tryParseUrl(this._shownUrls[index]);
    return shown !== null && storeTabOf(shown) === index;
  }

  private _noteFinished(index: number, url: string, change: UrlChange): void {
    this._shownUrls[index] = url;
    // A move within the page (a fragment, pushState) loaded nothing: it counts as no load.
    if (change !== 'load') return;
    if (this._started[index] && !this._quiet[index]) this._loadCount++;
    this._started[index] = true;
    this._quiet[index] = false;
    this._loadedAt[index] = this._loadCount;
  }

  /** Runs a load of the shell's own in the page, if there is one. */
  private _quietly(index: number, load: (page: P) => Promise<unknown>): void {
    const page = this._page(index);
    if (page === null) return;
    this._quiet[index] = true;
    this._shownUrls[index] = null;
    load(page).catch(ignore);
  }

  _didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._mounted) return;
    if (state === 'paused' || state === 'detached') this._services.flushCookies().catch(ignore);
  }

  // --- More sheet -------------------------------------------------------------------

  /** A row of the open sheet was tapped: More shows it, with the choice, in one change. */
  readonly onMoreChosen = (chosen: MoreDestination): void => {
    if (!this._mounted || !this._moreSheetOpen) return;
    this._services.haptics.selectionClick().catch(ignore);
    this._setState(() => {
      this._moreSheetOpen = false;
      this._selectedMore = chosen;
      this._currentIndex = moreTabIndex;
    });
    this._page(moreTabIndex)?.loadUrl(chosen.url).catch(ignore);
  };

  /** The sheet was closed without a choice (scrim, back, a drag). */
  readonly onMoreDismissed = (): void => {
    if (this._mounted && this._moreSheetOpen) this._setState(() => (this._moreSheetOpen = false));
  };

  // --- Back button ------------------------------------------------------------------

  /** One system back action; each runs on its own, overlapping ones included. */
  async _handleSystemBack(): Promise<void> {
    if ((await this._onBackPressed()) && this._mounted) this._services.systemBack.exitApp();
  }

  /** True when the app should close. */
  async _onBackPressed(): Promise<boolean> {
    if (!this._mounted) return false;
    // The sheet takes back first. Its own dialog usually catches it, but in the browser a
    // key can arrive in the moment before the dialog is active.
    if (this._moreSheetOpen) {
      this.onMoreDismissed();
      return false;
    }
    const page = this._page(this._currentIndex);
    if (page !== null && (await page.handleBackPress())) return false;
    // Removed while the page answered.
    if (!this._mounted) return false;

    if (this._currentIndex !== homeTabIndex) {
      this._setState(() => (this._currentIndex = homeTabIndex));
      return false;
    }

    const now = this._services.now();
    // Signed on purpose: a clock set back since the hint still closes.
    if (this._lastBackPress !== null && now - this._lastBackPress <= exitWindowMs) return true;

    this._lastBackPress = now;
    this._services.haptics.heavyImpact().catch(ignore);
    this._setState(() => {
      this._exitHintCount++;
      this._exitHintVisible = true;
    });
    return false;
  }

  /** The hint has run its time. */
  readonly onExitHintDismissed = (): void => {
    if (this._mounted && this._exitHintVisible) this._setState(() => (this._exitHintVisible = false));
  };

  // --- Deep links -------------------------------------------------------------------

  async _initDeepLinks(): Promise<void> {
    try {
      const link = await this._services.deepLinks.initialLink();
      if (link !== null) this._handleDeepLink(link);
    } catch {
      // The start-up link is a courtesy; the app opens on Home without it.
    }
    // Removed while the query ran: a subscription now would outlive the shell.
    if (!this._mounted) return;
    this._linkSubscription = this._services.deepLinks.subscribe(
      (link) => this._handleDeepLink(link),
      () => {},
    );
  }

  _handleDeepLink(link: URL): void {
    if (!this._mounted) return;
    const { tabIndex, url } = SiteConfig.resolveDeepLink(link);
    if (url === null || !isStoreLink(link)) {
      this._showTab(tabIndex);
      return;
    }
    this._setState(() => (this._currentIndex = tabIndex));
    this._page(tabIndex)?.loadUrl(url).catch(ignore);
  }
}
