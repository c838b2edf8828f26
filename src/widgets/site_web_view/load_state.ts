import { tryParseUrl } from '../../util/url';

/**
 * What the page knows of its loads: plain values, changed only by `stepLoad`. The view draws
 * from `pageView` of them; the page runs the effects each step asks for.
 */
export interface LoadState {
  /** The last progress the engine reported, 0 to 1; no load resets it. */
  readonly progress: number;
  readonly isLoading: boolean;
  /** The last main-frame load failed. */
  readonly hasError: boolean;
  /** A navigation was asked for and has not committed yet. */
  readonly navigationPending: boolean;
  /** Some navigation committed since the page was made; never false again. */
  readonly hasCommitted: boolean;
  /** The URL of the last navigation marked pending. */
  readonly pendingUrl: string | null;
  /** The watchdog fired on a pending navigation. */
  readonly slowLoad: boolean;
  /** A navigation was marked pending and the engine has reported no progress for it yet. */
  readonly awaitingProgress: boolean;
  /**
   * The view shows no page of the store: the engine's own error page after a failed load,
   * or nothing once the renderer died. Until the next commit a load is covered, since the
   * progress bar over such a view would show the shopper that page.
   */
  readonly showsNoPage: boolean;
  /** The load under way was asked for with a cover: the old page stays hidden until it commits. */
  readonly coveredUntilCommit: boolean;
  /** The renderer died and the page has not been brought back yet (it was hidden). */
  readonly rendererGone: boolean;
  /** The device has a connection, as the connectivity monitor last said; null until it has. */
  readonly deviceConnected: boolean | null;
  /** The connection came back while this page was hidden on a failed load: it tries again once shown. */
  readonly retryWhenShown: boolean;
}

/** A page that has just been made: loading its start URL, which is not marked yet. */
export const initialLoadState: LoadState = Object.freeze({
  progress: 0,
  isLoading: true,
  hasError: false,
  navigationPending: true,
  hasCommitted: false,
  pendingUrl: null,
  slowLoad: false,
  awaitingProgress: false,
  showsNoPage: false,
  coveredUntilCommit: false,
  rendererGone: false,
  deviceConnected: null,
  retryWhenShown: false,
});

export type UrlChange = 'load' | 'sameDocument';

export type LoadEvent =
  /** The navigation policy let a navigation of the page's own proceed. */
  | { kind: 'navigationAllowed'; url: string }
  /** The policy turned a navigation into the page's own load of another URL (its https form). */
  | { kind: 'navigationReplaced'; url: string }
  /**
   * A load of the app's own (the start page, the shell's, a window shown in the page): `url`
   * is loaded and `mark` marked pending. `endsTap`: no tap of the shopper's led to it.
   */
  | { kind: 'appLoad'; url: string; mark: string; cover: boolean; endsTap: boolean }
  | { kind: 'pageStarted'; url: string }
  | { kind: 'progress'; percent: number }
  | { kind: 'urlChange'; url: string | undefined }
  | { kind: 'pageFinished'; url: string }
  | { kind: 'sameDocumentNavigation'; url: string }
  | { kind: 'mainFrameError' }
  /**
   * A navigation ended with no commit: a download, one the engine dropped, or one the page
   * sent out, refused or left to another tab.
   */
  | { kind: 'navigationEnded' }
  | { kind: 'rendererGone'; shown: boolean }
  | { kind: 'watchdogFired' }
  /** Retry, once the device is known to be connected. */
  | { kind: 'retry' }
  | { kind: 'connection'; connected: boolean; shown: boolean }
  /** The page became the one on screen. */
  | { kind: 'shown' };

export type PageScript = 'appStyles' | 'cookieConsent' | 'cookieBanner' | 'rememberMe';

export type LoadEffect =
  | { kind: 'armWatchdog' }
  | { kind: 'cancelWatchdog' }
  | { kind: 'armStyleRerun' }
  | { kind: 'runScript'; script: PageScript }
  | { kind: 'flushCookies' }
  | { kind: 'reportUrl'; url: string; change: UrlChange }
  | { kind: 'load'; url: string }
  | { kind: 'reload' }
  /** The shopper's tap, if one began the navigation under way, may launch nothing more. */
  | { kind: 'endTap' };

