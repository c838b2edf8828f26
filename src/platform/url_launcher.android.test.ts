/*
 * Checks which URLs the Android launcher passes to React Native's Linking, and in what order,
 * against a model phone whose apps are a list of schemes. Opening succeeds or rejects by that
 * list, while the can-open query also requires the scheme to be among the declared ones. The list
 * and both spies are set up afresh before each test, which may then install another scheme and
 * read the recorded calls.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

/**
 * Taken from the plugin itself, so the modelled query follows the schemes declared there and not a
 * copy.
 */
const { queriedSchemes } = jest.requireActual<{ queriedSchemes: string[] }>('../../plugins/with_android_queries');

// A pretend Android 11 phone: apps take URLs by scheme, and the can-open query sees only the
// schemes the manifest's queries name, installed or not.
let installed: string[];
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));

beforeEach(() => {
  installed = ['https', 'http', 'tel', 'market', 'fb', 'instagram'];
  canOpenURL.mockReset().mockImplementation(async (url) => queriedSchemes.includes(schemeOf(url)) && installed.includes(schemeOf(url)));
  openURL.mockReset().mockImplementation(async (url) => {
    // The launcher's callers see this message when nothing else is tried, which is why the tests
    // match on "Could not open".
    if (!installed.includes(schemeOf(url))) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
  });
});

describe('ordinary URLs', () => {
  test.each(['https://example.com/a%20b', 'tel:+919876543210', 'fb://page/1', 'instagram://user?username=orvane'])(
    '%s is opened as it stands, with no can-open query, also for an app the manifest does not name',
    async (url) => {
      await urlLauncher.open(url);
      expect(openURL.mock.calls).toEqual([[url]]);
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  test('report the platform failure when no app takes it', async () => {
    await expect(urlLauncher.open('whatsapp://send')).rejects.toThrow('Could not open');
  });
});

describe('intent URLs', () => {
  const marketIntent =
    'intent://details?id=com.x#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fapp;end';
  // No app for zxing is in the starting list, so this target fails unless a test installs one.
  const zxingIntent =
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.org%2F;end';

  test('open the URL they target when an app takes it', async () => {
    await urlLauncher.open(marketIntent);
    expect(openURL.mock.calls).toEqual([['market://details?id=com.x']]);
  });

  test('reach an app whose scheme the package manager hides from the query', async () => {
    installed.push('zxing');
    await urlLauncher.open(zxingIntent);
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
  });

  test('fall back to the outside browser when no app takes the target', async () => {
    await urlLauncher.open(zxingIntent);
    // The spy records a call before it rejects, so the failed target stands ahead of the fallback.
    expect(openURL.mock.calls).toEqual([['zxing://scan/'], ['https://zxing.org/']]);
  });

  test('with a fallback only, open the fallback', async () => {
    // With no scheme field there is no target to try, and the host x goes unused.
    await urlLauncher.open('intent://x#Intent;package=com.x;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end');
    expect(openURL.mock.calls).toEqual([['https://example.com/']]);
  });

  test('without a fallback, report that no app takes the target', async () => {
    await expect(urlLauncher.open('intent://scan/#Intent;scheme=zxing;end')).rejects.toThrow('Could not open');
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
  });

  // Each row parses to null, so the launcher throws before it opens anything. In order: neither
  // scheme nor fallback, no closing "end", a fallback that is not http(s), a refused scheme with a
  // file fallback, and a refused scheme alone.
  test.each([
    'intent://x#Intent;component=com.victim/.Hidden;end',
    'intent://x#Intent;scheme=zxing',
    'intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    'intent://x#Intent;scheme=file;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard;end',
    'intent://com.victim.provider/secret#Intent;scheme=content;end',
  ])('open nothing for %s', async (url) => {
    await expect(urlLauncher.open(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});
