/*
 * Checks the load state as pure functions, with no web view or timers: events go through
 * `stepLoad`, and both the state and the ordered effects of a step are compared. The starting
 * states are built by replaying events instead of being written out by hand, so they are states
 * the reducer can reach. The second half feeds such states to `pageView` and compares the whole
 * view, since a wrong flag matters to the shopper through the notice, cover or bar it produces.
 */
import { initialLoadState, pageView, stepLoad, type LoadEvent, type LoadState } from './load_state';

const home = 'https://orvanevaruvave.com/';
const product = 'https://orvanevaruvave.com/product/amber-oud/';

/** Runs the events from a page just made, and answers the state they leave. */
function after(...events: LoadEvent[]): LoadState {
  // The effects of the steps on the way are dropped; a test that cares about them steps once more
  // from the resulting state.
  return events.reduce((state, event) => stepLoad(state, event).state, initialLoadState);
}

/**
 * With `endsTap` false the start load yields no `endTap`, unlike the shell's load in the table
 * below, which sets it.
 */
const started: LoadEvent = { kind: 'appLoad', url: home, mark: home, cover: false, endsTap: false };
/**
 * Committed but still loading: `urlChange` clears the pending mark and leaves `isLoading` true
 * until a finish arrives.
 */
const committed = after(started, { kind: 'urlChange', url: home });
/**
 * The order matters: `pageFinished` ends the loading only once `urlChange` has cleared the pending
 * mark. Progress stays at 1 afterwards.
 */
const atRest = after(started, { kind: 'urlChange', url: home }, { kind: 'progress', percent: 100 }, { kind: 'pageFinished', url: home });
/**
 * Built on `atRest`, so it keeps progress 1 and `hasCommitted` true. That is why its view further
 * down has a bar but no cover.
 */
const pending = stepLoad(atRest, { kind: 'navigationAllowed', url: product }).state;
/**
 * The load failed before any commit, and `deviceConnected` is still null: no connection event has
 * been seen, whatever the name suggests.
 */
const offline = after(started, { kind: 'mainFrameError' });
/**
 * The navigation is still pending with `home` as its URL, so Retry loads that URL again, where
 * `offline`, whose error cleared the mark, gets a plain reload.
 */
const slow = after(started, { kind: 'watchdogFired' });

/** The effects of a step, by kind (scripts by name). */
function effects(state: LoadState, event: LoadEvent): string[] {
  // Scripts and loads keep their name or URL, and any other effect is reduced to its kind. The URL
  // and change carried by `reportUrl` are therefore not compared here.
  return stepLoad(state, event).effects.map((effect) => {
    if (effect.kind === 'runScript') return effect.script;
    if (effect.kind === 'load') return `load ${effect.url}`;
    return effect.kind;
  });
}

