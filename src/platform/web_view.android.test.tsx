/*
 * Runs the Android web view controller and its host component over a model of the engine and
 * checks both directions: the commands that reach the native view, and the page events that come
 * back, in order. Many tests begin with mountedController, which leaves the home page finished and
 * the event list empty, so expectations cover just the steps that follow. The tests then act on
 * the view as a shopper, page or engine would and compare the recorded tuples. The engine model is
 * shared state, reset before each test. The last group puts the real page state on top of the
 * controller, to check what the events lead to.
 */
import { act, render, screen } from '@testing-library/react-native';

import { engine } from '@tests/support/android_engine';
import { SiteWebViewState } from '../widgets/site_web_view/site_web_view_state';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { AndroidWebViewController, WebViewHost, createWebViewController } from './web_view.android';
import type { FileShelf, KeptFile } from './file_shelf.types';
import type { PageEventHandlers } from './web_view.types';

// The library's own component runs over the engine model; only its native edges stand in.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
// The factory requires the engine model itself because jest hoists jest.mock above the imports,
// where the imported engine binding cannot be used yet.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);

const homeUrl = 'https://orvanevaruvave.com/';
const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';

/**
 * The two answers onNavigationRequest may give; the adapter lets the engine go on only for
 * 'navigate'.
 */
type Decision = 'navigate' | 'prevent';

/**
 * Every callback appends a tuple of its name and its argument to one list, so a single toEqual
 * checks order, content and the absence of other events. The decision is either one answer for all
 * requests or a function of the URL, for tests that allow the first hop and refuse the next.
 */
function recordingHandlers(decision: Decision | ((url: string) => Decision) = 'navigate') {
  const events: unknown[][] = [];
  const handlers: PageEventHandlers = {
    onNavigationRequest: (request) => {
      events.push(['navigationRequest', request]);
      return typeof decision === 'function' ? decision(request.url) : decision;
    },
    onNewWindow: (request) => events.push(['newWindow', request]),
    onWindowOpened: (window) => events.push(['windowOpened', window]),
    onWindowClosed: (id) => events.push(['windowClosed', id]),
    onPageStarted: (url) => events.push(['pageStarted', url]),
    onProgress: (percent) => events.push(['progress', percent]),
    onUrlChange: (url) => events.push(['urlChange', url]),
    onSameDocumentNavigation: (url) => events.push(['sameDocument', url]),
    onPageFinished: (url) => events.push(['pageFinished', url]),
    // Keeps just the main-frame flag, so expectations do not depend on the wording of the engine's
    // error description.
    onWebResourceError: (error) => events.push(['webResourceError', error.isForMainFrame]),
    onDownload: (download) => events.push(['download', download.url]),
    onNavigationEnded: () => events.push(['navigationEnded']),
    onRendererGone: () => events.push(['rendererGone']),
  };
  return { events, handlers };
}

/** A shelf that keeps what it is given. */
function recordingShelf() {
  const kept: KeptFile[] = [];
  const shelf: FileShelf = { keep: async (file) => void kept.push(file) };
  return { kept, shelf };
}

/** A controller on screen showing the home page, with the events from then on. */
async function mountedController(decision?: Decision | ((url: string) => Decision), shelf = recordingShelf().shelf) {
  // The handlers are set before the render so that no event of the first load is lost. A 'prevent'
  // decision does not stop that load: it goes out as a loadUrl command, which is never put to
  // onNavigationRequest. Completing it brings the controller to idle, the state from which
  // progress is read as a new page start.
  const controller = new AndroidWebViewController(shelf);
  const recorded = recordingHandlers(decision);
  await controller.setPageEventHandlers(recorded.handlers);
  render(<WebViewHost controller={controller} />);
  const view = engine.lastView();
  await controller.loadRequest(new URL(homeUrl));
  view.complete();
  // Emptied in place because the handlers and the caller hold this same array; a new one would
  // leave the handlers writing to the old list.
  recorded.events.length = 0;
  return { controller, view, ...recorded };
}

/**
 * The default is evaluated at each call, so without an argument it means the view mounted last,
 * such as the fresh one after a renderer died.
 */
const loadsOf = (view = engine.lastView()) => view.pageLoads.map((load) => load.url);

beforeEach(() => engine.reset());

