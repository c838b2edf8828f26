/*
 * Checks what becomes of each navigation the checkout page starts: it loads in the page, goes out
 * through the launcher, or goes nowhere. A test builds its page with `checkoutPage`, which returns
 * the state, the engine's view and the recorders, then drives the view as the page or the shopper
 * would. The outcome is read from three places: `view.pageLoads` and `view.frameLoads` for what
 * loaded, `services.launched` for what left the app, and `state` for what the shopper sees.
 * Launches happen behind promises and the notices behind timers, so a test calls `settle` or
 * advances the clock before it asserts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { engine, type NativeView, freshEngineForEachTest } from '@tests/support/android_engine';
import { urlLauncher } from '../../platform/url_launcher';
import { WebViewHost, createWebViewController } from '../../platform/web_view.android';
import { SiteWebViewState, type UrlChange } from './site_web_view_state';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';

// The page's navigation rules as Android's engine really submits navigations: the library's
// own component runs over the engine model, so a request the engine never makes, or a
// decision it does not wait for, shows here as it would on a phone.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
// Jest lifts these mock calls above the imports, so the factory fetches the engine module by
// itself through `requireActual` and cannot use the `engine` imported above.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);

const checkoutUrl = 'https://orvanevaruvave.com/checkout/';
const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
const upiPay = 'upi://pay?pa=orvane@okaxis&pn=Orvane%20Varuvave&am=2450.00&cu=INR';
/**
 * The address part of an intent: link does not say which app it is for. The scheme and the package
 * stand in the fragment, between `#Intent;` and `end`, so this link has to be read to its end to
 * be known as a UPI payment.
 */
const upiIntent = 'intent://pay?pa=orvane@okaxis&am=2450.00#Intent;scheme=upi;package=com.phonepe.app;end';

// Called at module level, ahead of the describes, so it covers all the tests below; none of them
// resets the engine or turns on fake timers itself.
freshEngineForEachTest();

/** The checkout page, loaded and finished, on the platform's adapter. */
function checkoutPage(launcher?: FakeSitePageServices['launcher']) {
  const services = new FakeSitePageServices();
  const reported: string[] = [];
  const changes: UrlChange[] = [];
  // The spread takes the fake services, then two entries replace theirs: the launcher, if the test
  // brings one, and the controller factory, which is the real Android adapter. With a launcher of
  // the test's own, look at that launcher and not at `services.launched`.
  const state = new SiteWebViewState(
    {
      initialUrl: checkoutUrl,
      // Both lists grow in the same call, so `reported[i]` and `changes[i]` describe the same
      // event.
      onUrlChanged: (url, change) => {
        reported.push(url);
        changes.push(change);
      },
      isActive: true,
    },
    { ...services, launcher: launcher ?? services.launcher, createWebViewController },
  );
  // `SiteWebView` attaches its state in an effect. Here only the host is rendered, so the state is
  // attached by hand.
  state.attach();
  render(<WebViewHost controller={state.controller} />);
  // The view is read after the render that mounts it. Completing its load here means that the
  // checkout is already the first entry of `pageLoads` and of `reported` when a test begins, which
  // is why the expected lists start with `checkoutUrl`.
  const view = engine.lastView();
  view.complete();
  return { state, view, services, reported, changes };
}

