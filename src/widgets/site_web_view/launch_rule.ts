import type { UrlLauncher } from '../../platform/url_launcher.types';
import type { NavigationRequest } from '../../platform/web_view.types';

/*
 * When a page may send the shopper to another app or the outside browser. Chrome for Android
 * launches an app only for a navigation the user started (components/external_intents:
 * ExternalNavigationHandler and RedirectHandler), and so does the page:
 * - a main-frame request with the shopper's tap, or a server redirect of a navigation that
 *   began with one (a checkout answered by a redirect to a UPI app);
 * - an embedded frame's request with the shopper's tap (a payment frame's UPI link);
 * - one launch per tap: a launch spends the tap it came under, and a later request under the
 *   same tap (a script's or a redirect's, however long after) launches nothing. Where the
 *   view could not number the tap (a screen reader's or a keyboard's click), a launch spends
 *   the page's activation instead, which Chromium keeps for 5 s (blink's UserActivationState).
 * Anything else launches nothing: a script's or an ad frame's own navigation, a redirect of
 * a load the app started, a loop of links after one tap.
 */

/** The shopper's tap a request came under: its number on the view, or null where it has none. */
export interface Tap {
  readonly id: number | null;
}

/** What the page remembers of the shopper's taps. */
export interface LaunchState {
  /** The tap the main-frame navigation under way began with, while that navigation launched nothing. */
  readonly navigationTap: Tap | null;
  /** The numbered taps that launched an app. */
  readonly spentTaps: readonly number[];
  /** When the last launch under an unnumbered tap spent the activation (milliseconds), or null. */
  readonly spentAt: number | null;
}

export const noTaps: LaunchState = Object.freeze({ navigationTap: null, spentTaps: Object.freeze([]), spentAt: null });

/** How long a tap lets a page act for the shopper in Chromium (kActivationLifespan). */
export const activationLifespanMs = 5000;

function isSpent(state: LaunchState, tap: Tap, now: number): boolean {
  if (tap.id !== null) return state.spentTaps.includes(tap.id);
  return state.spentAt !== null && now - state.spentAt < activationLifespanMs;
}

/**
 * A request reached the page: what the page remembers, and the tap an app may be launched
 * under for it, or null when it may launch none.
 */
export function noteRequest(state: LaunchState, request: NavigationRequest, now: number): { state: LaunchState; launchTap: Tap | null } {
  const own: Tap | null = request.hasGesture ? { id: request.tapId } : null;
  // A main-frame request that is no redirect starts a navigation of its own.
  const startsNavigation = request.isMainFrame && !request.isRedirect;
  const navigationTap = startsNavigation ? own : state.navigationTap;
  const tap = request.isMainFrame && request.isRedirect ? state.navigationTap : own;
  return { state: { ...state, navigationTap }, launchTap: tap !== null && !isSpent(state, tap, now) ? tap : null };
}

/** An app was launched under the tap: it, and the navigation that carried it, are spent. */
export function spendTap(state: LaunchState, tap: Tap, now: number): LaunchState {
  return tap.id === null
    ? { ...state, navigationTap: null, spentAt: now }
    : { ...state, navigationTap: null, spentTaps: [...state.spentTaps, tap.id] };
}

/** No app took the URL launched under the tap at `spentAt`: that tap was not spent after all. */
export function returnTap(state: LaunchState, tap: Tap, spentAt: number): LaunchState {
  if (tap.id === null) return state.spentAt === spentAt ? { ...state, spentAt: null } : state;
  const index = state.spentTaps.lastIndexOf(tap.id);
  return index === -1 ? state : { ...state, spentTaps: state.spentTaps.filter((_, i) => i !== index) };
}

/** The navigation under way is over (committed, failed, ended) or the app loads a page itself. */
export function endNavigation(state: LaunchState): LaunchState {
  return state.navigationTap !== null ? { ...state, navigationTap: null } : state;
}

/**
 * A page's launches under the rule above: what it remembers of the shopper's taps, and the
 * launcher it opens apps with.
 */
export class TapLaunches {
  private _state: LaunchState = noTaps;
  /** The tap the request noted last may launch an app under, if any. */
  private _launchTap: Tap | null = null;

  constructor(private readonly _launcher: UrlLauncher) {}

  /** Remembers the shopper's tap that a request carries; true when it may launch an app. */
  note(request: NavigationRequest): boolean {
    const noted = noteRequest(this._state, request, Date.now());
    this._state = noted.state;
    this._launchTap = noted.launchTap;
    return noted.launchTap !== null;
  }

  endNavigation(): void {
    this._state = endNavigation(this._state);
  }

  /**
   * Opens the URL of the request noted last, in the app that takes it, spending its tap.
   * Android 11 and later hide every app the manifest's queries do not name from the can-open
   * query, but starting it needs no visibility: the launch is tried, and only when it fails
   * (no app) has the tap not been spent.
   */
  launch(url: string): void {
    const tap = this._launchTap;
    if (tap === null) return;
    this._launchTap = null;
    const at = Date.now();
    this._state = spendTap(this._state, tap, at);
    void (async () => {
      try {
        await this._launcher.open(url);
      } catch {
        this._state = returnTap(this._state, tap, at);
      }
    })();
  }
}
