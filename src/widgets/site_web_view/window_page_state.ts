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
import { TapLaunches } from './launch_rule';
import { decideNavigation, isWebUrl, opensAnApp } from './navigation_policy';

/** What a window page needs of the page that shows it. */
export interface WindowPageServices {
  createWebViewController(window?: number): WebViewController;
  launcher: UrlLauncher;
}

function ignore(): void {}

/**
 * A window that a store or payment provider's page opened, shown over its tab: its own web
 * view on the engine's window, so that it keeps its opener (a bank's step posts its answer
 * back there), shares the app's cookies, and closes itself with window.close(). Where its own
 * navigations go is decided as for the tab: the store and the payment providers stay in the
 * window, any other link goes out under the tap rule.
 *
 * Made during render, like the tab's page: `attach()` starts, `dispose()` stops.
 */
export class WindowPageState {
  readonly controller: WebViewController;
  readonly rebuilds = new RebuildSignal();
  /** A page of the window is loading: the thin bar runs. */
  isLoading = true;
  private readonly _launches: TapLaunches;
  private _attached = false;
  private _started = false;
  /** A page has committed in the window: the window has something of its own to show. */
  private _hasPage = false;

  private readonly _handlers: PageEventHandlers = {
    onNavigationRequest: (request) => (this._attached ? this._handleNavigation(request) : 'prevent'),
    // A window's own windows load in it, as links would.
    onWindowOpened: ignore,
    onNewWindow: (request) => this.openFirst(request),
    onWindowClosed: ignore,
    onPageStarted: () => this._setLoading(true),
    onProgress: ignore,
    onUrlChange: (url) => {
      if (url !== 'about:blank') this._hasPage = true;
    },
    onSameDocumentNavigation: ignore,
    onPageFinished: () => this._setLoading(false),
    onWebResourceError: (error) => {
      if (error.isForMainFrame) this._setLoading(false);
    },
    onDownload: () => this._setLoading(false),
    onNavigationEnded: () => this._setLoading(false),
    // The window's page is gone for good with the renderer: nothing is left to show.
    onRendererGone: () => this.close(),
  };

  constructor(
    readonly window: OpenedWindow,
    services: WindowPageServices,
    private readonly _onClose: () => void,
  ) {
    this.controller = services.createWebViewController(window.id);
    this._launches = new TapLaunches(services.launcher);
  }

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    void this.controller.setPageEventHandlers(this._handlers);
    if (this._started) return;
    this._started = true;
    void this.controller.setJavaScriptMode('unrestricted');
    void this.controller.setBackgroundColor(Palette.white);
  }

  dispose(): void {
    if (!this._attached) return;
    this._attached = false;
    this.controller.dispose();
  }

  /** The close control, system back and window.close(): the window goes off the screen. */
  readonly close = (): void => this._onClose();

  /**
   * The first URL the window was to load, which the engine stopped before it was shown: it
   * loads in the window if it may stay, else goes where a link to it goes and the window,
   * left with nothing to show, closes.
   */
  openFirst(request: NewWindowRequest): void {
    const verdict = decideNavigation(request.url);
    const mayLaunch = this._launches.note(request);
    if (verdict.kind === 'secure' || (verdict.kind === 'stay' && isWebUrl(request.url))) {
      void this.controller.loadRequest(new URL(verdict.kind === 'secure' ? verdict.url : request.url));
      return;
    }
    if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
    if (request.windowId === undefined || request.windowId === this.window.id) this.close();
  }

  private _handleNavigation(request: NavigationRequest): NavigationDecision {
    const verdict = decideNavigation(request.url);
    const mayLaunch = this._launches.note(request);
    if (!request.isMainFrame) {
      if (verdict.kind !== 'refuse' && !opensAnApp(verdict)) return 'navigate';
      if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
      return 'prevent';
    }
    if (verdict.kind === 'stay') return 'navigate';
    if (verdict.kind === 'secure') {
      void this.controller.loadRequest(new URL(verdict.url));
      return 'prevent';
    }
    if (verdict.kind === 'out' && mayLaunch) this._launches.launch(verdict.url);
    this._launches.endNavigation();
    // A window opened only for a page that goes out is left empty: it closes, as Chrome
    // closes a tab with nothing to go back to once its navigation went to an app
    // (InterceptNavigationDelegateImpl's shouldCloseContentsOnOverrideUrlLoadingAndLaunchIntent).
    if (!this._hasPage) this.close();
    return 'prevent';
  }

  private _setLoading(loading: boolean): void {
    if (this.isLoading === loading) return;
    this.isLoading = loading;
    if (this._attached) this.rebuilds.notify();
  }
}
