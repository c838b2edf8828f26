/*
 * Exercises the browser side of the web view in jsdom, from its step list and tap rules up to the
 * controller and the React host that inserts its frame. No page loads here: a test posts a
 * greeting to the app's window, the controller answers with a fake link, and the test then speaks
 * through that link as the document's bridge would. What comes out is read in three places: the
 * recorded handler events and requests, the messages sent to the link, and the URLs written to the
 * frame's location. The fake links share one list, which has to be emptied before each controller
 * test, and fake timers decide when held scripts go out.
 */
import { StrictMode, act, type ReactNode } from 'react';

import type { BridgeMessage } from './web_view/bridge_messages';
import { IframeWebViewController } from './web_view/frame_controller';
import { linkRules } from './web_view/page_bridge';
import { PageHistory } from './web_view/page_history';
import { WebViewHost } from './web_view.web';
import type { NavigationDecision, NavigationRequest, PageEventHandlers } from './web_view.types';

// jsdom has no MessageChannel: each port the app hands a document is a fake that keeps what
// the app sends and lets the test speak for that document's bridge.
const links: FakeLink[] = [];
/**
 * One stands for the port of one document, so two documents in the same frame have two links, and
 * a test can go on speaking for the older one after the newer has started.
 */
interface FakeLink {
  /**
   * Messages from the app in the order they were sent. Tests compare the whole list, so an
   * unexpected extra message fails them too.
   */
  sent: unknown[];
  closed: boolean;
  /**
   * Speaks as the bridge in this document; the controller's handler has run by the time it
   * returns.
   */
  say(message: BridgeMessage): void;
}
// The factory's own run does not touch `links`; the list is read when `connectFrame` is called, by
// which time the module's constants are set.
jest.mock('./web_view/bridge_link', () => ({
  connectFrame: (_frame: Window, _origin: string, onMessage: (link: unknown, message: BridgeMessage) => void) => {
    const link = {
      sent: [] as unknown[],
      closed: false,
      // Reaches its list through `this`, so it has to be called as a method of the link; a
      // detached `send` would fail.
      send(message: unknown) {
        this.sent.push(message);
      },
      close() {
        this.closed = true;
      },
      // Hands the link itself back with the message, which lets the controller tell the current
      // document's reports from those of one already left.
      say(message: BridgeMessage) {
        onMessage(link, message);
      },
    };
    links.push(link);
    return link;
  },
}));
// Fixes the store's origin to the one the simulated greetings carry. With another value here,
// `documentStarts` would get no link, as greetings from other origins are ignored.
jest.mock('./store_origin.web', () => ({ buildStoreOrigin: () => new URL('https://store.test/') }));

/**
 * The main button with no modifier key. Cases spread it and change one field, so the result hangs
 * on that field alone.
 */
const plainClick = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false };
const rules = linkRules();

describe('PageHistory', () => {
  // Three pushes leave the position on the third entry. Two steps back reach the first, and a
  // third answers null without moving, which is why `current` still reads the first URL
  // afterwards.
  test('goes back through the loads that left a page, one step at a time', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/shop/');
    history.push('https://store.test/product/a/');
    expect(history.back()).toBe('https://store.test/shop/');
    expect(history.back()).toBe('https://store.test/');
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
    expect(history.current).toBe('https://store.test/');
  });

  // The second push of the same URL is absorbed, so the list is "/" and "/shop". The replacements
  // rewrite that last entry in place: had either added an entry, going back would answer a shop
  // URL instead of "/".
  test('a load of the URL already shown, a redirect or a reload adds no step', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/');
    history.push('https://store.test/shop');
    history.replace('https://store.test/shop/');
    history.replace('https://store.test/shop/');
    expect(history.current).toBe('https://store.test/shop/');
    expect(history.back()).toBe('https://store.test/');
    expect(history.canGoBack()).toBe(false);
  });

  // With a, b, c, d the position starts at index 3. Minus 4 would land on -1 and is refused whole,
  // not cut short to a. Minus 3 gives a (0), plus 2 gives c (2), and another plus 2 would be 4,
  // past d, so null. A step of 0 also answers null.
  test('go moves any number of steps either way, and nowhere when there are not so many', () => {
    const history = new PageHistory();
    for (const path of ['a', 'b', 'c', 'd']) history.push(`https://store.test/${path}/`);
    expect(history.go(-4)).toBeNull();
    expect(history.go(-3)).toBe('https://store.test/a/');
    expect(history.go(2)).toBe('https://store.test/c/');
    expect(history.go(2)).toBeNull();
    expect(history.go(0)).toBeNull();
    // A new load drops the steps ahead.
    history.push('https://store.test/e/');
    // Pushing e from c made the list a, b, c, e: d is gone and nothing lies ahead of e.
    expect(history.go(1)).toBeNull();
    expect(history.back()).toBe('https://store.test/c/');
  });

  // The position matters as well as the entries. After `back` the account page lies one step
  // ahead, and pushing the invoice drops it. Restoring must bring that forward step back, so the
  // snapshot cannot be affected by pushes made after it was taken.
  test('a load that turned into a download leaves the history as it was before it', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/my-account/');
    history.back();
    const before = history.snapshot();
    history.push('https://store.test/my-account/invoice/1/');
    history.restore(before);
    expect(history.current).toBe('https://store.test/');
    expect(history.go(1)).toBe('https://store.test/my-account/');
  });
});