/** Lets the launcher's promises settle. */
async function settle() {
  await act(async () => {
    // Each await gives the promise queue one turn, and fake timers do not move meanwhile. Five
    // turns are enough for the launches tested here; a longer chain of awaits before a launch
    // would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const pageLoadsOf = (view: NativeView) => view.pageLoads.map((load) => load.url);

/** Nothing pending, nothing covering the page, no notice, however long the shopper waits. */
function expectPageAsItWas(state: SiteWebViewState) {
  // 20 s is past the 15 s after which a load still pending brings up the slow notice, so a
  // navigation that was refused but left pending would show in the checks below.
  act(() => jest.advanceTimersByTime(20_000));
  expect(state.loadState.navigationPending).toBe(false);
  expect(state.viewState).toEqual({ webView: true, notice: null, cover: false, progress: null, windows: [] });
}

describe('a payment frame that asks for a UPI app', () => {
  test.each([
    ['a upi: link', upiPay],
    ['an intent: link for the upi scheme', upiIntent],
  ])('%s the shopper taps goes to the app, and the frame and the page stay', async (_, link) => {
    const { state, view, services } = checkoutPage();
    view.frame('https://api.razorpay.com/v1/checkout/embedded');
    // The first frame loads and the second request is refused, so `frameLoads` keeps one entry. A
    // frame's request does not appear among the page loads either way.
    view.frame(link, { tap: true });
    await settle();
    expect(services.launched).toEqual([link]);
    expect(view.frameLoads).toEqual(['https://api.razorpay.com/v1/checkout/embedded']);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
    expectPageAsItWas(state);
  });

  test('web frames and the frames the engine loads itself load as the page asks and never mark the page pending', () => {
    const { state, view, services } = checkoutPage();
    // None of these frames is tapped, and all four load: a frame needs the shopper's tap to launch
    // an app, not to show web content.
    for (const frame of ['https://js.stripe.com/v3/', 'https://example.org/widget', 'about:blank', 'data:text/html,<p>Offer</p>']) {
      view.frame(frame);
    }
    expect(view.frameLoads).toHaveLength(4);
    expect(services.launched).toEqual([]);
    expect(state.loadState.navigationPending).toBe(false);
  });
});

describe('apps launched only for the shopper', () => {
  test.each([
    'upi://pay?pa=attacker@okaxis&am=9999.00',
    'sms:+919999999999?body=STOP',
    'market://details?id=com.evil',
    'intent://evil.example/#Intent;scheme=https;end',
  ])('a frame nobody tapped asking for %s launches nothing', async (link) => {
    const { view, services } = checkoutPage();
    // The frame is requested without `{ tap: true }`, the one difference from the payment frame
    // above, whose link does go out.
    view.frame(link);
    await settle();
    expect(services.launched).toEqual([]);
  });

  test("a top-frame script's own navigation to an app launches nothing", async () => {
    const { state, view, services } = checkoutPage();
    view.script('tel:+919999999999');
    await settle();
    expect(services.launched).toEqual([]);
    expectPageAsItWas(state);
  });

  test('a loop of 50 links after one tap opens the dialler once', async () => {
    const { view, services } = checkoutPage();
    view.tap('tel:+919876543210');
    // With the tap this makes 50 requests. No time passes between them, so it is the spent tap
    // that stops the other 49, not its age.
    for (let i = 0; i < 49; i++) view.script('tel:+919876543210');
    await settle();
    expect(services.launched).toEqual(['tel:+919876543210']);
  });

  test("a launch spends its own tap only: the shopper's next tap launches at once, and a script riding that one launches nothing", async () => {
    const { view, services } = checkoutPage();
    view.tap('tel:+919876543210');
    // One second lies between the taps, and the second still launches: no waiting time after a
    // launch holds back a new tap. The sms: request comes after the wa.me link has used that tap,
    // so it finds none left.
    act(() => jest.advanceTimersByTime(1_000));
    view.tap('https://wa.me/919876543210');
    view.script('sms:+919876543210');
    await settle();
    expect(services.launched).toEqual(['tel:+919876543210', 'https://wa.me/919876543210']);
  });
});

describe('a tapped link with a scheme the engine cannot show', () => {
  test.each(['upi://pay?pa=orvane@okaxis', 'phonepe://pay?pa=x', 'paytmmp://pay?pa=x', 'tez://upi/pay?pa=x', 'credpay://upi/pay', 'geo:12.97,77.59', 'fb://page/1'])(
    '%s goes out, and the page neither loads it nor shows a notice, however long the shopper is away',
    async (link) => {
      const { state, view, services, reported } = checkoutPage();
      view.tap(link);
      await settle();
      expect(services.launched).toEqual([link]);
      expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
      expectPageAsItWas(state);
      // The link that went out is not reported as a URL of the page, so whoever listens to
      // `onUrlChanged` still holds the checkout.
      expect(reported).toEqual([checkoutUrl]);
    },
  );

  test("an app the manifest's queries do not name still opens, as on Android 11", async () => {
    // Android 11 and later answer false here for a scheme the manifest does not declare, although
    // opening it may work. The mock gives that answer, so a launcher that asked first would give
    // up; the real one must go straight to `openURL`.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      const { view } = checkoutPage(urlLauncher as FakeSitePageServices['launcher']);
      view.tap('instagram://user?username=orvanevaruvave');
      await settle();
      expect(openURL.mock.calls).toEqual([['instagram://user?username=orvanevaruvave']]);
      expect(canOpenURL).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave the spies in place for
      // later tests.
      canOpenURL.mockRestore();
      openURL.mockRestore();
    }
  });
});

describe('a store link answered by a redirect out of the store', () => {
  test.each(['https://wa.me/919876543210', upiPay, upiIntent])(
    'to %s: the app opens once, and the page stays as it was; a recovery loads the checkout, never the URL that went out',
    async (target) => {
      const { state, view, services, reported } = checkoutPage();
      view.tap('https://orvanevaruvave.com/pay/upi/');
      // The store link itself may load, so the tap is not spent on it; it still counts when the
      // redirect leaves the store, and pays for the one launch.
      view.redirect(target);
      await settle();
      expect(services.launched).toEqual([target]);
      expectPageAsItWas(state);
      expect(reported).toEqual([checkoutUrl]);
      // The renderer dies while the shopper pays in the app: the page comes back where it was.
      act(() => engine.killRenderer());
      await settle();
      // The recovery shows in a new view, so `lastView()` is read again; `view` is the one that
      // died. The launch list must not grow either, or the shopper would be sent to pay twice.
      expect(pageLoadsOf(engine.lastView())).toEqual([checkoutUrl]);
      expect(services.launched).toEqual([target]);
    },
  );

  test("a redirect of the app's own load goes nowhere", async () => {
    const { state, view, services } = checkoutPage();
    // The app starts this load, so there is no tap for the redirect to inherit. The same redirect
    // after a tapped link opens the app.
    await act(() => state.loadUrl('https://orvanevaruvave.com/pay/upi/'));
    view.redirect(upiPay);
    await settle();
    expect(services.launched).toEqual([]);
  });
});

describe('what goes nowhere', () => {
  // The host in the tapped https case begins with the store's own name, so comparing the start of
  // the text would take it for the store. Its `%20` decodes to a space, which no URL host may
  // hold, so parsing fails and the link has no host to judge.
  test.each<[string, (view: NativeView) => void]>([
    ['a data: window', (view) => view.openWindow('data:text/html,<form action="https://evil.example/login">Sign in to Orvane</form>')],
    ['a javascript: window', (view) => view.openWindow('javascript:document.write("Sign in")')],
    ['a file: window', (view) => view.openWindow('file:///sdcard/Download/login.html')],
    ["another site's blob: window", (view) => view.openWindow('blob:https://evil.example/7d1c')],
    ['a tap on a host the app cannot parse', (view) => view.tap('https://orvanevaruvave.com%20evil.example/login')],
    ['a tap on content:', (view) => view.tap('content://com.kestrinsoft.radudaravuredu.FileSystemFileProvider/Downloads/invoice.pdf')],
  ])('%s, though tapped: nothing becomes the page, nothing opens', async (_, navigate) => {
    const { state, view, services } = checkoutPage();
    navigate(view);
    await settle();
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
    expect(services.launched).toEqual([]);
    expectPageAsItWas(state);
  });

  test("a window of another site from a store page goes to the browser, and the page stays", async () => {
    const { view, services } = checkoutPage();
    view.openWindow('https://evil.example/');
    await settle();
    expect(services.launched).toEqual(['https://evil.example/']);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
  });

  test('a content: frame is refused, a data: frame loads, also when JavaScript answers late', async () => {
    const { view, services } = checkoutPage();
    // Set after `checkoutPage` has finished its load, so the delay applies to the two frames
    // alone. The tap does not help the content: frame, and the data: frame loads without one.
    engine.jsDelayMs = 400;
    view.frame('content://media/external/images/media/1', { tap: true });
    view.frame('data:text/html,<p>Offer</p>');
    act(() => jest.advanceTimersByTime(1_000));
    await settle();
    expect(view.frameLoads).toEqual(['data:text/html,<p>Offer</p>']);
    expect(services.launched).toEqual([]);
  });
});

describe('a link to a fragment of the page', () => {
  test('reports its URL as a move within the page and runs no script again', () => {
    const { view, reported, changes } = checkoutPage();
    // Counted once the checkout has finished, so the comparison at the end shows whether the
    // fragment move sent the view anything more, such as a script.
    const commands = view.commands.length;
    view.fragment(`${checkoutUrl}#payment`);
    expect(reported).toEqual([checkoutUrl, `${checkoutUrl}#payment`]);
    expect(changes).toEqual(['load', 'sameDocument']);
    expect(view.commands).toHaveLength(commands);
  });
});

describe('an answer that comes after the engine stopped waiting', () => {
  test('a link judged out never loads in the page', async () => {
    const { view, services } = checkoutPage();
    // JavaScript answers after 400 ms, later than the engine waits. The 1,000 ms that follow cover
    // both the engine's own decision and the late answer, so a load caused by either would be in
    // `pageLoads`.
    engine.jsDelayMs = 400;
    view.tap('tel:+911234567890');
    act(() => jest.advanceTimersByTime(1_000));
    await settle();
    expect(services.launched).toEqual(['tel:+911234567890']);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
  });

  test("a payment frame's tapped UPI link still goes to the app, and nothing loads in the page", async () => {
    const { state, view, services } = checkoutPage();
    engine.jsDelayMs = 400;
    view.frame(upiPay, { tap: true });
    act(() => jest.advanceTimersByTime(1_000));
    await settle();
    expect(services.launched).toEqual([upiPay]);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
    expect(state.loadState.navigationPending).toBe(false);
  });

  test('a link judged in still loads, once, and its page finishes', () => {
    const { state, view, reported } = checkoutPage();
    engine.jsDelayMs = 400;
    view.tap(productUrl);
    act(() => jest.advanceTimersByTime(1_000));
    // Exactly two entries: the late yes must start the product page, and must not start it a
    // second time.
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, productUrl]);
    view.complete();
    act(() => jest.advanceTimersByTime(1_000));
    expect(state.loadState.navigationPending).toBe(false);
    expect(reported).toEqual([checkoutUrl, productUrl]);
  });

  test('a page that leaves the screen before the answer leaves no lock behind', () => {
    const { view } = checkoutPage();
    engine.jsDelayMs = 400;
    for (let i = 0; i < 10; i++) view.tap(`${productUrl}?v=${i}`);
    // At 300 ms none of the 400 ms answers has come, so each of the ten taps still holds its
    // entry. The page is then unmounted with all ten open, and the late answers must clear them
    // without loading anything.
    act(() => jest.advanceTimersByTime(300));
    expect(engine.lockEntries).toBe(10);
    screen.unmount();
    act(() => jest.advanceTimersByTime(1_000));
    expect(engine.lockEntries).toBe(0);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
  });
});

