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