describe('which taps the bridge answers itself', () => {
  // Columns are the case name, the link's address, its target, the click, and whether the bridge
  // takes the tap over instead of leaving it to the document.
  test.each([
    ['a new-window target', 'https://store.test/a/', '_blank', plainClick, true],
    ['a named target', 'https://store.test/a/', 'preview', plainClick, true],
    ['the same window', 'https://store.test/a/', '_self', plainClick, false],
    ['no target', 'https://store.test/a/', '', plainClick, false],
    ['the top window', 'https://store.test/a/', ' _TOP ', plainClick, true],
    ['a ctrl-click', 'https://store.test/a/', '', { ...plainClick, ctrlKey: true }, true],
    ['a middle click', 'https://store.test/a/', '', { ...plainClick, button: 1 }, true],
    ['a phone number', 'tel:+911234', '', plainClick, true],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', '', plainClick, true],
    ['a script link', 'javascript:void(0)', '_blank', plainClick, false],
  ])('%s', (_, href, target, click, answered) => {
    // Either reason is enough: the tap opens another window, or it names a frame outside this one.
    // For "_top" the first is false and the second true.
    const elsewhere = rules.opensElsewhere(click, target) || rules.targetsOtherFrame(target);
    // The scheme can settle the answer by itself, in both directions: "tel:" is taken with no
    // target at all, while "javascript:" is left to the page even with "_blank".
    expect(rules.isTapForApp(new URL(href).protocol, elsewhere)).toBe(answered);
  });

  // Keeps the two rules apart, since the table above sees just their combination. "_top" and
  // "_parent" name another frame without opening a window; "_blank" counts as both.
  test.each([
    ['_blank', true, true],
    ['_top', false, true],
    ['_parent', false, true],
    ['_self', false, false],
    ['', false, false],
  ])('target %p: opens elsewhere %p, names another frame %p', (target, elsewhere, otherFrame) => {
    expect([rules.opensElsewhere(plainClick, target), rules.targetsOtherFrame(target)]).toEqual([elsewhere, otherFrame]);
  });
});

describe('which links of an embedded frame are submitted, as Android submits them', () => {
  test.each([
    ['upi://pay?pa=orvane@okaxis&am=1', true],
    ['intent://pay#Intent;scheme=upi;end', true],
    ['tel:+911234', true],
    ['phonepe://pay', true],
    ['https://js.stripe.com/v3/', false],
    ['http://store.test/frame/', false],
    ['about:blank', false],
    ['data:text/html,x', false],
    ['blob:https://store.test/1', false],
    ['javascript:void(0)', false],
  ])('%s: %s', (href, submitted) => {
    // `protocol` keeps its colon, so the rule is given "upi:" and not "upi". Web addresses and the
    // schemes a frame loads by itself (about, data, blob, javascript) are not submitted.
    expect(rules.isFrameRequest(new URL(href).protocol)).toBe(submitted);
  });
});

/** jsdom has no fetch: the stand-in for the reachability check, removed after each test. */
function stubFetch(fetch: jest.Mock): jest.Mock {
  // Assigned outright because `jest.spyOn` needs an existing function to wrap, and there is none
  // here.
  Object.assign(globalThis, { fetch });
  return fetch;
}
afterEach(() => delete (globalThis as { fetch?: unknown }).fetch);

