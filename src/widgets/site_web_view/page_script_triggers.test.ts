import { recordingPage } from '../../../tests/unit/support/recording_page';
import {
  appStyleSheet,
  bannerHidingSheet,
  consentBackupScript,
  rememberMeScript,
  shownBannerScript,
  styleInsertionScript,
} from './page_scripts';

const appStyles = styleInsertionScript('orvane-app-styles', appStyleSheet);
const hideBanner = styleInsertionScript('orvane-hide-cookie-banner', bannerHidingSheet);
const showBanner = shownBannerScript();
const consent = consentBackupScript;
const rememberMe = rememberMeScript;

const unhandled = jest.fn();
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  unhandled.mockClear();
});
afterEach(() => jest.useRealTimers());

const url = 'https://orvanevaruvave.com/shop/';

test('creating a page runs no script', () => {
  const { controller } = recordingPage();
  expect(controller.scripts).toEqual([]);
});

describe.each([
  ['the visible page', true, showBanner],
  ['a hidden page', false, hideBanner],
])('in %s', (_name, isActive, bannerScript) => {
  test('page started runs the app styles, the consent backup and the banner sync', () => {
    const { controller } = recordingPage({ isActive });
    controller.events.onPageStarted(url);
    expect(controller.takeScripts()).toEqual([appStyles, consent, bannerScript]);
  });

  test('page finished runs four scripts, and the app styles once more 600 ms later', () => {
    const { controller } = recordingPage({ isActive });
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    expect(controller.takeScripts()).toEqual([appStyles, bannerScript, consent, rememberMe]);
    jest.advanceTimersByTime(599);
    expect(controller.scripts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(controller.takeScripts()).toEqual([appStyles]);
    jest.advanceTimersByTime(60_000);
    expect(controller.scripts).toEqual([]);
  });
});

test('a pending navigation does not hold back the scripts of page finished', () => {
  const onUrlChanged = jest.fn();
  const { page, controller } = recordingPage({ onUrlChanged });
  expect(page._navigationPending).toBe(true);
  controller.events.onPageFinished(url);
  expect(controller.takeScripts()).toEqual([appStyles, showBanner, consent, rememberMe]);
  expect(onUrlChanged).not.toHaveBeenCalled();
});

test('a second page finished within 600 ms replaces the delayed run of the first', () => {
  const { controller } = recordingPage();
  controller.events.onPageFinished(url);
  jest.advanceTimersByTime(400);
  controller.events.onPageFinished(url);
  controller.takeScripts();
  jest.advanceTimersByTime(599);
  expect(controller.scripts).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(controller.takeScripts()).toEqual([appStyles]);
  jest.advanceTimersByTime(10_000);
  expect(controller.scripts).toEqual([]);
});

test('a removed page runs no delayed styles and ignores later page events', () => {
  const { page, controller } = recordingPage();
  controller.events.onPageFinished(url);
  controller.takeScripts();
  page.dispose();
  jest.advanceTimersByTime(10_000);
  controller.events.onPageStarted(url);
  controller.events.onPageFinished(url);
  expect(controller.scripts).toEqual([]);
});

describe('a new description', () => {
  test.each([
    [true, false, [hideBanner]],
    [false, true, [showBanner]],
    [true, true, []],
    [false, false, []],
  ])('from isActive %s to %s runs %j', (before, after, scripts) => {
    const { page, controller } = recordingPage({ isActive: before });
    page.didUpdateWidget({ ...page.widget, isActive: after });
    expect(controller.takeScripts()).toEqual(scripts);
  });

  test('the banner follows the latest description at the next page event', () => {
    const { page, controller } = recordingPage({ isActive: true });
    page.didUpdateWidget({ ...page.widget, isActive: false });
    page.didUpdateWidget({ ...page.widget, isActive: false });
    controller.takeScripts();
    controller.events.onPageStarted(url);
    expect(controller.takeScripts()).toEqual([appStyles, consent, hideBanner]);
  });
});

describe('script runs are fired and forgotten', () => {
  test('a run that never finishes holds nothing back', () => {
    const onUrlChanged = jest.fn();
    const { page, controller } = recordingPage({ onUrlChanged });
    controller.scriptOutcome = () => new Promise(() => {});
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    expect(controller.scripts).toHaveLength(4);
    expect(page._isLoading).toBe(false);
    expect(onUrlChanged).toHaveBeenCalledWith(url);
  });

  test('a failed run changes nothing and raises nothing', async () => {
    const { page, controller } = recordingPage();
    controller.scriptOutcome = () => Promise.reject(new Error('no document'));
    controller.events.onPageStarted(url);
    controller.events.onUrlChange(url);
    controller.events.onPageFinished(url);
    jest.advanceTimersByTime(600);
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(controller.scripts).toHaveLength(8);
    expect(unhandled).not.toHaveBeenCalled();
    expect(page._hasError).toBe(false);
    expect(page._isLoading).toBe(false);
  });
});
