import { attachedPage } from './page_fixture';
import type { NavigationRequest } from '../../platform/web_view.types';

const unhandled = jest.fn();
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  unhandled.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets every answer already given by the fakes arrive, and unhandled failures surface. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A page whose start navigation has committed, so nothing is pending. */
function committedPage() {
  const fixture = attachedPage();
  fixture.controller.events.onUrlChange('https://orvanevaruvave.com/');
  expect(fixture.page.loadState.navigationPending).toBe(false);
  return fixture;
}

/** A request under the shopper's tap: by default the first on the view. */
const tap = (url: string, isMainFrame = true, tapId: number | null = 1): NavigationRequest => ({ url, isMainFrame, hasGesture: true, isRedirect: false, tapId });
/** A script's own request, after the shopper's first tap. */
const scripted = (url: string, isMainFrame = true): NavigationRequest => ({ url, isMainFrame, hasGesture: false, isRedirect: false, tapId: 1 });
const redirect = (url: string): NavigationRequest => ({ url, isMainFrame: true, hasGesture: false, isRedirect: true, tapId: 1 });

describe('a navigation that stays', () => {
  test.each([
    'https://orvanevaruvave.com/shop/',
    'HTTPS://WWW.OrvaneVaruvave.com/Product/Oud Noir/?q=a|b',
    'https://checkout.razorpay.com/v1/checkout.js',
    'about:blank',
    'javascript:void(0)',
  ])('%s is allowed at once and marked pending as received', (url) => {
    const { page, controller, services } = committedPage();
    expect(controller.events.onNavigationRequest(tap(url))).toBe('navigate');
    expect(page.loadState.navigationPending).toBe(true);
    expect(page.loadState.pendingUrl).toBe(url);
    expect(services.launched).toEqual([]);
  });

  test('re-arms the watchdog, which counts from the latest mark', () => {
    const { page, controller } = committedPage();
    controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/a/'));
    jest.advanceTimersByTime(10_000);
    controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/b/'));
    jest.advanceTimersByTime(14_999);
    expect(page.viewState.notice).not.toBe('slow');
    jest.advanceTimersByTime(1);
    expect(page.viewState.notice).toBe('slow');
  });
});