describe('stepLoad', () => {
  test.each<[string, LoadState, LoadEvent, Partial<LoadState>, string[]]>([
    ['the start load', initialLoadState, started, { navigationPending: true, pendingUrl: home, isLoading: true, awaitingProgress: true }, ['armWatchdog', `load ${home}`]],
    ['an allowed navigation', atRest, { kind: 'navigationAllowed', url: product }, { navigationPending: true, pendingUrl: product, isLoading: true, awaitingProgress: true }, ['armWatchdog']],
    ['its https form', atRest, { kind: 'navigationReplaced', url: product }, { navigationPending: true, pendingUrl: product, isLoading: true, awaitingProgress: true }, ['armWatchdog', `load ${product}`]],
    ['a commit', pending, { kind: 'urlChange', url: product }, { navigationPending: false, hasCommitted: true }, ['endTap', 'cancelWatchdog']],
    ['a commit with no URL', pending, { kind: 'urlChange', url: undefined }, { navigationPending: false }, ['endTap', 'cancelWatchdog']],
    ['about:blank', initialLoadState, { kind: 'urlChange', url: 'about:blank' }, { navigationPending: true, hasCommitted: false }, []],
    ['a late commit on the slow-load notice', slow, { kind: 'urlChange', url: home }, { slowLoad: false, hasCommitted: true, navigationPending: false }, ['endTap', 'cancelWatchdog']],
    ['a start of a marked navigation', pending, { kind: 'pageStarted', url: product }, { pendingUrl: product, hasError: false }, ['appStyles', 'cookieConsent', 'cookieBanner']],
    // A posted form: no request announced it, so its start marks it.
    ['a start nothing announced', atRest, { kind: 'pageStarted', url: product }, { navigationPending: true, pendingUrl: product, isLoading: true, awaitingProgress: true }, ['endTap', 'armWatchdog', 'appStyles', 'cookieConsent', 'cookieBanner']],
    ['progress', committed, { kind: 'progress', percent: 42 }, { progress: 0.42, awaitingProgress: false }, []],
    ['a finish', committed, { kind: 'pageFinished', url: home }, { isLoading: false }, ['appStyles', 'armStyleRerun', 'cookieBanner', 'cookieConsent', 'rememberMe', 'flushCookies', 'reportUrl']],
    ['a finish while pending', pending, { kind: 'pageFinished', url: home }, { isLoading: true }, ['appStyles', 'armStyleRerun', 'cookieBanner', 'cookieConsent', 'rememberMe', 'flushCookies']],
    ['a finish after a failed load', offline, { kind: 'pageFinished', url: home }, { hasError: true }, ['appStyles', 'armStyleRerun', 'cookieBanner', 'cookieConsent', 'rememberMe', 'flushCookies', 'reportUrl']],
    ['a move within the page', atRest, { kind: 'sameDocumentNavigation', url: `${home}#x` }, {}, ['reportUrl']],
    ['a move while pending', pending, { kind: 'sameDocumentNavigation', url: `${home}#x` }, {}, []],
    ['a main-frame error', pending, { kind: 'mainFrameError' }, { navigationPending: false, isLoading: false, hasError: true, showsNoPage: true }, ['endTap', 'cancelWatchdog']],
    ['a download', pending, { kind: 'navigationEnded' }, { navigationPending: false, isLoading: false }, ['endTap', 'cancelWatchdog']],
    ['a download at rest', atRest, { kind: 'navigationEnded' }, {}, ['endTap']],
    ['the watchdog', pending, { kind: 'watchdogFired' }, { slowLoad: true }, []],
    ['the watchdog once committed', committed, { kind: 'watchdogFired' }, { slowLoad: false }, []],
    ['Retry on the slow-load notice', slow, { kind: 'retry' }, { slowLoad: false, navigationPending: true, pendingUrl: home }, ['endTap', 'armWatchdog', `load ${home}`]],
    ['Retry on the offline notice', offline, { kind: 'retry' }, { hasError: false, isLoading: true, navigationPending: false }, ['endTap', 'reload']],
    ['a load of the shell over an error', offline, { kind: 'appLoad', url: product, mark: product, cover: true, endsTap: true }, { hasError: false, isLoading: true, navigationPending: true, pendingUrl: product, awaitingProgress: true, coveredUntilCommit: true }, ['endTap', 'armWatchdog', `load ${product}`]],
    ['the renderer gone, hidden', atRest, { kind: 'rendererGone', shown: false }, { rendererGone: true, showsNoPage: true, isLoading: false }, []],
    ['the renderer gone, shown', atRest, { kind: 'rendererGone', shown: true }, { rendererGone: false, showsNoPage: true, isLoading: true }, ['endTap', 'reload']],
  ])('%s', (_, from, event, changed, expected) => {
    // Laying the changes over the starting state makes this strict both ways: a listed field must
    // have its new value, and a field not listed must have stayed as it was. A row with `{}`
    // asserts that the state did not change at all.
    expect(stepLoad(from, event).state).toEqual({ ...from, ...changed });
    // Arrays compare in order, so a row also fixes the sequence, such as `endTap` ahead of
    // `armWatchdog` and the load last.
    expect(effects(from, event)).toEqual(expected);
  });

  test('no load resets the progress, and commits never come undone', () => {
    // The report of 100 gives progress 1. The error, the Retry and the second start load each
    // leave it and `hasCommitted` alone, so both survive to the end.
    const state = after(started, { kind: 'urlChange', url: home }, { kind: 'progress', percent: 100 }, { kind: 'mainFrameError' }, { kind: 'retry' }, started);
    expect(state).toMatchObject({ progress: 1, hasCommitted: true });
  });

  describe('the connection', () => {
    // The connection counts as coming back only after an explicit false. Going from null to false
    // records that word and starts nothing, even on a failed page.
    const offlineUnplugged = stepLoad(offline, { kind: 'connection', connected: false, shown: true }).state;

    // The two booleans are `connected` and `shown`. From `offline` itself, true is merely the
    // first word, since null is not false, so no reload follows; from `offlineUnplugged` the same
    // event reloads a shown page.
    test.each<[string, LoadState, boolean, boolean, Partial<LoadState>, string[]]>([
      ['back, shown', offlineUnplugged, true, true, { deviceConnected: true, hasError: false, isLoading: true }, ['endTap', 'reload']],
      ['back, hidden', offlineUnplugged, true, false, { deviceConnected: true, retryWhenShown: true }, []],
      ['the first word', offline, true, true, { deviceConnected: true }, []],
      ['the same word again', offlineUnplugged, false, true, {}, []],
      ['back on a page that did not fail', stepLoad(atRest, { kind: 'connection', connected: false, shown: true }).state, true, true, { deviceConnected: true }, []],
    ])('%s', (_, from, connected, shown, changed, expected) => {
      const event: LoadEvent = { kind: 'connection', connected, shown };
      expect(stepLoad(from, event).state).toEqual({ ...from, ...changed });
      expect(effects(from, event)).toEqual(expected);
    });

    test('a page hidden when it came back tries once when shown, unless it is offline again', () => {
      // Coming back while hidden sets `retryWhenShown` and runs no effect; the reload is owed
      // until a `shown` event.
      const owed = stepLoad(offlineUnplugged, { kind: 'connection', connected: true, shown: false }).state;
      expect(effects(owed, { kind: 'shown' })).toEqual(['endTap', 'reload']);
      // The reload clears both `retryWhenShown` and `hasError`, so being shown again finds nothing
      // owed.
      const tried = stepLoad(owed, { kind: 'shown' }).state;
      expect(effects(tried, { kind: 'shown' })).toEqual([]);
      // Losing the connection keeps the debt in the state. The next `shown` event drops it without
      // loading, and a new retry then needs the connection to come back once more.
      const offAgain = stepLoad(owed, { kind: 'connection', connected: false, shown: false }).state;
      expect(effects(offAgain, { kind: 'shown' })).toEqual([]);
      expect(stepLoad(offAgain, { kind: 'shown' }).state.retryWhenShown).toBe(false);
    });
  });
});

