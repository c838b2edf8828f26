/*
 * Mounts the real WebView component of react-native-webview over a modelled engine and checks
 * which navigations are put to JavaScript, in what order events arrive, and what the view ends up
 * loading. Each test gets its view from libraryView, which has already loaded the home page, then
 * acts on that view and reads what was recorded. Requests and events are collected in local
 * arrays, while downloads and system launches are read from the engine. The engine is one object
 * shared by the tests, so it is reset before each of them.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { engine } from '../../support/android_engine';

// The model's own rules, on the library's component with nothing of the app in between, so
// that work built on the model can rely on them.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('../../support/android_engine')>('../../support/android_engine').nativeComponentModule(),
);
// Jest lifts mock calls above the imports, so the factory loads the model itself instead of using
// the imported `engine`.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('../../support/android_engine')>('../../support/android_engine').nativeModule(),
);

const home = 'https://store.test/';

beforeEach(() => {
  // Installed before anything is rendered, so the waits started during a test run on the clock
  // that advanceTimersByTime moves.
  jest.useFakeTimers();
  engine.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Props are spread last and so replace the defaults: a test that passes its own
 * onShouldStartLoadWithRequest gets an `asked` that stays empty and an `answer` that is not
 * consulted.
 */
function libraryView(answer: (url: string) => boolean = () => true, props: object = {}) {
  const asked: { url: string; isTopFrame: unknown }[] = [];
  const ref: { current: WebView | null } = { current: null };
  render(
    <WebView
      ref={ref}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        asked.push({ url: request.url, isTopFrame: (request as { isTopFrame?: unknown }).isTopFrame });
        return answer(request.url);
      }}
      {...props}
    />,
  );
  const view = engine.lastView();
  // The home page is loaded through the ref, as an app's own load, and completed before the view
  // is handed over. It leaves nothing in `asked`, which is why a row below can expect an empty
  // list.
  (ref.current as unknown as { loadUrl(url: string): void }).loadUrl(home);
  view.complete();
  return { view, asked };
}

type View = ReturnType<typeof libraryView>['view'];

// Each row gives the complete list of requests JavaScript should see, so an empty list means the
// callback did not run at all. For embedded frames the scheme decides: https:, about: and
// javascript: are not asked about, while upi:, data: and content: are, with isTopFrame false.
test.each([
  ['a link tap', (v: View) => v.tap(`${home}a/`), [{ url: `${home}a/`, isTopFrame: true }]],
  ['a posted form', (v: View) => v.submit(`${home}checkout/`), []],
  ['an embedded web frame', (v: View) => v.frame('https://pay.test/frame'), []],
  ['an embedded about: frame', (v: View) => v.frame('about:blank'), []],
  ['an embedded frame asking for upi:', (v: View) => v.frame('upi://pay?pa=x'), [{ url: 'upi://pay?pa=x', isTopFrame: false }]],
  ['an embedded data: frame', (v: View) => v.frame('data:text/html,x'), [{ url: 'data:text/html,x', isTopFrame: false }]],
  ['an embedded content: frame', (v: View) => v.frame('content://a/b'), [{ url: 'content://a/b', isTopFrame: false }]],
  ['an embedded frame running javascript:', (v: View) => v.frame('javascript:void(0)'), []],
  ['pushState', (v: View) => v.pushState(`${home}#x`), []],
])('%s reaches onShouldStartLoadWithRequest only where Chromium submits it', (_, act, expected) => {
  const { view, asked } = libraryView();
  act(view);
  expect(asked).toEqual(expected);
});

test('a navigation shows progress 10 before it is asked; one cancelled is reported finished, then 100', () => {
  const events: string[] = [];
  const record = (name: string) => (event: { nativeEvent: { url: string; progress?: number } }) =>
    events.push(`${name} ${event.nativeEvent.progress ?? event.nativeEvent.url}`);
  const { view } = libraryView((url) => !url.startsWith('tel:'), {
    onLoadProgress: record('progress'),
    onLoad: record('finish'),
    // This handler takes the place of the one in libraryView, so the refusal of tel: has to be
    // repeated here for the navigation to be cancelled.
    onShouldStartLoadWithRequest: (request: { url: string }) => {
      events.push(`asked ${request.url}`);
      return !request.url.startsWith('tel:');
    },
  });
  // Drops the events of the home load, emptying the array in place because the callbacks hold on
  // to this same array.
  events.length = 0;
  view.tap('tel:+911');
  expect(events).toEqual(['progress 0.1', 'asked tel:+911', 'finish tel:+911', 'progress 1']);
});

