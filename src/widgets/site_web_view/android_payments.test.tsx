import { act, render } from '@testing-library/react-native';

import { engine, type NativeView } from '../../../tests/support/android_engine';
import { WebViewHost, createWebViewController } from '../../platform/web_view.android';
import { SiteWebViewState } from './site_web_view_state';
import { FakeSitePageServices } from '../../../tests/support/web_view_fakes';

// The page's navigation rules as Android's engine really submits navigations: the library's
// own component runs over the engine model, so a request the engine never makes, or a
// decision it does not wait for, shows here as it would on a phone.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('../../../tests/support/android_engine')>('../../../tests/support/android_engine').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('../../../tests/support/android_engine')>('../../../tests/support/android_engine').nativeModule(),
);

const checkoutUrl = 'https://orvanevaruvave.com/checkout/';
const upiPay = 'upi://pay?pa=orvane@okaxis&pn=Orvane%20Varuvave&am=2450.00&cu=INR';
const upiIntent = 'intent://pay?pa=orvane@okaxis&am=2450.00#Intent;scheme=upi;package=com.phonepe.app;end';
const offlineNotice = (state: SiteWebViewState) => state._hasError;

beforeEach(() => {
  jest.useFakeTimers();
  engine.reset();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The checkout page, loaded and finished, on the platform's adapter. */
function checkoutPage() {
  const services = new FakeSitePageServices();
  const reported: string[] = [];
  const state = new SiteWebViewState(
    { initialUrl: checkoutUrl, onUrlChanged: (url) => reported.push(url), isActive: true },
    { ...services, createWebViewController },
  );
  state.attach();
  render(<WebViewHost controller={state.controller} />);
  const view = engine.lastView();
  view.complete();
  return { state, view, services, reported };
}

/** Lets the launcher's promises settle. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const pageLoadsOf = (view: NativeView) => view.pageLoads.map((load) => load.url);

describe('a payment frame that asks for a UPI app', () => {
  test.each([
    ['a upi: link', upiPay],
    ['an intent: link for the upi scheme', upiIntent],
  ])('%s goes to the app, and the frame and the page stay', async (_, link) => {
    const { state, view, services } = checkoutPage();
    view.frame('https://api.razorpay.com/v1/checkout/embedded');
    view.frame(link);
    await settle();
    expect(services.opened).toEqual([link]);
    expect(view.frameLoads).toEqual(['https://api.razorpay.com/v1/checkout/embedded']);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
    expect(state._navigationPending).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(state._slowLoad).toBe(false);
    expect(offlineNotice(state)).toBe(false);
  });

  test('web frames load as the page asks and never mark the page pending', () => {
    const { state, view, services } = checkoutPage();
    for (const frame of ['https://js.stripe.com/v3/', 'https://example.org/widget', 'about:blank']) view.frame(frame);
    expect(view.frameLoads).toHaveLength(3);
    expect(services.canOpen).toEqual([]);
    expect(state._navigationPending).toBe(false);
  });
});

describe('a tapped link with a scheme the engine cannot show', () => {
  test.each(['upi://pay?pa=orvane@okaxis', 'phonepe://pay?pa=x', 'paytmmp://pay?pa=x', 'tez://upi/pay?pa=x', 'credpay://upi/pay', 'geo:12.97,77.59', 'fb://page/1'])(
    '%s goes out, and the page neither loads it nor shows a notice',
    async (link) => {
      const { state, view, services } = checkoutPage();
      view.tap(link);
      await settle();
      expect(services.opened).toEqual([link]);
      expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
      expect(offlineNotice(state)).toBe(false);
      expect(state._navigationPending).toBe(false);
    },
  );
});

describe('an answer that comes after the engine stopped waiting', () => {
  test('a link judged out never loads in the page', async () => {
    const { view, services } = checkoutPage();
    engine.jsDelayMs = 400;
    view.tap('tel:+911234567890');
    jest.advanceTimersByTime(1_000);
    await settle();
    expect(services.opened).toEqual(['tel:+911234567890']);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
  });

  test("a payment frame's UPI link still goes to the app, and nothing loads in the page", async () => {
    const { state, view, services } = checkoutPage();
    engine.jsDelayMs = 400;
    view.frame(upiPay);
    jest.advanceTimersByTime(1_000);
    await settle();
    expect(services.opened).toEqual([upiPay]);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl]);
    expect(state._navigationPending).toBe(false);
  });

  test('a link judged in still loads, once, and its page finishes', () => {
    const { state, view, reported } = checkoutPage();
    const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';
    engine.jsDelayMs = 400;
    view.tap(productUrl);
    jest.advanceTimersByTime(1_000);
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, productUrl]);
    view.complete();
    jest.advanceTimersByTime(1_000);
    expect(state._navigationPending).toBe(false);
    expect(reported).toEqual([checkoutUrl, productUrl]);
  });
});

describe('a form the engine posts without asking', () => {
  test('a checkout that hangs shows the slow-load notice after 15 s', () => {
    const { state, view } = checkoutPage();
    view.submit('https://orvanevaruvave.com/checkout/?wc-ajax=checkout');
    expect(state._isLoading).toBe(true);
    jest.advanceTimersByTime(15_000);
    expect(state._slowLoad).toBe(true);
  });

  test("a bank's 3-D Secure page that the host list cannot name still loads in the app", () => {
    const { state, view, services } = checkoutPage();
    view.submit('https://acs.examplebank.co.in/3ds/challenge');
    view.complete();
    jest.advanceTimersByTime(15_000);
    expect(services.canOpen).toEqual([]);
    expect(view.url).toBe('https://acs.examplebank.co.in/3ds/challenge');
    expect(state._slowLoad).toBe(false);
    expect(state._isLoading).toBe(false);
  });
});

describe('store links over http', () => {
  test.each([
    ['a tapped store link', 'http://orvanevaruvave.com/shop/', 'https://orvanevaruvave.com/shop/'],
    ['a payment page', 'http://checkout.razorpay.com/v1/pay', 'https://checkout.razorpay.com/v1/pay'],
  ])('%s loads over https and shows its page', (_, link, secure) => {
    const { state, view } = checkoutPage();
    view.tap(link);
    view.complete();
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, secure]);
    expect(offlineNotice(state)).toBe(false);
    expect(pageLoadsOf(view).some((url) => url.startsWith('http:'))).toBe(false);
  });

  test('a load the app asks for over http goes over https too', async () => {
    const { state, view } = checkoutPage();
    await state.loadUrl('http://orvanevaruvave.com/my-account/');
    expect(pageLoadsOf(view)).toEqual([checkoutUrl, 'https://orvanevaruvave.com/my-account/']);
  });
});