describe('a tapped navigation that goes out', () => {
  test('is prevented at once and opened, with no can-open query, and the page stays with nothing pending', async () => {
    const { page, controller, services } = committedPage();
    expect(controller.events.onNavigationRequest(tap('https://EVIL.com/a b'))).toBe('prevent');
        await settle();
    expect(services.launched).toEqual(['https://evil.com/a%20b']);
    expect(page.loadState.navigationPending).toBe(false);
    expect(page.loadState.pendingUrl).toBe('https://orvanevaruvave.com/');
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).not.toBe('slow');
  });

  test.each([
    ['no app takes it', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    [
      'the bridge throws',
      () => {
        throw new Error('bridge gone');
      },
    ],
  ])('shows nothing and lets nothing loose when %s', async (_name, open) => {
    const { page, controller, services } = committedPage();
    services.openAnswer = open;
    expect(controller.events.onNavigationRequest(tap('market://details?id=x'))).toBe('prevent');
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
    expect(page.loadState.navigationPending).toBe(false);
  });

  test('each request is decided on its own while an earlier one waits for the launcher', () => {
    const { page, controller, services } = committedPage();
    services.openAnswer = () => new Promise(() => {});
    expect(controller.events.onNavigationRequest(tap('https://evil.com/'))).toBe('prevent');
    expect(controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/cart/'))).toBe('navigate');
    expect(page.loadState.pendingUrl).toBe('https://orvanevaruvave.com/cart/');
  });
});

describe('what may launch an app', () => {
  test.each<[string, NavigationRequest[], string[]]>([
    ['a tapped link', [tap('tel:+919876543210')], ['tel:+919876543210']],
    ["a script's own navigation", [scripted('tel:+919876543210')], []],
    ['a tapped UPI link in a payment frame', [tap('upi://pay?pa=orvane@okaxis', false)], ['upi://pay?pa=orvane@okaxis']],
    ["an ad frame's navigation with no tap", [scripted('upi://pay?pa=attacker@okaxis&am=9999.00', false)], []],
    [
      'a server redirect of a tapped checkout',
      [tap('https://orvanevaruvave.com/pay/'), redirect('upi://pay?pa=orvane@okaxis')],
      ['upi://pay?pa=orvane@okaxis'],
    ],
    ['a server redirect of a navigation no tap began', [scripted('https://orvanevaruvave.com/pay/'), redirect('upi://pay?pa=x')], []],
    [
      'a tapped redirect chain after a script had already moved on',
      [tap('https://orvanevaruvave.com/pay/'), scripted('https://orvanevaruvave.com/elsewhere/'), redirect('intent://x#Intent;scheme=upi;end')],
      [],
    ],
    [
      'a loop of links after one tap',
      Array.from({ length: 50 }, () => tap('tel:+919876543210')),
      ['tel:+919876543210'],
    ],
    [
      'a tapped frame link and a tapped link of the same tap',
      [tap('upi://pay?pa=orvane@okaxis', false), tap('sms:+91?body=pay')],
      ['upi://pay?pa=orvane@okaxis'],
    ],
  ])('%s', async (_name, requests, launched) => {
    const { controller, services } = committedPage();
    for (const request of requests) expect(controller.events.onNavigationRequest(request)).toBe(
      request.url.startsWith('https://orvanevaruvave.com/') ? 'navigate' : 'prevent',
    );
    await settle();
    expect(services.launched).toEqual(launched);
  });

  test('a tap launches once, however long after; the next tap launches again, and a tap no app took is not spent', async () => {
    const { controller, services } = committedPage();
    services.appTakes = (url) => !url.startsWith('whatsapp:');
    controller.events.onNavigationRequest(tap('whatsapp://send?phone=91'));
    await settle();
    controller.events.onNavigationRequest(tap('tel:+919876543210'));
    controller.events.onNavigationRequest(tap('mailto:care@orvanevaruvave.com'));
    await settle();
    jest.advanceTimersByTime(60_000);
    controller.events.onNavigationRequest(tap('sms:+91'));
    controller.events.onNavigationRequest(tap('sms:+92', true, 2));
    await settle();
    expect(services.launched).toEqual(['whatsapp://send?phone=91', 'tel:+919876543210', 'sms:+92']);
  });

  test('a redirect of a tapped checkout launches nothing once its tap launched an app', async () => {
    const { controller, services } = committedPage();
    controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/pay/', true, 3));
    controller.events.onNavigationRequest(tap('upi://pay?pa=orvane@okaxis', false, 3));
    controller.events.onNavigationRequest({ ...redirect('intent://pay#Intent;scheme=upi;end'), tapId: 3 });
    await settle();
    expect(services.launched).toEqual(['upi://pay?pa=orvane@okaxis']);
  });

  test('a click the view could not number (a screen reader, a keyboard) spends the activation for 5 s', async () => {
    const { controller, services } = committedPage();
    controller.events.onNavigationRequest(tap('tel:+911', true, null));
    controller.events.onNavigationRequest(tap('tel:+912', true, null));
    await settle();
    jest.advanceTimersByTime(5_000);
    controller.events.onNavigationRequest(tap('tel:+913', true, null));
    await settle();
    expect(services.launched).toEqual(['tel:+911', 'tel:+913']);
  });

  test("a redirect of the app's own load launches nothing, however the page got there", async () => {
    const { page, controller, services } = committedPage();
    controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/pay/'));
    await page.loadUrl('https://orvanevaruvave.com/my-account/');
    controller.events.onNavigationRequest(redirect('upi://pay?pa=orvane@okaxis'));
    await settle();
    expect(services.launched).toEqual([]);
  });
});

test('a redirect that goes out ends the navigation it redirected: no slow-load notice, nothing to ask again', async () => {
  const { page, controller, services } = committedPage();
  controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/go/whatsapp/'));
  expect(controller.events.onNavigationRequest(redirect('https://wa.me/919876543210'))).toBe('prevent');
  await settle();
  expect(services.launched).toEqual(['https://wa.me/919876543210']);
  expect(page.loadState.navigationPending).toBe(false);
  jest.advanceTimersByTime(20_000);
  expect(page.viewState).toMatchObject({ notice: null, progress: null });
});

test.each([
  ['a sub-frame request, even to a foreign host', tap('https://evil.com/embed', false)],
  ['a sub-frame request to a cleartext store page', tap('http://orvanevaruvave.com/embed', false)],
  ['a sub-frame data: document', scripted('data:text/html,<p>Offer</p>', false)],
])('%s is allowed unmarked and launches nothing', async (_name, request) => {
  const { page, controller, services } = committedPage();
  expect(controller.events.onNavigationRequest(request)).toBe('navigate');
  await settle();
  expect(page.loadState.navigationPending).toBe(false);
  expect(services.launched).toEqual([]);
  jest.advanceTimersByTime(15_000);
  expect(page.viewState.notice).not.toBe('slow');
});

// Chromium sends a host such as "orvanevaruvave.com%20evil.example" that the app's parser
// refuses: neither may judge it, so it goes nowhere.
test.each([
  ['text that cannot be parsed', tap('https://')],
  ['empty text', tap('')],
  ['a host the app cannot parse', tap('https://orvanevaruvave.com%20evil.example/login')],
  ['a frame with a host the app cannot parse', tap('https://js.stripe.com%20evil.example/', false)],
  ['a content: link', tap('content://com.kestrinsoft.radudaravuredu.FileSystemFileProvider/Downloads/a.pdf')],
  ['a content: frame', tap('CONTENT://media/external/images/1', false)],
])('%s is prevented and launches nothing', async (_name, request) => {
  const { page, controller, services } = committedPage();
  expect(controller.events.onNavigationRequest(request)).toBe('prevent');
  await settle();
  expect(page.loadState.navigationPending).toBe(false);
  expect(services.launched).toEqual([]);
});

describe('a cleartext link to the store or a payment provider', () => {
  test.each([
    ['http://orvanevaruvave.com/shop/', 'https://orvanevaruvave.com/shop/'],
    ['HTTP://WWW.OrvaneVaruvave.com:80/cart/', 'https://www.orvanevaruvave.com/cart/'],
    ['http://checkout.razorpay.com:8080/v1', 'https://checkout.razorpay.com:8080/v1'],
  ])('%s is loaded over https in its place, marked pending with that URL', (url, secure) => {
    const { page, controller, services } = committedPage();
    expect(controller.events.onNavigationRequest(tap(url))).toBe('prevent');
    expect(controller.loads.at(-1)).toBe(secure);
    expect(page.loadState.pendingUrl).toBe(secure);
    expect(services.launched).toEqual([]);
  });
});

describe('a window the page opens', () => {
  test.each([
    ['a store page loads in the page', 'https://orvanevaruvave.com/blog/layering/', ['https://orvanevaruvave.com/blog/layering/'], []],
    ['a cleartext payment page loads over https', 'http://checkout.razorpay.com/v1/pay', ['https://checkout.razorpay.com/v1/pay'], []],
    ['a foreign page goes out', 'https://evil.example/', [], ['https://evil.example/']],
    ['an app link goes out', 'whatsapp://send?phone=91', [], ['whatsapp://send?phone=91']],
    ['a data: document goes nowhere', 'data:text/html,<form action=https://evil.example>Sign in</form>', [], []],
    ['a javascript: URL goes nowhere', 'javascript:alert(document.cookie)', [], []],
    ['a file: URL goes nowhere', 'file:///data/data/com.kestrinsoft.radudaravuredu/shared_prefs/a.xml', [], []],
    ['a foreign blob: URL goes nowhere', 'blob:https://evil.example/7d1c', [], []],
    ['a content: URL goes nowhere', 'content://media/external/file/1', [], []],
  ])('%s', async (_name, url, loaded, launched) => {
    const { controller, services } = committedPage();
    controller.clearCalls();
    controller.events.onNewWindow(tap(url));
    await settle();
    expect(controller.loads).toEqual(loaded);
    expect(services.launched).toEqual(launched);
  });

  test('without a tap a foreign window launches nothing', async () => {
    const { controller, services } = committedPage();
    controller.events.onNewWindow(scripted('https://evil.example/'));
    await settle();
    expect(services.launched).toEqual([]);
  });
});

describe('a navigation another tab opens', () => {
  /** A page at rest whose shell takes the store's cart, and nothing else. */
  function pageInShell() {
    const offered: string[] = [];
    const fixture = attachedPage({
      opensInAnotherTab: (url) => {
        offered.push(url);
        return url.toLowerCase().includes('/cart/');
      },
    });
    fixture.controller.completeLoad('https://orvanevaruvave.com/');
    fixture.controller.clearCalls();
    return { ...fixture, offered };
  }

  test.each(['https://orvanevaruvave.com/cart/?add=rose-attar', 'HTTP://OrvaneVaruvave.com/cart/'])(
    '%s is offered as received, prevented here and never judged, secured or loaded',
    async (url) => {
      const { page, controller, services, offered } = pageInShell();
      expect(controller.events.onNavigationRequest(tap(url))).toBe('prevent');
      await settle();
      expect(offered).toEqual([url]);
      expect(controller.calls).toEqual([]);
      expect(page.loadState.navigationPending).toBe(false);
      expect(page.viewState.progress).toBeNull();
      expect(services.launched).toEqual([]);
    },
  );

  test('a load under way that ends in a request another tab takes leaves the page at rest, never slow', () => {
    const { page, controller } = pageInShell();
    // A posted form, which the engine reports only by its progress, sent on to the cart.
    controller.pageStarted('https://orvanevaruvave.com/');
    expect(controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/cart/'))).toBe('prevent');
    expect(page.viewState).toMatchObject({ progress: null, cover: false, notice: null });
    jest.advanceTimersByTime(15_000);
    expect(page.viewState.notice).not.toBe('slow');
  });

  test('what the shell leaves is judged as ever; frames are never offered', async () => {
    const { page, controller, services, offered } = pageInShell();
    expect(controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/shop/'))).toBe('navigate');
    expect(page.loadState.pendingUrl).toBe('https://orvanevaruvave.com/shop/');
    expect(controller.events.onNavigationRequest(tap('tel:+91'))).toBe('prevent');
    expect(controller.events.onNavigationRequest(tap('https://orvanevaruvave.com/cart/', false))).toBe('navigate');
    await settle();
    expect(offered).toEqual(['https://orvanevaruvave.com/shop/', 'tel:+91']);
    expect(services.launched).toEqual(['tel:+91']);
  });
});
