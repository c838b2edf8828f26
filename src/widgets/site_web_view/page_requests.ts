import type { NavigationDecision, NavigationRequest } from '../../platform/web_view.types';
import { noteRequest, type LaunchState } from './launch_rule';
import type { LoadEvent } from './load_state';
import { decideNavigation, isWebUrl, opensAnApp } from './navigation_policy';

/** What the page does with a navigation it asked for: plain values, which the page applies. */
export interface NavigationOutcome {
  /** The engine's answer. */
  readonly decision: NavigationDecision;
  /** What the page remembers of the shopper's taps afterwards. */
  readonly launches: LaunchState;
  /** The URL to open in another app, or null. */
  readonly launch: string | null;
  /** The step the load state takes for it, or null. */
  readonly event: LoadEvent | null;
}

const dropped: LoadEvent = { kind: 'navigationEnded' };

/**
 * Judges a navigation the page itself started. `takenByAnotherTab`: the shell opened this
 * main-frame request in another tab instead.
 */
export function judgeNavigation(
  request: NavigationRequest,
  launches: LaunchState,
  now: number,
  takenByAnotherTab: boolean,
): NavigationOutcome {
  // Another tab's own page opens in that tab: the request is made there, once, and this
  // page stays as it is. The engine drops what the page was loading with it (a post the
  // store sends on to the cart), so no watchdog is left to call the page slow.
  if (takenByAnotherTab) return { decision: 'prevent', launches, launch: null, event: dropped };

  const verdict = decideNavigation(request.url);
  const noted = noteRequest(launches, request, now);
  const launch = verdict.kind === 'out' && noted.mayLaunch ? verdict.url : null;
  const outcome = (decision: NavigationDecision, event: LoadEvent | null, launched: string | null = null) => ({
    decision,
    launches: noted.state,
    launch: launched,
    event,
  });

  // Embedded frames never commit the page and load as the page asks, but a payment
  // frame's link to an app (upi:, intent:) can only be followed by that app.
  if (!request.isMainFrame) {
    if (verdict.kind !== 'refuse' && !opensAnApp(verdict)) return outcome('navigate', null);
    return outcome('prevent', null, launch);
  }

  // The main frame: a page that stays, the same page over https, or nowhere.
  if (verdict.kind === 'stay') return outcome('navigate', { kind: 'navigationAllowed', url: request.url });
  if (verdict.kind === 'secure') return outcome('prevent', { kind: 'navigationReplaced', url: verdict.url });
  // The engine drops the navigation, and with it the one it replaced: nothing is pending.
  return outcome('prevent', dropped, launch);
}

/** What the page does with a window it opened. */
export interface WindowOutcome {
  readonly launches: LaunchState;
  readonly launch: string | null;
  /** The window is shown as this page's next page. */
  readonly showInPage: boolean;
}

/**
 * A window the page opened: an http(s) page the policy keeps (the store's, a payment
 * provider's) loads in this page; anything else goes where a link to it would go (out, or
 * nowhere), and the page stays.
 */
export function judgeWindow(request: NavigationRequest, launches: LaunchState, now: number): WindowOutcome {
  const verdict = decideNavigation(request.url);
  const noted = noteRequest(launches, request, now);
  const showInPage = verdict.kind === 'secure' || (verdict.kind === 'stay' && isWebUrl(request.url));
  const launch = !showInPage && verdict.kind === 'out' && noted.mayLaunch ? verdict.url : null;
  return { launches: noted.state, launch, showInPage };
}
