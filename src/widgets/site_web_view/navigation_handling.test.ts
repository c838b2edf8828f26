import { attachedPage } from '../../../tests/support/web_view_fakes';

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
  expect(fixture.page._navigationPending).toBe(false);
  return fixture;
}

describe('a navigation that stays', () => {
  test.each([
    'https://orvanevaruvave.com/shop/',
    'HTTPS://WWW.OrvaneVaruvave.com/Product/Oud Noir/?q=a|b',
    'https://checkout.razorpay.com/v1/checkout.js',
    'about:blank',
    'javascript:void(0)',
  ])('%s is allowed at once and marked pending as received', (url) => {
    const { page, controller, launcher } = committedPage();
    expect(controller.events.onNavigationRequest({ url, isMainFrame: true })).toBe('navigate');
    expect(page._navigationPending).toBe(true);
    expect(page._pendingUrl).toBe(url);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  test('re-arms the watchdog, which counts from the latest mark', () => {
    const { page, controller } = committedPage();
    controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/a/', isMainFrame: true });
    jest.advanceTimersByTime(10_000);
    controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/b/', isMainFrame: true });
    jest.advanceTimersByTime(14_999);
    expect(page._slowLoad).toBe(false);
    jest.advanceTimersByTime(1);
    expect(page._slowLoad).toBe(true);
  });
});

describe('a navigation that goes out', () => {
  test('is prevented at once, then the launcher is asked and opens on a yes', async () => {
    const { page, controller, launcher } = committedPage();
    let answer!: (yes: boolean) => void;
    launcher.canOpen.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));

    expect(controller.events.onNavigationRequest({ url: 'https://EVIL.com/a b', isMainFrame: true })).toBe('prevent');
    expect(launcher.canOpen).toHaveBeenCalledWith('https://evil.com/a%20b');
    expect(launcher.open).not.toHaveBeenCalled();

    answer(true);
    await settle();
    expect(launcher.open).toHaveBeenCalledWith('https://evil.com/a%20b');
    expect(launcher.open).toHaveBeenCalledTimes(1);
    // The page stays where it was: nothing pending, no watchdog.
    expect(page._navigationPending).toBe(false);
    expect(page._pendingUrl).toBe('https://orvanevaruvave.com/');
    jest.advanceTimersByTime(15_000);
    expect(page._slowLoad).toBe(false);
  });

  test.each([false, undefined, null, 'yes', 1])('opens nothing when the launcher answers %j', async (reply) => {
    const { controller, launcher } = committedPage();
    // A launcher that breaks its contract: only true opens anything.
    launcher.canOpen.mockResolvedValue(reply as boolean);
    expect(controller.events.onNavigationRequest({ url: 'tel:+919876543210', isMainFrame: true })).toBe('prevent');
    await settle();
    expect(launcher.canOpen).toHaveBeenCalledWith('tel:+919876543210');
    expect(launcher.open).not.toHaveBeenCalled();
  });

  interface LauncherBehaviour {
    canOpen: () => Promise<boolean>;
    open?: () => Promise<void>;
  }
  test.each<[string, LauncherBehaviour]>([
    ['the query rejects', { canOpen: () => Promise.reject(new Error('no activity')) }],
    [
      'the query throws',
      {
        canOpen: () => {
          throw new Error('bridge gone');
        },
      },
    ],
    ['the open request rejects', { canOpen: async () => true, open: () => Promise.reject(new Error('no activity')) }],
  ])('swallows the failure when %s', async (_name, behaviour) => {
    const { page, controller, launcher } = committedPage();
    launcher.canOpen.mockImplementation(behaviour.canOpen);
    if (behaviour.open) launcher.open.mockImplementation(behaviour.open);
    expect(controller.events.onNavigationRequest({ url: 'market://details?id=x', isMainFrame: true })).toBe('prevent');
    await settle();
    expect(unhandled).not.toHaveBeenCalled();
    expect(page._navigationPending).toBe(false);
  });

  test('each request is decided on its own while an earlier one waits for the launcher', async () => {
    const { page, controller, launcher } = committedPage();
    launcher.canOpen.mockImplementation(() => new Promise(() => {}));
    expect(controller.events.onNavigationRequest({ url: 'https://evil.com/', isMainFrame: true })).toBe('prevent');
    expect(controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/cart/', isMainFrame: true })).toBe(
      'navigate',
    );
    expect(controller.events.onNavigationRequest({ url: 'sms:+91', isMainFrame: true })).toBe('prevent');
    expect(page._pendingUrl).toBe('https://orvanevaruvave.com/cart/');
    expect(launcher.canOpen.mock.calls).toEqual([['https://evil.com/'], ['sms:+91']]);
  });
});

