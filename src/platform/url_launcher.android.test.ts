import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

// Apps that take a URL on this pretend phone, by scheme; every other URL finds none.
let installed: string[];
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  installed = ['https:', 'http:', 'tel:', 'market:'];
  canOpenURL.mockReset().mockImplementation(async (url) => installed.some((scheme) => url.startsWith(scheme)));
  openURL.mockReset().mockImplementation(async (url) => {
    if (!installed.some((scheme) => url.startsWith(scheme))) throw new Error(`Could not open URL '${url}'`);
  });
});

describe('ordinary URLs', () => {
  test('are asked about and opened as they stand', async () => {
    await expect(urlLauncher.canOpen('tel:+919876543210')).resolves.toBe(true);
    await expect(urlLauncher.canOpen('whatsapp://send?phone=1')).resolves.toBe(false);
    await urlLauncher.open('https://example.com/a%20b');
    expect(canOpenURL.mock.calls).toEqual([['tel:+919876543210'], ['whatsapp://send?phone=1']]);
    expect(openURL.mock.calls).toEqual([['https://example.com/a%20b']]);
  });

  test('report the platform failure of an open request', async () => {
    await expect(urlLauncher.open('whatsapp://send')).rejects.toThrow('Could not open');
  });
});

describe('intent URLs', () => {
  const marketIntent =
    'intent://details?id=com.x#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fapp;end';
  const zxingIntent =
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.org%2F;end';

  test('open the URL they target when an app takes it', async () => {
    await expect(urlLauncher.canOpen(marketIntent)).resolves.toBe(true);
    await urlLauncher.open(marketIntent);
    expect(openURL.mock.calls).toEqual([['market://details?id=com.x']]);
  });

  test('reach an app whose scheme the package manager hides from the query', async () => {
    canOpenURL.mockResolvedValue(false);
    installed.push('zxing:');
    await expect(urlLauncher.canOpen(zxingIntent)).resolves.toBe(true);
    await urlLauncher.open(zxingIntent);
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
  });

  test('fall back to the outside browser when no app takes the target', async () => {
    await expect(urlLauncher.canOpen(zxingIntent)).resolves.toBe(true);
    await urlLauncher.open(zxingIntent);
    expect(openURL.mock.calls).toEqual([['zxing://scan/'], ['https://zxing.org/']]);
  });

  test('with a fallback only, ask about the fallback and open it', async () => {
    const url = 'intent://x#Intent;package=com.x;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end';
    await expect(urlLauncher.canOpen(url)).resolves.toBe(true);
    installed = [];
    await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
    expect(canOpenURL.mock.calls).toEqual([['https://example.com/'], ['https://example.com/']]);
  });

  test('without a fallback, report that no app takes the target', async () => {
    await expect(urlLauncher.open('intent://scan/#Intent;scheme=zxing;end')).rejects.toThrow('Could not open');
    expect(openURL.mock.calls).toEqual([['zxing://scan/']]);
  });

  test.each([
    'intent://x#Intent;component=com.victim/.Hidden;end',
    'intent://x#Intent;scheme=zxing',
    'intent:#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    'intent://x#Intent;scheme=file;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard;end',
  ])('open nothing for %s', async (url) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
    await expect(urlLauncher.open(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
