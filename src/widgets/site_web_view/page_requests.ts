import type { NavigationDecision, NavigationRequest } from '../../platform/web_view.types';
import type { LoadEvent } from './load_state';
import { decideNavigation, isWebUrl, opensAnApp } from './navigation_policy';

/**
 * What the page does with a navigation it asked for, as plain values the page applies. Whether
 * the shopper's tap lets the page launch the app is the page's own question (its taps).
 */
export interface NavigationOutcome {
  /** The engine's answer. */
  readonly decision: NavigationDecision;
  /** The step the load state takes for it, or null. */
  readonly event: LoadEvent | null;
  /** The URL that goes to another app if a tap allows it, or null. */
  readonly launch: string | null;
}

/** Judges a navigation the page itself started. */
export function judgeNavigation(request: NavigationRequest): NavigationOutcome {
  const verdict = decideNavigation(request.url);
  const launch = verdict.kind === 'out' ? verdict.url : null;

  // Embedded frames never commit the page and load as the page asks, but a payment
  // frame's link to an app (upi:, intent:) can only be followed by that app.
  if (!request.isMainFrame) {
    if (verdict.kind !== 'refuse' && !opensAnApp(verdict)) return { decision: 'navigate', event: null, launch: null };
    return { decision: 'prevent', event: null, launch };
  }

  // The main frame: a page that stays, the same page over https, or nowhere.
  if (verdict.kind === 'stay') return { decision: 'navigate', event: { kind: 'navigationAllowed', url: request.url }, launch: null };
  if (verdict.kind === 'secure') return { decision: 'prevent', event: { kind: 'navigationReplaced', url: verdict.url }, launch: null };
  // The engine drops the navigation, and with it the one it replaced: nothing is pending.
  return { decision: 'prevent', event: { kind: 'navigationEnded' }, launch };
}

/** What the page does with a window it opened. */
export interface WindowOutcome {
  /** The window is shown as this page's next page. */
  readonly showInPage: boolean;
  /** The URL that goes to another app if a tap allows it, or null. */
  readonly launch: string | null;
}

/**
 * A window the page opened: an http(s) page the policy keeps (the store's, a payment
 * provider's) loads in this page; anything else goes where a link to it would go (out, or
 * nowhere), and the page stays.
 */
export function judgeWindow(request: NavigationRequest): WindowOutcome {
  const verdict = decideNavigation(request.url);
  const showInPage = verdict.kind === 'secure' || (verdict.kind === 'stay' && isWebUrl(request.url));
  return { showInPage, launch: !showInPage && verdict.kind === 'out' ? verdict.url : null };
}