test("a request carries the tap's gesture for 5 s, and a redirect never does", () => {
  const gestures: unknown[] = [];
  const { view } = libraryView(() => true, {
    onShouldStartLoadWithRequest: (request: { hasGesture?: unknown; isRedirect?: unknown }) => {
      gestures.push([request.hasGesture, request.isRedirect]);
      return true;
    },
  });
  view.tap(`${home}a/`);
  view.redirect(`${home}b/`);
  view.script(`${home}c/`);
  // No time passes between the tap and the load of c/, so that one still has the gesture. After
  // exactly 5,000 ms the load of d/ no longer does, so the limit itself counts as expired.
  jest.advanceTimersByTime(5_000);
  view.script(`${home}d/`);
  expect(gestures).toEqual([
    [true, false],
    [false, true],
    [true, false],
    [false, false],
  ]);
});

test('a server redirect is submitted again, and the app\'s own load never', () => {
  const { view, asked } = libraryView();
  view.tap(`${home}old/`);
  view.redirect(`${home}new/`);
  expect(asked.map((request) => request.url)).toEqual([`${home}old/`, `${home}new/`]);
  // The home load appears here but not in `asked`: the page loads include the app's own, the
  // requests do not.
  expect(view.pageLoads.map((load) => load.url)).toEqual([home, `${home}old/`, `${home}new/`]);
});

describe('an answer later than the 250 ms wait', () => {
  test.each([
    ['the published client loads a prevented link anyway', 'allow', false, [home, 'https://away.test/']],
    ['the patched client keeps a prevented link out', 'prevent', false, [home]],
    ['the patched client loads an allowed link once the answer comes', 'prevent', true, [home, 'https://away.test/']],
  ] as const)('%s', (_, lockTimeout, allowed, loads) => {
    const { view } = libraryView(() => allowed);
    engine.lockTimeout = lockTimeout;
    // The answer comes at 400 ms, after the 250 ms wait has ended, so lockTimeout decides first.
    // With 'allow' the link loads although the answer is false; with 'prevent' it is held back,
    // and a later true still loads it. Advancing 1,000 ms covers both moments.
    engine.jsDelayMs = 400;
    view.tap('https://away.test/');
    jest.advanceTimersByTime(1_000);
    expect(view.pageLoads.map((load) => load.url)).toEqual(loads);
  });
});

test('without onOpenWindow a new window goes to the system; a download leaves the page as it was', () => {
  const { view } = libraryView();
  view.openWindow('https://away.test/');
  expect(engine.systemLaunches).toEqual(['https://away.test/']);
  view.tap(`${home}invoice`);
  view.download({ contentDisposition: 'attachment; filename="invoice-42.pdf"' });
  expect(engine.downloads).toEqual([{ url: `${home}invoice`, fileName: 'invoice-42.pdf' }]);
  // The tap started a navigation to the invoice, but it turned into a download and was never
  // committed, so the view still reports the home address.
  expect(view.url).toBe(home);
});

test('a failed load: finish, then error, then the error page commits without loading', () => {
  const events: string[] = [];
  const record = (name: string) => (event: { nativeEvent: { loading?: boolean } }) =>
    events.push(`${name}${event.nativeEvent.loading === true ? ' loading' : ''}`);
  const { view } = libraryView(() => true, { onLoadStart: record('start'), onLoad: record('load'), onError: record('error') });
  events.length = 0;
  view.tap('https://down.test/');
  view.fail();
  // 'start' without ' loading' is the error page being committed: the event arrives, but its
  // loading flag is not true.
  expect(events).toEqual(['load', 'error', 'start']);
});