describe('the library view', () => {
  test('lets every origin reach the policy, keeps file access off and loads only by command', async () => {
    const controller = createWebViewController();
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor(0xffffffff);
    render(<WebViewHost controller={controller} />);
    const { props } = engine.lastView();
    expect(props.javaScriptEnabled).toBe(true);
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The arrays nest because the host passes a style array and the library puts that inside its
    // own. The ARGB value 0xffffffff is opaque white, which arrives as '#ffffff'.
    expect(props.style).toEqual(expect.arrayContaining([expect.arrayContaining([{ backgroundColor: '#ffffff' }])]));
    // The source prop skips a URL equal to the one shown, so loads never go through it.
    expect(props.source).toBeUndefined();
  });

  test("hands no scheme to the system past the page's policy: the library's whitelist lets every URL through", async () => {
    const { view, events } = await mountedController('prevent');
    view.tap('upi://pay?pa=orvane@okaxis');
    view.tap('https://example.org/');
    // The tap ids follow the view's touch count from 1, so the second tap carries 2 although the
    // first one was refused.
    expect(events.filter(([kind]) => kind === 'navigationRequest')).toEqual([
      ['navigationRequest', { url: 'upi://pay?pa=orvane@okaxis', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 }],
      ['navigationRequest', { url: 'https://example.org/', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 2 }],
    ]);
    expect(engine.systemLaunches).toEqual([]);
  });

  test('JavaScript stays off until the page turns it on', () => {
    render(<WebViewHost controller={createWebViewController()} />);
    expect(engine.lastView().props.javaScriptEnabled).toBe(false);
  });

  test('shows only its own controllers', () => {
    // Spreading copies the instance's own fields but not its prototype, so the copy has the right
    // data and still fails the host's instanceof check.
    const foreign = { ...createWebViewController() };
    expect(() => render(<WebViewHost controller={foreign} />)).toThrow(TypeError);
  });
});