interface Recorded {
  /**
   * One entry per call, the event's short name first and its payload after it, in the order the
   * handlers were called.
   */
  events: unknown[][];
  /**
   * Kept apart from `events`, so a test that empties the events still has all the requests.
   */
  requests: NavigationRequest[];
}

/** Handlers that note every event, and answer requests as answer says. */
function recordingHandlers(answer: (request: NavigationRequest) => NavigationDecision = () => 'navigate'): PageEventHandlers & Recorded {
  const events: unknown[][] = [];
  const requests: NavigationRequest[] = [];
  return {
    events,
    requests,
    // Noted before it is answered, so a prevented request is listed as well.
    onNavigationRequest: (request) => {
      requests.push(request);
      return answer(request);
    },
    onNewWindow: (request) => events.push(['newWindow', request]),
    onWindowOpened: (window) => events.push(['windowOpened', window]),
    onWindowClosed: (id) => events.push(['windowClosed', id]),
    onPageStarted: (url) => events.push(['started', url]),
    onProgress: (percent) => events.push(['progress', percent]),
    onUrlChange: (url) => events.push(['urlChange', url]),
    onSameDocumentNavigation: (url) => events.push(['sameDocument', url]),
    onPageFinished: (url) => events.push(['finished', url]),
    // Keeps just the main-frame flag, so tests do not depend on the wording of an error's
    // description.
    onWebResourceError: (error) => events.push(['error', error.isForMainFrame]),
    onDownload: ({ url }) => events.push(['download', url]),
    onNavigationEnded: () => events.push(['ended']),
    onRendererGone: () => events.push(['rendererGone']),
  };
}

/** A controller whose frame is on screen, with its first load made. */
async function shownController(answer?: (request: NavigationRequest) => NavigationDecision) {
  // The order matters: handlers first, so that no event is missed, then the first load, which
  // becomes the frame's `src` while the frame is still outside the document, and insertion last.
  const controller = new IframeWebViewController();
  const handlers = recordingHandlers(answer);
  await controller.setPageEventHandlers(handlers);
  await controller.loadRequest(new URL('https://store.test/'));
  // The frame's window as the app sees it across origins: it can be navigated and sent to.
  const loads: string[] = [];
  // Writes to the location are recorded and go nowhere. The first load is not among them, as it
  // travels in `src`; `loads` therefore begins with the first later navigation the app makes
  // itself.
  const frameWindow = { location: { replace: (url: string) => void loads.push(url) } } as unknown as Window;
  // Defined on this one element to hide jsdom's own window. Greetings must name this same object
  // as their source, or the controller does not take them as the frame's.
  Object.defineProperty(controller.frame, 'contentWindow', { value: frameWindow });
  controller.attachTo(document.body.appendChild(document.createElement('div')));
  /** A new document starts in the frame and its bridge connects; answers its port. */
  const documentStarts = (url: string, { pushed = false } = {}) => {
    // Dispatching is synchronous: the controller has asked for its port when this returns, so the
    // last entry of `links` is the new document's.
    window.dispatchEvent(new MessageEvent('message', { data: { orvaneBridge: 'hello', pushed }, origin: 'https://store.test', source: frameWindow }));
    const link = links.at(-1)!;
    // The greeting alone does not make a document the view's current page; this report does.
    link.say({ kind: 'started', url });
    return link;
  };
  return { controller, handlers, loads, documentStarts };
}