export interface LoadStep {
  readonly state: LoadState;
  readonly effects: readonly LoadEffect[];
}

const endTap: LoadEffect = { kind: 'endTap' };
const armWatchdog: LoadEffect = { kind: 'armWatchdog' };
const cancelWatchdog: LoadEffect = { kind: 'cancelWatchdog' };
const script = (name: PageScript): LoadEffect => ({ kind: 'runScript', script: name });

function noEffects(state: LoadState): LoadStep {
  return { state, effects: [] };
}

/**
 * A tap on a slow store shows no change until the answer starts arriving: the bar says at
 * once that something is on its way, indeterminate until the engine's first report.
 */
function markPending(state: LoadState, url: string): LoadStep {
  return {
    state: { ...state, pendingUrl: url, navigationPending: true, isLoading: true, awaitingProgress: true },
    effects: [armWatchdog],
  };
}

/**
 * What every load the page starts resets first: the notices go, the page counts as loading,
 * and a page whose renderer died is being brought back by this very load.
 */
function resetForLoad(state: LoadState): LoadState {
  return { ...state, rendererGone: false, retryWhenShown: false, hasError: false, slowLoad: false, isLoading: true };
}

/** Loads afresh what the page showed or was on its way to: the navigation still pending, or else the current page. */
function loadAgain(state: LoadState): LoadStep {
  const reset = resetForLoad(state);
  const pendingUrl = state.navigationPending ? state.pendingUrl : null;
  if (pendingUrl !== null && tryParseUrl(pendingUrl) !== null) {
    // The slow-load notice: the navigation that never committed is asked for again.
    const marked = markPending(reset, pendingUrl);
    return { state: marked.state, effects: [endTap, ...marked.effects, { kind: 'load', url: pendingUrl }] };
  }
  // The offline notice: a main-frame error cleared the pending mark.
  return { state: reset, effects: [endTap, { kind: 'reload' }] };
}

/** A navigation that ends without a commit: nothing is left for a watchdog, Retry or a recovery. */
function endWithoutCommit(state: LoadState): LoadStep {
  if (!state.navigationPending && !state.isLoading) return { state, effects: [endTap] };
  return {
    state: { ...state, navigationPending: false, isLoading: false, slowLoad: false, coveredUntilCommit: false },
    effects: [endTap, cancelWatchdog],
  };
}

