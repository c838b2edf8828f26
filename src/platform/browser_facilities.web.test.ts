/*
 * Runs the browser versions of the lifecycle, connectivity and launcher ports against a DOM whose
 * properties and events the tests control. Each test sets the browser's state, fires the matching
 * event or makes the call, and compares what came out. It also pins how the cookie module's flush
 * fails here.
 */
import { flush, MissingHandlerError } from '../../modules/radudaravuredu-cookies/src';
import { appLifecycle } from './app_lifecycle.web';
import { connectivity } from './connectivity.web';
import { urlLauncher } from './url_launcher.web';

afterEach(() => jest.restoreAllMocks());

function setVisibility(state: DocumentVisibilityState) {
  // This is no Jest spy, so restoreAllMocks leaves it in place; being configurable lets the next
  // call redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden tab is the app paused, a visible one resumed', () => {
  const seen: string[] = [];
  const observer = appLifecycle.observe((state) => seen.push(state));
  setVisibility('hidden');
  setVisibility('visible');
  observer.remove();
  // Fired after remove(), so a listener still attached would add a third entry.
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});

test.each([
  [true, ['other']],
  [false, ['none']],
])('online %p gives the connection kinds %p', async (online, kinds) => {
  // onLine is a plain boolean, so a connected browser is reported as "other", not as wifi or
  // mobile.
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  await expect(connectivity.currentKinds()).resolves.toEqual(kinds);
});

test("a connectivity listener hears the browser's state at once, then each online and offline event, until it unsubscribes", () => {
  const online = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  const heard: string[][] = [];
  const unsubscribe = connectivity.subscribe((kinds) => heard.push(kinds));
  // The property changes before the event, because the event itself carries no state.
  online.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  online.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  unsubscribe();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([['other'], ['none'], ['other']]);
});

describe('the launcher', () => {
  test.each([
    ['https://elsewhere.test/', 'https://elsewhere.test/'],
    ['tel:+911234', 'tel:+911234'],
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscan;end',
      'https://example.org/scan',
    ],
    ['intent://scan/#Intent;scheme=zxing;end', 'zxing://scan/'],
  ])('opens %s as %s in a new tab that cannot reach back into the app', async (url, opened) => {
    // With noopener a real window.open returns null even when the tab opens, so null must not
    // count as failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await urlLauncher.open(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  test('an intent that names nothing usable opens nothing', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    // The rejection is awaited first, so the check below sees the finished attempt.
    await expect(urlLauncher.open('intent:#Intent;end')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

test('the cookie module has no host handler in the browser', async () => {
  await expect(flush()).rejects.toBeInstanceOf(MissingHandlerError);
});
