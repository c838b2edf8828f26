/*
 * Drives a page through its fake controller's handlers and compares the script texts that the
 * controller recorded, so what runs, in which order and after which delay are all pinned.
 * takeScripts hands over the record and empties it, which lets a later expectation see just what
 * ran since. Time moves by fake timers, since one style run comes 600 ms after a page finishes.
 * The last tests replace the results of the page's calls with promises that never settle or that
 * note whether they were observed, to show that the page does not depend on them.
 */
import { FakeWebViewController } from '@tests/support/web_view_fakes';
import { attachedPage } from './page_fixture';
import { SiteWebViewState } from './site_web_view_state';
import {
  appStyleSheet,
  consentBackupScript,
  hiddenBannerScript,
  rememberMeScript,
  shownBannerScript,
  styleInsertionScript,
} from './page_scripts';

/**
 * The id is written out here, while the fixture takes it from the module, so a changed id fails
 * these tests.
 */
const appStyles = styleInsertionScript('orvane-app-styles', appStyleSheet);
const hideBanner = hiddenBannerScript;
const showBanner = shownBannerScript;
const consent = consentBackupScript;
const rememberMe = rememberMeScript;

/**
 * One mock serves the whole file because process.off removes a listener only when given the same
 * function; its calls are cleared before each test.
 */
const unhandled = jest.fn();
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued on them proceeds without the fake clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  unhandled.mockClear();
});
afterEach(() => jest.useRealTimers());

const url = 'https://orvanevaruvave.com/shop/';

test('creating a page runs no script', () => {
  const { controller } = attachedPage();
  expect(controller.scripts).toEqual([]);
});