/** One step of the load state: the state after `event`, and what the page must do for it. */
export function stepLoad(state: LoadState, event: LoadEvent): LoadStep {
  switch (event.kind) {
    case 'navigationAllowed':
      return markPending(state, event.url);

    case 'navigationReplaced': {
      const marked = markPending(state, event.url);
      return { state: marked.state, effects: [...marked.effects, { kind: 'load', url: event.url }] };
    }

    case 'navigationEnded':
      return endWithoutCommit(state);

    case 'appLoad': {
      const covered = event.cover ? { ...state, coveredUntilCommit: true } : state;
      const marked = markPending(resetForLoad(covered), event.mark);
      const effects = [...(event.endsTap ? [endTap] : []), ...marked.effects, { kind: 'load', url: event.url } as const];
      return { state: marked.state, effects };
    }

    case 'pageStarted': {
      // A page that no request announced (a posted form, which the engine never submits for
      // approval) is watched like any other, so a hanging checkout still gets its notice. No
      // judged tap began it, so a redirect of it launches nothing.
      const marked = state.navigationPending ? noEffects(state) : markPending(state, event.url);
      return {
        state: { ...marked.state, isLoading: true, hasError: false },
        effects: [
          ...(state.navigationPending ? [] : [endTap]),
          ...marked.effects,
          script('appStyles'),
          script('cookieConsent'),
          script('cookieBanner'),
        ],
      };
    }

    case 'progress':
      return noEffects({ ...state, progress: event.percent / 100, awaitingProgress: false });

    case 'urlChange':
      if (event.url === 'about:blank') return noEffects(state);
      return {
        state: { ...state, navigationPending: false, hasCommitted: true, showsNoPage: false, coveredUntilCommit: false, slowLoad: false },
        effects: [endTap, cancelWatchdog],
      };

    case 'pageFinished': {
      const settled = !state.navigationPending;
      return {
        state: settled ? { ...state, isLoading: false } : state,
        effects: [
          script('appStyles'),
          { kind: 'armStyleRerun' },
          script('cookieBanner'),
          script('cookieConsent'),
          script('rememberMe'),
          { kind: 'flushCookies' },
          ...(settled ? [{ kind: 'reportUrl', url: event.url, change: 'load' } as const] : []),
        ],
      };
    }

    case 'sameDocumentNavigation':
      // The document stays: its URL is reported, and no page loaded, so nothing runs again.
      if (state.navigationPending) return noEffects(state);
      return { state, effects: [{ kind: 'reportUrl', url: event.url, change: 'sameDocument' }] };

    case 'mainFrameError':
      return {
        state: { ...state, navigationPending: false, isLoading: false, hasError: true, showsNoPage: true },
        effects: [endTap, cancelWatchdog],
      };

    case 'rendererGone': {
      // The app's web views share one renderer, so its death takes every page at once; none
      // of them failed to load. The page shown comes back now, each hidden one when it is shown.
      const gone = { ...state, rendererGone: true, showsNoPage: true };
      return event.shown ? loadAgain(gone) : noEffects(gone);
    }

    case 'watchdogFired':
      return noEffects(state.navigationPending ? { ...state, slowLoad: true } : state);

    case 'retry':
      return loadAgain(state);

    case 'connection': {
      // A browser reloads its own error pages when the network returns; so does the page,
      // once for each time the connection comes back: now when it is shown, else when it is
      // next shown.
      if (state.deviceConnected === event.connected) return noEffects(state);
      const cameBack = state.deviceConnected === false && event.connected;
      const next = { ...state, deviceConnected: event.connected };
      if (!cameBack || !next.hasError) return noEffects(next);
      return event.shown ? loadAgain(next) : noEffects({ ...next, retryWhenShown: true });
    }

    case 'shown':
      if (state.rendererGone) return loadAgain(state);
      if (!state.retryWhenShown) return noEffects(state);
      // Owed since the connection came back, unless the device is offline again.
      if (state.hasError && state.deviceConnected !== false) return loadAgain(state);
      return noEffects({ ...state, retryWhenShown: false });
  }
}

/**
 * Which notice covers the page: after a failed load, the offline one while the device has no
 * connection and the unreachable one while it has; the slow-load one; or none.
 */
export type PageNotice = 'offline' | 'unreachable' | 'slow' | null;

/** What the page's view shows. */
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
 * What the view shows for the load state. A load that failed while the device has a
 * connection (the store down, a certificate error, a redirect loop) is no lack of internet;
 * until the monitor's first word it counts as one.
 */
export function pageView(state: LoadState, webView: boolean): SitePageViewState {
  const failed = state.deviceConnected === true ? 'unreachable' : 'offline';
  const notice: PageNotice = state.hasError ? failed : state.slowLoad ? 'slow' : null;
  const covered =
    state.isLoading && (state.progress === 0 || !state.hasCommitted || state.showsNoPage || state.coveredUntilCommit);
  let progress: SitePageViewState['progress'] = null;
  if (notice === null && state.isLoading) {
    progress = isDeterminate(state.progress) && !state.awaitingProgress ? state.progress : 'indeterminate';
  }
  return { webView, notice, cover: notice === null && covered, progress };
}

export function sameView(a: SitePageViewState, b: SitePageViewState): boolean {
  return a.webView === b.webView && a.notice === b.notice && a.cover === b.cover && a.progress === b.progress;
}