describe('pageView', () => {
  // Each row gives the full view, so the rules between its parts are tested too. For `slow`,
  // loading at progress 0 would call for a cover, but the notice suppresses both cover and bar. A
  // report of 100 becomes 1, which is not strictly below 1, so the bar turns indeterminate. In the
  // last row the commit clears `showsNoPage` but not `hasError`, so the offline notice stays and
  // the 0.5 is not drawn.
  test.each<[string, LoadState, ReturnType<typeof pageView>]>([
    ['a page just made', after(started), { webView: true, notice: null, cover: true, progress: 'indeterminate' }],
    ['progress before the first commit', after(started, { kind: 'progress', percent: 40 }), { webView: true, notice: null, cover: true, progress: 0.4 }],
    ['the first commit', after(started, { kind: 'progress', percent: 40 }, { kind: 'urlChange', url: home }), { webView: true, notice: null, cover: false, progress: 0.4 }],
    ['progress 0 brings the cover back', after(started, { kind: 'urlChange', url: home }, { kind: 'progress', percent: 0 }), { webView: true, notice: null, cover: true, progress: 'indeterminate' }],
    ['progress 100 while loading', after(started, { kind: 'urlChange', url: home }, { kind: 'progress', percent: 100 }), { webView: true, notice: null, cover: false, progress: 'indeterminate' }],
    ['a new load awaits its first report', pending, { webView: true, notice: null, cover: false, progress: 'indeterminate' }],
    ['at rest', atRest, { webView: true, notice: null, cover: false, progress: null }],
    ['slow', slow, { webView: true, notice: 'slow', cover: false, progress: null }],
    ['offline before the monitor has said', offline, { webView: true, notice: 'offline', cover: false, progress: null }],
    ['failed while connected', stepLoad(offline, { kind: 'connection', connected: true, shown: true }).state, { webView: true, notice: 'unreachable', cover: false, progress: null }],
    ['an error over the slow-load notice', stepLoad(slow, { kind: 'mainFrameError' }).state, { webView: true, notice: 'offline', cover: false, progress: null }],
    ['a load after an error page, until it commits', stepLoad(stepLoad(offline, { kind: 'urlChange', url: home }).state, { kind: 'progress', percent: 50 }).state, { webView: true, notice: 'offline', cover: false, progress: null }],
  ])('%s', (_, state, view) => {
    // The second argument is passed straight through to `webView` and affects no other field, so
    // one value is enough for the table.
    expect(pageView(state, true)).toEqual(view);
  });
});
