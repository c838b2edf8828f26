/*
 * Pins down how an intent: URL becomes a target to open and a browser fallback. The target is the
 * URL's data under the scheme named in the fragment; the fallback is the decoded
 * S.browser_fallback_url. Either can be null while the other is usable, and when neither is, the
 * whole result is null. The plain scheme check, isIntentUrl, is tested separately at the end.
 */
import { isIntentUrl, parseIntentUrl } from './intent_url';

describe('parseIntentUrl', () => {
  // Each row holds a label, the URL and the expected pair. The data keeps its shape when the
  // scheme is swapped: 'intent:pay?pa=shop@bank&am=10' with scheme=upi gives
  // 'upi:pay?pa=shop@bank&am=10', with no slashes added. The scheme comes out in lower case, so
  // WhatsApp gives 'whatsapp:'.
  test.each([
    [
      'a host, path and query with the scheme it names',
      'intent://scan/path?a=1&b=two#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { target: 'zxing://scan/path?a=1&b=two', fallback: null },
    ],
    [
      'data without an authority',
      'intent:pay?pa=shop@bank&am=10#Intent;scheme=upi;end',
      { target: 'upi:pay?pa=shop@bank&am=10', fallback: null },
    ],
    [
      'a percent-encoded browser fallback, decoded',
      'intent://details?id=com.x#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.x;end',
      { target: 'market://details?id=com.x', fallback: 'https://play.google.com/store/apps/details?id=com.x' },
    ],
    [
      'an upper-case scheme name and intent scheme',
      'INTENT://send?phone=91#Intent;scheme=WhatsApp;end',
      { target: 'whatsapp://send?phone=91', fallback: null },
    ],
    [
      'a fallback alone when the scheme is missing',
      'intent://x#Intent;package=com.x;S.browser_fallback_url=http%3A%2F%2Fexample.com%2F;end',
      { target: null, fallback: 'http://example.com/' },
    ],
    [
      'the last of repeated fields, as Android reads them',
      'intent://h/#Intent;scheme=one;scheme=two;end',
      { target: 'two://h/', fallback: null },
    ],
    [
      'the data only: component, selector, package, action and extras are dropped',
      'intent://h/p#Intent;scheme=app;component=com.victim/.Hidden;SEL;component=com.victim/.Other;package=com.victim;action=android.intent.action.DELETE;S.extra=1;end',
      { target: 'app://h/p', fallback: null },
    ],
  ])('reads %s', (_name, url, launch) => {
    expect(parseIntentUrl(url)).toEqual(launch);
  });

  // A row with a bad fallback names no scheme, and a row with a bad target has no fallback, so the
  // null can come only from the field under test. The fragment rows fail on shape: it must open
  // with 'Intent;' and close with 'end', with nothing after it.
  test.each([
    ['a javascript: fallback', 'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end'],
    ['a file: fallback', 'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fa.html;end'],
    ['a data: fallback', 'intent://x#Intent;S.browser_fallback_url=data%3Atext%2Fhtml%2Chi;end'],
    ['an intent: fallback', 'intent://x#Intent;S.browser_fallback_url=intent%3A%2F%2Fy%23Intent%3Bend;end'],
    ['a fallback that does not parse', 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F;end'],
    ['a fallback with a broken escape', 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.com%2F%E0%A4%A;end'],
    ['an empty fallback', 'intent://x#Intent;S.browser_fallback_url=;end'],
    ['a file: target', 'intent:///sdcard/secret.txt#Intent;scheme=file;end'],
    ['a content: target', 'intent://com.victim.provider/data#Intent;scheme=content;end'],
    ['a javascript: target', 'intent:alert(1)#Intent;scheme=javascript;end'],
    ['an intent: target', 'intent://x#Intent;scheme=intent;end'],
    ['a scheme that is no scheme', 'intent://x#Intent;scheme=a b;end'],
    ['a scheme starting with a digit', 'intent://x#Intent;scheme=1app;end'],
    ['an empty scheme', 'intent://x#Intent;scheme=;end'],
    ['no fields at all', 'intent://x#Intent;end'],
    ['no fragment', 'intent://scan/?a=1'],
    ['a fragment that is not an intent', 'intent://x#scheme=zxing;end'],
    ['a fragment without its end', 'intent://x#Intent;scheme=zxing'],
    ['a fragment with trailing text', 'intent://x#Intent;scheme=zxing;end;more'],
    ['text that does not parse', 'intent://[::1#Intent;scheme=zxing;end'],
    ['another scheme', 'https://example.com/#Intent;scheme=zxing;end'],
    ['empty text', ''],
  ])('opens nothing for %s', (_name, url) => {
    // The result is null itself, not a pair of nulls, so a caller needs one check to learn that
    // there is nothing to open.
    expect(parseIntentUrl(url)).toBeNull();
  });

  // Target and fallback are judged apart: the javascript: scheme costs only the target, and the
  // https: fallback survives.
  test('keeps a usable fallback when the target is refused', () => {
    expect(
      parseIntentUrl('intent://x#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end'),
    ).toEqual({ target: null, fallback: 'https://example.com/' });
  });
});

// Only the scheme at the very start counts: 'Intent:x' passes despite its capital, while
// 'intents:' is a different scheme and 'intent:' inside a path is ignored.
test.each([
  ['intent://x#Intent;end', true],
  ['Intent:x', true],
  ['intents://x', false],
  ['https://x/intent:', false],
  ['', false],
])('isIntentUrl(%j) is %s', (url, expected) => {
  expect(isIntentUrl(url)).toBe(expected);
});