describe('the browser controller over its frame and its bridges', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked module holds this same array.
    links.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Takes out the frames that earlier tests attached.
    document.body.innerHTML = '';
  });

  test("the first load goes in as the frame's address before it is inserted, and is reported once it is", async () => {
    const controller = new IframeWebViewController();
    const handlers = recordingHandlers();
    await controller.setPageEventHandlers(handlers);
    await controller.loadRequest(new URL('https://store.test/shop/'));
    // Before insertion the address is set and nothing is reported. Attaching then reports progress
    // of 10 at once, with no timer needing to run.
    expect(controller.frame.getAttribute('src')).toBe('https://store.test/shop/');
    expect(handlers.events).toEqual([]);
    controller.attachTo(document.body.appendChild(document.createElement('div')));
    expect(handlers.events).toEqual([['progress', 10]]);
    // The page's scripts run, its origin's storage works; it may not navigate the app.
    expect(controller.frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(
      ['allow-downloads', 'allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    );
  });

  test("a document's bridge reports its start, progress and finish, and takes the page's scripts", async () => {
    const { controller, handlers, documentStarts } = await shownController();
    // Drops what attaching reported, so the list below holds this document's events alone.
    handlers.events.length = 0;
    const link = documentStarts('https://store.test/');
    link.say({ kind: 'parsed' });
    void controller.runJavaScript('styles()');
    link.say({ kind: 'finished', url: 'https://store.test/' });
    expect(handlers.events).toEqual([
      ['started', 'https://store.test/'],
      ['urlChange', 'https://store.test/'],
      ['progress', 50],
      ['progress', 80],
      ['progress', 100],
      ['finished', 'https://store.test/'],
    ]);
    // The script went out in the same turn, since nothing is awaited between the call and this
    // check. It is also the sole message the document got.
    expect(link.sent).toEqual([{ kind: 'run', script: 'styles()' }]);
  });

  test('a greeting that no bridge follows up gets a port nobody speaks on, and nothing else', async () => {
    const { controller, handlers, documentStarts } = await shownController();
    // This is the first link. The page's own greeting below makes a second one that never says
    // "started", and the two foreign greetings make none, hence two links in all.
    const page = documentStarts('https://store.test/');
    // The page itself greets the app, as if a new document had started.
    window.dispatchEvent(new MessageEvent('message', { data: { orvaneBridge: 'hello' }, origin: 'https://store.test', source: controller.frame.contentWindow }));
    // A greeting from another origin or window is no bridge's at all.
    window.dispatchEvent(new MessageEvent('message', { data: { orvaneBridge: 'hello' }, origin: 'https://evil.test', source: controller.frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: { orvaneBridge: 'hello' }, origin: 'https://store.test', source: window }));
    expect(links).toHaveLength(2);
    handlers.events.length = 0;
    void controller.runJavaScript('x()');
    // Scripts still reach the first document: a port alone does not displace the page that is
    // shown.
    expect(page.sent).toEqual([{ kind: 'run', script: 'x()' }]);
    expect(links[1]!.sent).toEqual([]);
  });

  test("a tap the page's handler allows is carried out by the page, without userinfo; one it prevents is not; a window is the page's to place", async () => {
    const { handlers, documentStarts } = await shownController((request) => (request.url.includes('out') ? 'prevent' : 'navigate'));
    const link = documentStarts('https://store.test/');
    handlers.events.length = 0;
    // The handler judges the URL exactly as the page gave it, name and password included; they are
    // removed in the "go" message sent back to the page.
    link.say({ kind: 'request', url: 'https://x:y@store.test/shop/', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    // A tap number of 0 means the document has had no touch yet, and it reaches the handler as
    // null.
    link.say({ kind: 'request', url: 'https://out.test/', newWindow: false, hasGesture: false, isMainFrame: true, tapId: 0 });
    // Comes from an embedded frame. Even when the handler answers "navigate", no "go" follows,
    // because that message would move the main document.
    link.say({ kind: 'request', url: 'upi://pay', newWindow: false, hasGesture: true, isMainFrame: false, tapId: 1 });
    // Goes to `onNewWindow` and is never put to `onNavigationRequest`, so it is missing from the
    // requests below and nothing is sent to the page for it.
    link.say({ kind: 'request', url: 'https://store.test/journal/', newWindow: true, hasGesture: true, isMainFrame: true, tapId: 2 });
    expect(handlers.requests).toEqual([
      { url: 'https://x:y@store.test/shop/', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 },
      { url: 'https://out.test/', isMainFrame: true, hasGesture: false, isRedirect: false, tapId: null },
      { url: 'upi://pay', isMainFrame: false, hasGesture: true, isRedirect: false, tapId: 1 },
    ]);
    expect(handlers.events.filter(([kind]) => kind === 'newWindow')).toEqual([
      ['newWindow', { url: 'https://store.test/journal/', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 2 }],
    ]);
    expect(link.sent).toEqual([{ kind: 'go', url: 'https://store.test/shop/' }]);
  });

  test("each document counts its own taps from 1; the view numbers them apart, so a new page's first tap is a new one", async () => {
    const { handlers, documentStarts } = await shownController(() => 'prevent');
    documentStarts('https://store.test/').say({ kind: 'request', url: 'tel:+911', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    const next = documentStarts('https://store.test/shop/');
    next.say({ kind: 'request', url: 'tel:+912', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    next.say({ kind: 'request', url: 'tel:+913', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    // The first document's tap 1 becomes 1. The second document's tap 1 becomes 2, and its repeat
    // stays 2 because both requests came under the same touch.
    expect(handlers.requests.map((request) => request.tapId)).toEqual([1, 2, 2]);
  });

  test('a document of a load given up for a later one, quick presses of back say, never moves the history', async () => {
    const { controller, handlers, loads, documentStarts } = await shownController();
    let link = documentStarts('https://store.test/');
    // Builds the history "/", a, b, c, with a fresh document, and so a fresh link, for every step.
    for (const path of ['a', 'b', 'c']) {
      link.say({ kind: 'request', url: `https://store.test/${path}/`, newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
      link = documentStarts(`https://store.test/${path}/`);
    }
    // No document starts between the three calls, so each one must move the history at once; if a
    // step waited for its page, all three would ask for b.
    await controller.goBack();
    await controller.goBack();
    await controller.goBack();
    expect(loads).toEqual(['https://store.test/b/', 'https://store.test/a/', 'https://store.test/']);
    // From here the load being waited for is "/". The documents of b and a start with other URLs,
    // so neither their start nor a finish is passed on.
    handlers.events.length = 0;
    // The documents of /b/ and /a/ came before the last load replaced them.
    documentStarts('https://store.test/b/').say({ kind: 'finished', url: 'https://store.test/b/' });
    documentStarts('https://store.test/a/');
    expect(handlers.events).toEqual([]);
    documentStarts('https://store.test/');
    expect(handlers.events.slice(0, 1)).toEqual([['started', 'https://store.test/']]);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test("the page's history calls move its own history; out of range they do nothing", async () => {
    const { handlers, loads, documentStarts } = await shownController();
    let link = documentStarts('https://store.test/');
    for (const path of ['a', 'b']) {
      link.say({ kind: 'request', url: `https://store.test/${path}/`, newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
      link = documentStarts(`https://store.test/${path}/`);
    }
    // The history is "/", a, b with the position on b. Three steps back do not exist, so nothing
    // loads; two steps back load "/", and one forward from there loads a.
    link.say({ kind: 'history', delta: -3 });
    link.say({ kind: 'history', delta: -2 });
    link = documentStarts('https://store.test/');
    link.say({ kind: 'history', delta: 1 });
    link = documentStarts('https://store.test/a/');
    // A step of 0 loads the current page again, which is why a appears twice in the loads,
    // although `PageHistory.go(0)` itself answers null.
    link.say({ kind: 'history', delta: 0 });
    expect(loads).toEqual(['https://store.test/', 'https://store.test/a/', 'https://store.test/a/']);
    // Moves through the history are not put to the handler: these two requests are the taps that
    // built it.
    expect(handlers.requests.map((r) => r.url)).toEqual(['https://store.test/a/', 'https://store.test/b/']);
    // A move within the page is reported as one, and a pushed one is a step of its own.
    link = documentStarts('https://store.test/a/');
    handlers.events.length = 0;
    // The pushed fragment becomes a step after a, so one step back loads a. Without a step of its
    // own, the same call would have loaded "/".
    link.say({ kind: 'urlChanged', url: 'https://store.test/a/#reviews', pushed: true });
    expect(handlers.events).toEqual([['sameDocument', 'https://store.test/a/#reviews']]);
    link.say({ kind: 'history', delta: -1 });
    expect(loads.at(-1)).toBe('https://store.test/a/');
  });

  test("back from the document being left still counts; its other reports do not", async () => {
    const { handlers, documentStarts } = await shownController();
    const pressed = jest.fn();
    // The controller passes the page's "back" on as a key event in the app's own document, and
    // this listener counts it.
    document.addEventListener('keyup', pressed);
    const left = documentStarts('https://store.test/');
    left.say({ kind: 'gone' });
    documentStarts('https://store.test/a/');
    handlers.events.length = 0;
    // Sent on the old link after the next document has started. Back is the shopper's wish for the
    // app and still applies, whereas a finish or a tap from the old page would be credited to the
    // new one.
    left.say({ kind: 'back' });
    left.say({ kind: 'finished', url: 'https://store.test/' });
    left.say({ kind: 'request', url: 'https://store.test/b/', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    // Removed before the checks, so that a failing one cannot leave the listener on the shared
    // document.
    document.removeEventListener('keyup', pressed);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(handlers.events).toEqual([]);
    expect(handlers.requests).toEqual([]);
  });

  test('the engine reports a download, or holds a redirect for the page that asked to judge', async () => {
    const { controller, handlers, documentStarts } = await shownController((request) => (request.url.includes('out') ? 'prevent' : 'navigate'));
    const link = documentStarts('https://store.test/');
    // Starts a navigation that the handler allows unless its URL contains "out"; it adds a history
    // step at once, before any document arrives.
    const ask = (path: string) => link.say({ kind: 'request', url: `https://store.test/${path}/`, newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });

    ask('invoice');
    // The URL must be that of the load under way. Another one is refused and leaves the load as it
    // was, so the matching call after it still succeeds.
    expect(controller.downloaded('https://store.test/other/')).toBe(false);
    expect(controller.downloaded('https://store.test/invoice/')).toBe(true);
    expect(handlers.events.at(-1)).toEqual(['download', 'https://store.test/invoice/']);
    // The step that asking for the invoice added has been taken back.
    await expect(controller.canGoBack()).resolves.toBe(false);

    ask('go');
    // "pass" means the redirect is not of this view's load, and the handler is not asked. "stop"
    // and "follow" carry the handler's answer.
    expect(controller.redirected('https://store.test/elsewhere/', 'https://pay.test/')).toBe('pass');
    expect(controller.redirected('https://store.test/go/', 'https://out.test/')).toBe('stop');
    expect(handlers.requests.at(-1)).toEqual({ url: 'https://out.test/', isMainFrame: true, hasGesture: true, isRedirect: true, tapId: null });
    // The engine drops the navigation the redirect belonged to.
    expect(handlers.events.at(-1)).toEqual(['ended']);
    await expect(controller.canGoBack()).resolves.toBe(false);

    ask('pay');
    expect(controller.redirected('https://store.test/pay/', 'https://pay.test/')).toBe('follow');
    // It is that load's now: a second hop is asked about under its new URL.
    expect(controller.redirected('https://pay.test/', 'https://pay.test/3ds/')).toBe('follow');
    await expect(controller.canGoBack()).resolves.toBe(true);
  });

  test('a frame that ends on a document with no bridge shows it as it is when a server answered, else the offline notice', async () => {
    // The first check finds a server and the second fails, in the order of the two frame loads
    // below.
    const fetched = stubFetch(jest.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new TypeError('down')));
    const { controller, handlers, documentStarts } = await shownController();
    const link = documentStarts('https://store.test/');
    link.say({ kind: 'finished', url: 'https://store.test/' });
    link.say({ kind: 'request', url: 'https://pay.test/', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 });
    link.say({ kind: 'gone' });
    handlers.events.length = 0;
    // The frame reports a load but no greeting came, so the controller has to find out for itself
    // whether a page or a browser error is showing.
    controller.frame.dispatchEvent(new Event('load'));
    // Lets the promise chain of the check settle before the events are read.
    await act(async () => {});
    expect(handlers.events).toEqual([
      ['started', 'https://pay.test/'],
      ['urlChange', 'https://pay.test/'],
      ['progress', 100],
      ['finished', 'https://pay.test/'],
    ]);
    await controller.loadRequest(new URL('https://store.test/drop/'));
    handlers.events.length = 0;
    controller.frame.dispatchEvent(new Event('load'));
    await act(async () => {});
    // No start or finish comes with the error: the failed load is never reported as a page.
    expect(handlers.events).toEqual([['error', true]]);
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  test("a bridged document's own load, reported before its bridge has a port, is left to the bridge", async () => {
    const fetched = stubFetch(jest.fn().mockResolvedValue({}));
    const { controller, handlers } = await shownController();
    window.dispatchEvent(new MessageEvent('message', { data: { orvaneBridge: 'hello' }, origin: 'https://store.test', source: controller.frame.contentWindow }));
    // At this moment the document has greeted but not yet said "started". The greeting must be
    // enough to hold off the check, or the page would be reported a second time beside its bridge.
    controller.frame.dispatchEvent(new Event('load'));
    links.at(-1)!.say({ kind: 'started', url: 'https://store.test/' });
    await act(async () => {});
    expect(fetched).not.toHaveBeenCalled();
    expect(handlers.events.filter(([kind]) => kind === 'started')).toHaveLength(1);
  });

  test('a posted form is under way without being asked about; its entry in the browser history is covered', async () => {
    const pushed = jest.spyOn(history, 'pushState');
    const { controller, handlers, documentStarts } = await shownController();
    documentStarts('https://store.test/my-account/').say({ kind: 'leaving', url: 'https://store.test/my-account/', hasGesture: true });
    expect(handlers.requests).toEqual([]);
    // Forgets earlier calls, so the count below belongs to the pushed document alone.
    pushed.mockClear();
    // `pushed` says the document added an entry to the browser's history; the app answers with
    // exactly one entry of its own. The view's own history gains no step from the form's result.
    documentStarts('https://store.test/my-account/?welcome=1', { pushed: true });
    expect(pushed).toHaveBeenCalledTimes(1);
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test("a hidden page's scripts wait until after the next frame and then run in their order", async () => {
    const { controller, documentStarts } = await shownController();
    const link = documentStarts('https://store.test/');
    controller.setActive(false);
    const runs = [1, 2, 3].map((n) => controller.runJavaScript(`run(${n})`));
    // Running the timers that are due now is not enough; the scripts wait for a frame, which the
    // fake clock gives after 16 ms at most, so 20 ms covers it.
    jest.advanceTimersByTime(0);
    expect(link.sent).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(link.sent).toEqual([1, 2, 3].map((n) => ({ kind: 'run', script: `run(${n})` })));
    await expect(Promise.all(runs)).resolves.toBeDefined();
  });

  test('a page coming on screen runs what it owes before its frame, and what it is sent meanwhile after it', async () => {
    const { controller, documentStarts } = await shownController();
    const link = documentStarts('https://store.test/');
    // Reads every message as a script, which holds because these tests cause no other kind to be
    // sent.
    const ran = () => link.sent.map((message) => (message as { script: string }).script);
    controller.setActive(false);
    void controller.runJavaScript('hide');
    controller.setActive(true);
    // Sent inside `setActive(true)` itself, without the clock moving. "show" then waits for the
    // frame, and once that has passed, "later" goes out immediately.
    expect(ran()).toEqual(['hide']);
    void controller.runJavaScript('show');
    expect(ran()).toEqual(['hide']);
    jest.advanceTimersByTime(20);
    expect(ran()).toEqual(['hide', 'show']);
    void controller.runJavaScript('later');
    expect(ran()).toEqual(['hide', 'show', 'later']);
  });

  test('a script that meets no bridged document is dropped quietly', async () => {
    const { controller } = await shownController();
    controller.setActive(false);
    // No document has started in this frame, so there is no link to send to. The promise still
    // resolves, and callers need no error handling for it.
    const run = controller.runJavaScript('x()');
    jest.advanceTimersByTime(20);
    await expect(run).resolves.toBeUndefined();
  });
});

// React DOM comes with react-native-web; its types are not installed.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}>('react-dom/client');

test('under StrictMode the frame goes in once, on its first page, and leaves with the view', async () => {
  // Tells React that the environment supports `act`; without it React warns about updates made
  // here.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const controller = new IframeWebViewController();
  await controller.setPageEventHandlers(recordingHandlers());
  await controller.loadRequest(new URL('https://store.test/shop/'));
  // React appends nodes through this method too, so the calls are filtered down to the
  // controller's frame below.
  const inserted = jest.spyOn(Node.prototype, 'appendChild');
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => {
    root.render(
      <StrictMode>
        <WebViewHost controller={controller} title="Shop page" />
      </StrictMode>,
    );
  });
  // StrictMode in development sets effects up, tears them down and sets them up again. Inserting
  // an iframe a second time would load its page anew, so the host has to get through that cycle
  // with a single insertion.
  expect(inserted.mock.calls.filter(([node]) => node === controller.frame)).toHaveLength(1);
  expect(controller.frame.isConnected).toBe(true);
  expect(controller.frame.getAttribute('src')).toBe('https://store.test/shop/');
  expect(controller.frame.title).toBe('Shop page');
  await act(async () => root.unmount());
  expect(controller.frame.isConnected).toBe(false);
  // Restored by hand because this test stands outside the group whose `afterEach` restores mocks.
  inserted.mockRestore();
});