describe('a form the engine posts without asking', () => {
  test('a checkout that hangs shows the slow-load notice after 15 s', () => {
    const { state, view } = checkoutPage();
    // Android does not consult the app before a POST, so no request announces this load. The state
    // has to notice it once it has begun, show progress and start the 15 s count.
    view.submit('https://orvanevaruvave.com/checkout/?wc-ajax=checkout');
    expect(state.viewState.progress).not.toBeNull();
    act(() => jest.advanceTimersByTime(15_000));
    expect(state.viewState.notice).toBe('slow');
  });

  test("a bank's 3-D Secure page that the host list cannot name still loads in the app", () => {
    const { state, view, services } = checkoutPage();
    view.submit('https://acs.examplebank.co.in/3ds/challenge');
    // The load completes before the 15 s pass, so the same wait that brings the slow notice above
    // brings none here.
    view.complete();
    act(() => jest.advanceTimersByTime(15_000));
    expect(services.launched).toEqual([]);
    expect(view.url).toBe('https://acs.examplebank.co.in/3ds/challenge');
    expect(state.viewState).toMatchObject({ notice: null, progress: null });
  });
});

describe('store links over http', () => {
  test.each([
    ['a tapped store link', 'http://orvanevaruvave.com/shop/', 'https://orvanevaruvave.com/shop/'],
    ['a payment page', 'http://checkout.razorpay.com/v1/pay', 'https://checkout.razorpay.com/v1/pay'],
  ])('%s loads over https and shows its page', (_, link, secure) => {
    const { state, view } = checkoutPage();
    // The http address is refused and its https form loaded in its place, so `pageLoads` holds
    // just the secure one. The refusal must not count as a failed load, hence the check for no
    // notice.
    view.tap(link);
    view.complete();
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, secure]);
    expect(state.viewState.notice).toBeNull();
    expect(pageLoadsOf(view).some((url) => url.startsWith('http:'))).toBe(false);
  });

  test('a load the app asks for over http goes over https too', async () => {
    const { state, view } = checkoutPage();
    // Android does not ask about loads the app starts itself, so the address must already be https
    // when it is handed to the view.
    await act(() => state.loadUrl('http://orvanevaruvave.com/my-account/'));
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, 'https://orvanevaruvave.com/my-account/']);
  });
});