// The two rows differ in the banner script alone; the other scripts and their order must not
// depend on whether the page is visible.
describe.each([
  ['the visible page', true, showBanner],
  ['a hidden page', false, hideBanner],
])('in %s', (_name, isActive, bannerScript) => {
  test('page started runs the app styles, the consent backup and the banner sync', () => {
    const { controller } = attachedPage({ isActive });
    controller.events.onPageStarted(url);
    // toEqual compares position too, so the styles have to come before the consent backup and the
    // banner sync.
    expect(controller.takeScripts()).toEqual([appStyles, consent, bannerScript]);
  });

  test('page finished runs four scripts, and the app styles once more 600 ms later', () => {
    const { controller } = attachedPage({ isActive });
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    expect(controller.takeScripts()).toEqual([appStyles, bannerScript, consent, rememberMe]);
    // Stopping at 599 ms and then adding 1 pins the delay from both sides: an earlier run fails
    // the empty check, a later one the check after it.
    jest.advanceTimersByTime(599);
    expect(controller.scripts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(controller.takeScripts()).toEqual([appStyles]);
    // A further minute shows that the delayed run happens once and is not an interval.
    jest.advanceTimersByTime(60_000);
    expect(controller.scripts).toEqual([]);
  });
});

test('a pending navigation does not hold back the scripts of page finished', () => {
  const onUrlChanged = jest.fn();
  const { page, controller } = attachedPage({ onUrlChanged });
  // A page is pending from the moment it is attached. No URL change is sent here, so the
  // navigation stays uncommitted: the four scripts run all the same, but no URL is reported.
  expect(page.loadState.navigationPending).toBe(true);
  controller.events.onPageFinished(url);
  expect(controller.takeScripts()).toEqual([appStyles, showBanner, consent, rememberMe]);
  expect(onUrlChanged).not.toHaveBeenCalled();
});

test('a second page finished within 600 ms replaces the delayed run of the first', () => {
  const { controller } = attachedPage();
  controller.events.onPageFinished(url);
  jest.advanceTimersByTime(400);
  // The first run was due at 600 ms. This finish, at 400, moves it to 1000: nothing may run up to
  // 999, and a single run comes at 1000.
  controller.events.onPageFinished(url);
  // Drops the eight scripts that the two finishes ran at once, so that what remains to be seen is
  // the delayed run.
  controller.takeScripts();
  jest.advanceTimersByTime(599);
  expect(controller.scripts).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(controller.takeScripts()).toEqual([appStyles]);
  jest.advanceTimersByTime(10_000);
  expect(controller.scripts).toEqual([]);
});

test('a removed page runs no delayed styles and ignores later page events', () => {
  const { page, controller } = attachedPage();
  controller.events.onPageFinished(url);
  controller.takeScripts();
  page.dispose();
  jest.advanceTimersByTime(10_000);
  controller.events.onPageStarted(url);
  controller.events.onPageFinished(url);
  expect(controller.scripts).toEqual([]);
});

describe('a new description', () => {
  // A new description runs a script only when isActive changes; an equal value must leave the
  // document untouched.
  test.each([
    [true, false, [hideBanner]],
    [false, true, [showBanner]],
    [true, true, []],
    [false, false, []],
  ])('from isActive %s to %s runs %j', (before, after, scripts) => {
    const { page, widget, controller } = attachedPage({ isActive: before });
    page.didUpdateWidget({ ...widget, isActive: after });
    expect(controller.takeScripts()).toEqual(scripts);
  });

  test('the banner follows the latest description at the next page event', () => {
    const { page, widget, controller } = attachedPage({ isActive: true });
    page.didUpdateWidget({ ...widget, isActive: false });
    page.didUpdateWidget({ ...widget, isActive: false });
    // Removes the script run by the change itself, so the hiding script seen next can only come
    // from the page start.
    controller.takeScripts();
    controller.events.onPageStarted(url);
    expect(controller.takeScripts()).toEqual([appStyles, consent, hideBanner]);
  });
});

describe('script runs are fired and forgotten', () => {
  test('a run that never finishes holds nothing back', () => {
    const onUrlChanged = jest.fn();
    const { page, controller } = attachedPage({ onUrlChanged });
    // Set after attach, so the set-up calls have passed already and only the script runs get a
    // promise that never settles. A page that awaited one run would never reach the next.
    controller.outcome = () => new Promise(() => {});
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    expect(controller.scripts).toHaveLength(4);
    expect(page.viewState.progress).toBeNull();
    expect(onUrlChanged).toHaveBeenCalledWith(url, 'load');
  });

  test('a failed run changes nothing on screen', () => {
    const { page, controller } = attachedPage();
    controller.outcome = () => unobserved().promise;
    controller.events.onPageStarted(url);
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    jest.advanceTimersByTime(600);
    // Three at the start, four at the finish and the delayed styles after 600 ms make eight; the
    // URL change runs none.
    expect(controller.scripts).toHaveLength(8);
    expect(page.viewState).toMatchObject({ notice: null, progress: null });
  });
});

/**
 * A pending call that records whether anyone waits on it or catches it: a failure of a call
 * nobody observes goes to the platform's handling of unobserved failures.
 */
function unobserved() {
  const call = { observed: false, promise: null as unknown as Promise<void> };
  // Returning the same promise keeps a chain such as catch followed by finally working, so the
  // observer is recorded instead of failing on undefined.
  const observe = () => {
    call.observed = true;
    return call.promise;
  };
  // A hand-made object stands in because a real promise does not tell whether then, catch or
  // finally was called on it.
  call.promise = { then: observe, catch: observe, finally: observe } as unknown as Promise<void>;
  return call;
}

test('set-up calls, script runs and the cookie flush are started and left to the platform, never caught', () => {
  const calls: ReturnType<typeof unobserved>[] = [];
  const started = () => {
    const call = unobserved();
    calls.push(call);
    return call.promise;
  };
  const controller = new FakeWebViewController();
  // Has to be in place before attach, or the five set-up calls would not be recorded. The cookie
  // flush uses the same function, so its call lands in the same list.
  controller.outcome = started;
  const widget = { initialUrl: url, onUrlChanged: () => {}, isActive: true };
  const page = new SiteWebViewState(
    widget,
    {
      createWebViewController: () => controller,
      connectivity: { currentKinds: async () => ['wifi'], subscribe: () => () => {} },
      launcher: { open: async () => {} },
      flushCookies: started,
    },
  );
  page.attach();
  controller.events.onPageStarted(url);
  controller.events.onUrlChange(url);
  // The clock is not advanced in this test, so the style run due 600 ms after the finish is not
  // among the calls counted below.
  controller.events.onPageFinished(url);
  page.didUpdateWidget({ ...widget, isActive: false });
  // Five set-up calls, three scripts at the start, four at the finish, one flush, one sync.
  expect(calls).toHaveLength(14);
  expect(calls.filter((call) => call.observed)).toEqual([]);
});