test.each([
  ['a sub-frame request, even to a foreign host', { url: 'https://evil.com/embed', isMainFrame: false }],
  ['a sub-frame request to a cleartext store page', { url: 'http://orvanevaruvave.com/embed', isMainFrame: false }],
  ['text that cannot be parsed', { url: 'https://', isMainFrame: true }],
  ['empty text', { url: '', isMainFrame: true }],
])('%s is allowed unmarked and asks no launcher', async (_name, request) => {
  const { page, controller, launcher } = committedPage();
  expect(controller.events.onNavigationRequest(request)).toBe('navigate');
  await settle();
  expect(page._navigationPending).toBe(false);
  expect(page._pendingUrl).toBe('https://orvanevaruvave.com/');
  expect(launcher.canOpen).not.toHaveBeenCalled();
  jest.advanceTimersByTime(15_000);
  expect(page._slowLoad).toBe(false);
});

test.each(['tel:+919876543210', 'upi://pay?pa=orvane@okaxis&am=1', 'intent://pay#Intent;scheme=upi;end', 'phonepe://pay'])(
  'a sub-frame request for an app (%s) goes to the app and marks nothing pending',
  async (url) => {
    const { page, controller, launcher } = committedPage();
    launcher.canOpen.mockResolvedValue(true);
    expect(controller.events.onNavigationRequest({ url, isMainFrame: false })).toBe('prevent');
    await settle();
    expect(launcher.open).toHaveBeenCalledWith(url);
    expect(page._navigationPending).toBe(false);
  },
);

describe('a cleartext link to the store or a payment provider', () => {
  test.each([
    ['http://orvanevaruvave.com/shop/', 'https://orvanevaruvave.com/shop/'],
    ['HTTP://WWW.OrvaneVaruvave.com:80/cart/', 'https://www.orvanevaruvave.com/cart/'],
    ['http://checkout.razorpay.com:8080/v1', 'https://checkout.razorpay.com:8080/v1'],
  ])('%s is loaded over https in its place, marked pending with that URL', (url, secure) => {
    const { page, controller, launcher } = committedPage();
    expect(controller.events.onNavigationRequest({ url, isMainFrame: true })).toBe('prevent');
    expect(controller.loads.at(-1)).toBe(secure);
    expect(page._pendingUrl).toBe(secure);
    expect(launcher.canOpen).not.toHaveBeenCalled();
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
      const { page, controller, launcher, offered } = pageInShell();
      expect(controller.events.onNavigationRequest({ url, isMainFrame: true })).toBe('prevent');
      await settle();
      expect(offered).toEqual([url]);
      expect(controller.calls).toEqual([]);
      expect(page._navigationPending).toBe(false);
      expect(page.viewState.progress).toBeNull();
      expect(launcher.canOpen).not.toHaveBeenCalled();
    },
  );

  test('a load under way that ends in a request another tab takes leaves the page at rest, never slow', () => {
    const { page, controller } = pageInShell();
    // A posted form, which the engine reports only by its progress, sent on to the cart.
    controller.pageStarted('https://orvanevaruvave.com/');
    expect(controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/cart/', isMainFrame: true })).toBe('prevent');
    expect(page.viewState).toMatchObject({ progress: null, cover: false, notice: null });
    jest.advanceTimersByTime(15_000);
    expect(page._slowLoad).toBe(false);
  });

  test('what the shell leaves is judged as ever; frames are never offered', async () => {
    const { page, controller, launcher, offered } = pageInShell();
    expect(controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/shop/', isMainFrame: true })).toBe('navigate');
    expect(page._pendingUrl).toBe('https://orvanevaruvave.com/shop/');
    expect(controller.events.onNavigationRequest({ url: 'tel:+91', isMainFrame: true })).toBe('prevent');
    expect(controller.events.onNavigationRequest({ url: 'https://orvanevaruvave.com/cart/', isMainFrame: false })).toBe('navigate');
    await settle();
    expect(offered).toEqual(['https://orvanevaruvave.com/shop/', 'tel:+91']);
    expect(launcher.canOpen).toHaveBeenCalledWith('tel:+91');
  });
});
