import type { UrlLauncher } from '../../platform/url_launcher.types';
import type { NavigationRequest } from '../../platform/web_view.types';

/*
 * When a page may send the shopper to another app or the outside browser. Chrome for Android
 * launches an app only for a navigation the user started (components/external_intents:
 * ExternalNavigationHandler and RedirectHandler), and so does the page:
 * - a main-frame request with the shopper's tap, or a server redirect of a navigation that
 *   began with one (a checkout answered by a redirect to a UPI app);
 * - an embedded frame's request with the shopper's tap (a payment frame's UPI link);
 * - one launch per tap: a launch spends the tap's activation, which Chromium keeps for 5 s
 *   (blink's UserActivationState), so nothing else launches before that time is out.
 * Anything else launches nothing: a script's or an ad frame's own navigation, a redirect of
 * a load the app started, a loop of links after one tap.
 */

/** What the page remembers of the shopper's taps. */
export interface LaunchState {
  /** The main-frame navigation under way began with the shopper's tap and launched nothing. */
  readonly tappedNavigation: boolean;
  /** When the last launch spent its tap (milliseconds), or null. */
  readonly spentAt: number | null;
}

export const noTaps: LaunchState = Object.freeze({ tappedNavigation: false, spentAt: null });

/** How long a tap lets a page act for the shopper in Chromium (kActivationLifespan). */
export const activationLifespanMs = 5000;

/** A request reached the page: what the page remembers, and whether it may launch an app. */
export function noteRequest(state: LaunchState, request: NavigationRequest, now: number): { state: LaunchState; mayLaunch: boolean } {
  // A main-frame request that is no redirect starts a navigation of its own.
  const startsNavigation = request.isMainFrame && !request.isRedirect;
  const tappedNavigation = startsNavigation ? request.hasGesture : state.tappedNavigation;
  const tapped = request.isMainFrame && request.isRedirect ? state.tappedNavigation : request.hasGesture;
  const spent = state.spentAt !== null && now - state.spentAt < activationLifespanMs;
  return { state: { tappedNavigation, spentAt: state.spentAt }, mayLaunch: tapped && !spent };
}

/** An app was launched: its tap, and the navigation that carried it, are spent. */
export function spendTap(state: LaunchState, now: number): LaunchState {
  return { tappedNavigation: false, spentAt: now };
}

/** No app took the URL launched at `spentAt`: that tap was not spent after all. */
export function returnTap(state: LaunchState, spentAt: number): LaunchState {
  return state.spentAt === spentAt ? { ...state, spentAt: null } : state;
}

/** The navigation under way is over (committed, failed, ended) or the app loads a page itself. */
export function endNavigation(state: LaunchState): LaunchState {
  return state.tappedNavigation ? { ...state, tappedNavigation: false } : state;
}

/**
 * A page's launches under the rule above: what it remembers of the shopper's taps, and the
 * launcher it opens apps with.
 */
export class TapLaunches {
  private _state: LaunchState = noTaps;

  constructor(private readonly _launcher: UrlLauncher) {}

  /** Remembers the shopper's tap that a request carries; true when it may launch an app. */
  note(request: NavigationRequest): boolean {
    const noted = noteRequest(this._state, request, Date.now());
    this._state = noted.state;
    return noted.mayLaunch;
  }

  endNavigation(): void {
    this._state = endNavigation(this._state);
  }

  /**
   * Opens the URL in the app that takes it. Android 11 and later hide every app the
   * manifest's queries do not name from the can-open query, but starting it needs no
   * visibility: the launch is tried, and only when it fails (no app) has the tap not been
   * spent.
   */
  launch(url: string): void {
    const at = Date.now();
    this._state = spendTap(this._state, at);
    void (async () => {
      try {
        await this._launcher.open(url);
      } catch {
        this._state = returnTap(this._state, at);
      }
    })();
  }
}