describe('calls', () => {
  test('made before the view is on screen are carried out in order once it is', async () => {
    const controller = createWebViewController();
    let loaded = false;
    // The promise settles when the queued task runs on an attached view, not when the page has
    // loaded, so the flag stays false until the render below.
    const load = controller.loadRequest(new URL(homeUrl)).then(() => (loaded = true));
    // Not awaited: before a view is attached this promise stays pending, and awaiting it here
    // would hang the test.
    void controller.runJavaScript('document.title');
    await Promise.resolve();
    expect(loaded).toBe(false);
    render(<WebViewHost controller={controller} />);
    await load;
    // Attaching the view drains the queue first in, first out, so the script runs after the load
    // command, as it was called.
    expect(engine.lastView().commands).toEqual([
      ['loadUrl', homeUrl],
      ['injectJavaScript', 'document.title'],
    ]);
  });

  test('a load of the URL already shown loads again, and is never judged', async () => {
    const { controller, view, events } = await mountedController();
    await controller.loadRequest(new URL(homeUrl));
    expect(loadsOf(view)).toEqual([homeUrl, homeUrl]);
    expect(events.filter(([kind]) => kind === 'navigationRequest')).toEqual([]);
  });

  test('reload, go back and scripts go to the view', async () => {
    const { controller, view } = await mountedController();
    await act(() => controller.reload());
    await controller.goBack();
    await controller.runJavaScript('1');
    // The first command is the loadUrl that mountedController issued, so it is cut off.
    expect(view.commands.slice(1)).toEqual([['reload'], ['goBack'], ['injectJavaScript', '1']]);
  });

  test('canGoBack answers from the history the last event reported', async () => {
    const { controller, view } = await mountedController();
    await expect(controller.canGoBack()).resolves.toBe(false);
    view.tap(productUrl);
    view.complete();
    // The controller does not ask the view: it keeps the canGoBack flag of the latest load,
    // progress or error event, here true once the product page has committed on top of the home
    // page.
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('events', () => {
  test('a tapped link: the progress Chromium reports as it starts, the request, then the commit and the finish', async () => {
    const { view, events } = await mountedController();
    view.tap(productUrl);
    view.commit();
    // The adapter gets progress as a fraction and reports whole percents: 0.426 times 100 rounds
    // to 43.
    view.reportProgress(42.6);
    view.reportProgress(100);
    view.finish();
    expect(events).toEqual([
      // Progress before any request: as far as the adapter can tell, a posted form.
      ['pageStarted', homeUrl],
      ['progress', 10],
      ['navigationRequest', { url: productUrl, isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 }],
      ['pageStarted', productUrl],
      ['urlChange', productUrl],
      ['progress', 43],
      ['progress', 100],
      ['pageFinished', productUrl],
    ]);
  });

  test('a script within a tap\'s activation carries its gesture; later, and a redirect, do not', async () => {
    // Fake timers let the test step past the tap's activation without waiting; the finally block
    // restores real ones even when an expectation throws, so later tests are not affected.
    jest.useFakeTimers();
    try {
      const { view, events } = await mountedController('prevent');
      view.touch();
      view.script('tel:+911');
      jest.advanceTimersByTime(5_000);
      view.script('tel:+912');
      view.tap(productUrl);
      const requests = () => events.flatMap(([kind, request]) => (kind === 'navigationRequest' ? [request] : []));
      // In order: the script right after the touch, the script five seconds later, and the tap,
      // which is a gesture by itself.
      expect(requests().map((r) => (r as { hasGesture: boolean }).hasGesture)).toEqual([true, false, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['pushState', (view: ReturnType<typeof engine.lastView>) => view.pushState(productUrl), productUrl],
    ['a fragment change', (view: ReturnType<typeof engine.lastView>) => view.fragment(`${homeUrl}#notes`), `${homeUrl}#notes`],
  ])('%s moves within the document: its URL, and no page started, committed or finished', async (_, navigate, url) => {
    const { view, events } = await mountedController();
    navigate(view);
    // Comparing the whole list also proves that no pageStarted, urlChange or pageFinished came
    // with the move.
    expect(events).toEqual([['sameDocument', url]]);
  });

  test("a failed load reports the main-frame error only, and the engine's error page commits nothing", async () => {
    const { controller, view, events } = await mountedController();
    view.tap(productUrl);
    // Drops the page start, progress and request of the tap, so that the next check sees just what
    // the failure causes.
    events.length = 0;
    view.fail();
    expect(events).toEqual([['webResourceError', true]]);
    // The error page holds a history entry of its own: back leaves it.
    await expect(controller.canGoBack()).resolves.toBe(true);
    // What the app loads next commits as usual, and a same-document step of the next page too.
    events.length = 0;
    // Reloading clears the remembered error page URL. If it stayed set, a later event for the same
    // URL that starts no load could be taken for the error page's entry and dropped.
    await act(() => controller.reload());
    view.complete();
    view.pushState(`${productUrl}#notes`);
    expect(events.filter(([kind]) => kind === 'urlChange' || kind === 'sameDocument')).toEqual([
      ['urlChange', productUrl],
      ['sameDocument', `${productUrl}#notes`],
    ]);
  });

  /**
   * A navigation that went out left nothing behind: a posted form is read as a page start
   * again, and a fresh view after the renderer died loads the page the view showed.
   */
  async function expectNothingLeftOf({ controller, view, events }: Awaited<ReturnType<typeof mountedController>>) {
    view.submit(productUrl);
    // The page start is second from the end because the progress that caused it is reported right
    // after it. It appears only if the controller was idle again; one still navigating would
    // report the progress alone.
    expect(events.at(-2)).toEqual(['pageStarted', homeUrl]);
    engine.killRenderer();
    await act(() => controller.reload());
    // The fresh view loads the last URL that was committed or asked for by the app. A refused URL
    // is neither, so the home page comes back.
    expect(loadsOf()).toEqual([homeUrl]);
  }

  test("a link the page sends out: the page start read from its progress ends with it, and its finish is none of the page's", async () => {
    const mounted = await mountedController('prevent');
    const { view, events } = mounted;
    view.tap('tel:+911234567890');
    // Progress 10 finds the controller idle and starts a page under the home URL. The refused
    // request then clears that guess and returns it to idle, so progress 100 is passed on without
    // a navigationEnded, and no pageFinished follows.
    expect(events).toEqual([
      ['pageStarted', homeUrl],
      ['progress', 10],
      ['navigationRequest', { url: 'tel:+911234567890', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 }],
      ['progress', 100],
    ]);
    await expectNothingLeftOf(mounted);
  });

  test("a redirect the page refuses ends the navigation it redirected, and its finish is none of the page's", async () => {
    // Allows the https link and refuses the app scheme it redirects to, so the controller is
    // already navigating when the refusal comes.
    const mounted = await mountedController((url) => (url.startsWith('https:') ? 'navigate' : 'prevent'));
    const { view, events } = mounted;
    view.tap('https://orvanevaruvave.com/go/whatsapp/');
    events.length = 0;
    view.redirect('whatsapp://send?phone=91');
    // The redirect keeps tap id 1 of the link that began it but has no gesture of its own. Its
    // refusal moves the controller from navigating to idle.
    expect(events).toEqual([
      ['navigationRequest', { url: 'whatsapp://send?phone=91', isMainFrame: true, hasGesture: false, isRedirect: true, tapId: 1 }],
      ['progress', 100],
    ]);
    await expectNothingLeftOf(mounted);
  });

  test('a prevented navigation request does not load', async () => {
    const { view } = await mountedController('prevent');
    view.tap(productUrl);
    expect(loadsOf(view)).toEqual([homeUrl]);
  });

  test('a new window is told with its opener and tap, then its first URL, stopped; the engine holds it', async () => {
    const { view, events } = await mountedController();
    view.openWindow('data:text/html,<h1>Sign in</h1>');
    // The first event comes as the window is made, with an empty target URL, and the second brings
    // its first URL. Both carry window id 1, which ties them together.
    expect(events).toEqual([
      ['windowOpened', { id: 1, openerUrl: homeUrl, hasGesture: true }],
      ['newWindow', { url: 'data:text/html,<h1>Sign in</h1>', isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1, windowId: 1 }],
    ]);
    expect(loadsOf(view)).toEqual([homeUrl]);
    expect(engine.systemLaunches).toEqual([]);
    // Neither shown nor released: the popup waits for a controller made with its id.
    expect(engine.popups.map((popup) => [popup.shown, popup.released])).toEqual([[false, false]]);
  });

  test("a controller made for a window shows the engine's window, and its page's events are its own", async () => {
    const { view, events } = await mountedController();
    const popup = view.openWindow('https://orvanevaruvave.com/track-order/', { post: true })!;
    // Built directly, not with createWebViewController, to give it a recording shelf. The id makes
    // the host name the first view "window:1", by which the engine hands over the window it holds,
    // and the controller starts idle because the page is already under way.
    const window = new AndroidWebViewController(recordingShelf().shelf, popup.id);
    const windowEvents = recordingHandlers();
    await window.setPageEventHandlers(windowEvents.handlers);
    render(<WebViewHost controller={window} />);
    expect(engine.lastView()).toBe(popup.view);
    expect(popup.shown).toBe(true);
    popup.view!.complete();
    expect(windowEvents.events).toContainEqual(['pageFinished', 'https://orvanevaruvave.com/track-order/']);
    popup.view!.closeWindow();
    // The close is told to the opener's handlers, not the window's, since the opener's view
    // reports the windows it opened.
    expect(events).toContainEqual(['windowClosed', popup.id]);
  });

  test('a window a script opens without a tap is refused before anything is made for it', async () => {
    const { view, events } = await mountedController();
    view.openWindow(productUrl, { tap: false });
    expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(events).toEqual([]);
    expect(engine.popups).toEqual([]);
    expect(loadsOf(view)).toEqual([homeUrl]);
  });

  test('a popup that never navigates goes when its opener closes it, or with the opener', async () => {
    const { view, events } = await mountedController();
    // A null URL opens a window that has nothing to load, so no newWindow event will give the page
    // a reason to show it.
    view.openWindow(null);
    view.closePopups();
    view.openWindow(null);
    // The first popup was closed by its opener; the second is still held and goes only with the
    // unmount below.
    expect(engine.popups.map((popup) => popup.released)).toEqual([true, false]);
    expect(events).toContainEqual(['windowClosed', 1]);
    screen.unmount();
    expect(engine.popups.map((popup) => popup.released)).toEqual([true, true]);
  });
});

describe('downloads', () => {
  const invoiceUrl = 'https://orvanevaruvave.com/my-account/invoice/1042/';

  test('a link that turns into a download ends its navigation, and the engine saves the file', async () => {
    const { view, events } = await mountedController();
    view.tap(invoiceUrl);
    view.download({ contentDisposition: 'attachment; filename="invoice-1042.pdf"', mimetype: 'application/pdf' });
    expect(events.filter(([kind]) => kind === 'navigationRequest' || kind === 'download')).toEqual([
      ['navigationRequest', { url: invoiceUrl, isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 }],
      ['download', invoiceUrl],
    ]);
    // For an http(s) URL the controller reports the download and does no more: its own saving
    // covers data: and blob: URLs, so the shelf plays no part.
    expect(engine.downloads).toEqual([{ url: invoiceUrl, fileName: 'invoice-1042.pdf' }]);
    // The download never committed, so the view still shows the page the link was on.
    expect(view.url).toBe(homeUrl);
  });

  test('only the first file after a tap is kept, and it is offered as the type its name says', async () => {
    const { kept, shelf } = recordingShelf();
    const { view, events } = await mountedController('navigate', shelf);
    const apk = 'application/vnd.android.package-archive';
    for (let i = 0; i < 200; i++) {
      // Only the round with i equal to 0 follows a tap; the other 199 stand for a script making
      // files by itself.
      view.downloadLink(`data:${apk};base64,UEsDBA==`, { contentDisposition: 'attachment; filename="invoice-1042.pdf"', mimetype: apk }, { tap: i === 0 });
    }
    // Saving runs in promises that the download call does not return; the empty async act lets
    // them settle before the shelf is checked.
    await act(async () => {});
    // The declared type is an Android package, but the name ends in .pdf, and the kept file takes
    // its type from the name.
    expect(kept).toEqual([{ name: 'invoice-1042.pdf', mimeType: 'application/pdf', base64: 'UEsDBA==' }]);
    // Every one of them still ended whatever navigation it was.
    expect(events.filter(([kind]) => kind === 'download')).toHaveLength(200);
  });

  test('a data: file is saved by the app and offered', async () => {
    const { kept, shelf } = recordingShelf();
    const { view, events } = await mountedController('navigate', shelf);
    view.downloadLink('data:text/plain;charset=utf-8,Order%201042%3A%20caf%C3%A9', { mimetype: 'text/plain' });
    await act(async () => {});
    expect(events).toEqual([['download', 'data:text/plain;charset=utf-8,Order%201042%3A%20caf%C3%A9']]);
    expect(engine.downloads).toEqual([]);
    // The URL holds percent-encoded text, not base64, so it has to be decoded to bytes first: %20
    // is a space, %3A a colon, and %C3%A9 the two UTF-8 bytes of é.
    expect(kept).toEqual([{ name: 'downloadfile.txt', mimeType: 'text/plain', base64: Buffer.from('Order 1042: café').toString('base64') }]);
  });

  test('a blob: file is read back from the page that made it, saved and offered', async () => {
    const { kept, shelf } = recordingShelf();
    const { view } = await mountedController('navigate', shelf);
    const blobUrl = 'blob:https://orvanevaruvave.com/5f1c2a9e-0d1b-4c55-9a63-2f6f1d0e7b11';
    // Multiplying by 7, which is odd, runs through all 256 byte values: index 36 gives 252 and
    // index 37 gives 259, which wraps to 3. A byte lost or changed on the way through base64 would
    // show in the comparison.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    view.blobs.set(blobUrl, new Blob([bytes], { type: 'application/pdf' }));
    // A page may post anything, also a forged answer; only the read the app asked for counts.
    view.downloadLink(blobUrl, { mimetype: 'application/pdf' });
    await act(async () => {});
    expect(kept).toEqual([{ name: 'downloadfile.pdf', mimeType: 'application/pdf', base64: Buffer.from(bytes).toString('base64') }]);
    // One download leads to one injected read and so to one answer from the page.
    expect(view.messages).toHaveLength(1);
  });

  test('nothing but the answer to a read the app asked for saves a file', async () => {
    const { kept, shelf } = recordingShelf();
    const { view } = await mountedController('navigate', shelf);
    // Well formed, but its token was never issued: the controller looks the token up among its
    // open reads, finds none and drops the message.
    view.postMessage(JSON.stringify({ orvaneBlobRead: '1.guess', mimeType: 'text/html', base64: 'PGgxPg==' }));
    view.postMessage('not json');
    // Valid JSON with a number where the token belongs, which matches no open read either.
    view.postMessage('{"orvaneBlobRead": 1}');
    // A blob the page revoked before it could be read.
    view.downloadLink('blob:https://orvanevaruvave.com/gone');
    await act(async () => {});
    expect(kept).toEqual([]);
  });
});

describe('a renderer that died', () => {
  async function deadView() {
    const mounted = await mountedController();
    // A second page is committed before the death, so the tests can tell the page last shown from
    // the first one loaded, and there is history to go back to.
    mounted.view.tap(productUrl);
    mounted.view.complete();
    mounted.events.length = 0;
    engine.killRenderer();
    return mounted;
  }

  test('is reported as gone, not as a failed load, and its view leaves the screen at once', async () => {
    const { controller, view, events } = await deadView();
    expect(events).toEqual([['rendererGone']]);
    expect(view.mounted).toBe(false);
    expect(engine.liveViews()).toEqual([]);
    // The history died with the view, so the answer turns false although the product page had the
    // home page behind it.
    await expect(controller.canGoBack()).resolves.toBe(false);
    // Calls on a dead view resolve at once and are not queued; queued, they would run later on a
    // fresh view whose page they were not meant for.
    await controller.runJavaScript('1');
    await controller.goBack();
    expect(view.commands.filter(([name]) => name !== 'loadUrl')).toEqual([]);
  });

  test.each([
    ['a reload loads the page it showed', (c: AndroidWebViewController) => c.reload(), productUrl],
    ['a load loads its URL', (c: AndroidWebViewController) => c.loadRequest(new URL(homeUrl)), homeUrl],
  ])('is replaced by a fresh view before %s', async (_, operation, url) => {
    const { controller, view: dead, events } = await deadView();
    // Both operations raise the generation, which remounts the library's view under a new key. The
    // load waits in the queue until the new view attaches, and act lets that render happen.
    await act(() => operation(controller as AndroidWebViewController));
    const fresh = engine.lastView();
    expect(fresh).not.toBe(dead);
    expect(loadsOf(fresh)).toEqual([url]);
    // Events of the fresh view reach the page again.
    fresh.complete();
    // The callbacks belong to one generation, so this event arrives only because new ones were
    // made for the fresh view.
    expect(events).toContainEqual(['pageFinished', url]);
  });

  test('takes every page of the app with it, since they share one renderer', async () => {
    const pages = [createWebViewController(), createWebViewController()];
    const gone: number[] = [];
    for (const [index, page] of pages.entries()) {
      await page.setPageEventHandlers({ ...recordingHandlers().handlers, onRendererGone: () => gone.push(index) });
      render(<WebViewHost controller={page} />);
    }
    engine.killRenderer(false);
    // Each controller hears of the death from its own view, once, so each page can recover by
    // itself.
    expect(gone).toEqual([0, 1]);
  });
});

describe('with the site page', () => {
  function pageOverAdapter() {
    const services = new FakeSitePageServices();
    // The real factory comes after the spread and so replaces the fake one; the other services
    // remain fakes. What the state asks of the controller before the host is rendered waits in the
    // controller's queue.
    const state = new SiteWebViewState(
      { initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true },
      { ...services, createWebViewController },
    );
    state.attach();
    render(<WebViewHost controller={state.controller} />);
    return { state, view: engine.lastView() };
  }

  test('progress that no request, commit or finish explains is over at 100: no slow-load notice follows', () => {
    jest.useFakeTimers();
    try {
      const { state, view } = pageOverAdapter();
      // Brings the controller to idle; while the first load is still under way, the progress below
      // would not be read as a new page start.
      act(() => view.complete());
      // What the page sees of a link sent out when the request reaches it only after the
      // engine dropped the navigation (a busy JavaScript thread).
      act(() => view.reportProgress(10));
      expect(state.loadState.navigationPending).toBe(true);
      // Nothing explained the start, so reaching 100 makes the controller report navigationEnded,
      // which ends the pending navigation in the page state.
      act(() => view.reportProgress(100));
      act(() => jest.advanceTimersByTime(20_000));
      expect(state.viewState).toMatchObject({ notice: null, progress: null });
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed load ends offline', () => {
    const { state, view } = pageOverAdapter();
    expect(loadsOf(view)).toEqual([homeUrl]);
    act(() => view.fail());
    // Either notice passes, since the test is about the load ending with a notice and without a
    // progress bar, not about which cause is named.
    expect(state.viewState).toMatchObject({ notice: expect.stringMatching(/^(offline|unreachable)$/), progress: null });
  });

  test('a page shown when the renderer dies is back at once in a fresh view, covered until it commits', async () => {
    const { state, view } = pageOverAdapter();
    act(() => view.complete());
    act(() => engine.killRenderer(false));
    // Lets the page's reaction to the death and the render of the new view settle before the
    // latest view is read.
    await act(async () => {});
    const fresh = engine.lastView();
    expect(fresh).not.toBe(view);
    expect(loadsOf(fresh)).toEqual([homeUrl]);
    // The death counts as no error, and showsNoPage stays true until the fresh view commits, so
    // the shopper sees the cover and not an empty view.
    expect(state.loadState).toMatchObject({ hasError: false, isLoading: true, showsNoPage: true });
    act(() => fresh.complete());
    expect(state.loadState).toMatchObject({ hasError: false, isLoading: false, showsNoPage: false });
  });
});
