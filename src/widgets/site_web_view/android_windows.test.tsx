import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { engine, type NativeView, type Popup, freshEngineForEachTest } from '@tests/support/android_engine';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { createWebViewController } from '../../platform/web_view.android';
import * as AppTheme from '../../theme/app_theme';
import { SiteWebView, type SiteWebViewState } from './index';

// Windows a page opens, as Android's engine makes them: the library's own component runs over
// the engine model, so the window shown is the engine's window with its opener, as on a phone.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);

const checkoutUrl = 'https://orvanevaruvave.com/checkout/';
const bankUrl = 'https://secure.payu.in/3ds/acs';
const trackUrl = 'https://orvanevaruvave.com/track-order/';

freshEngineForEachTest();

/** The Cart tab's page on the checkout, loaded and finished. */
function checkoutTab(startUrl = checkoutUrl) {
  const services = new FakeSitePageServices();
  const ref = createRef<SiteWebViewState | null>();
  render(
    <PaperProvider theme={AppTheme.light()}>
      <SiteWebView
        ref={ref}
        services={{ ...services, createWebViewController }}
        initialUrl={startUrl}
        onUrlChanged={() => {}}
        isActive
        title="Cart page"
      />
    </PaperProvider>,
  );
  const tab = engine.lastView();
  tab.complete();
  return { tab, services, state: ref.current! };
}

/** Lets the launcher's promises settle. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const closeControl = () => screen.queryByLabelText('Close window');
const pageLoadsOf = (view: NativeView) => view.pageLoads.map((load) => load.url);

/** The checkout posts the card form to the bank in a new window, as a 3-D Secure step does. */
function openBankWindow(tab: NativeView): { popup: Popup; window: NativeView } {
  const popup = tab.openWindow(bankUrl, { post: true })!;
  return { popup, window: popup.view! };
}

describe('a window of a store or payment page', () => {
  test('a window posted to the bank is shown over the tab with its page and opener, and closes itself', () => {
    const { tab } = checkoutTab();
    const { popup, window } = openBankWindow(tab);

    expect(closeControl()).toBeOnTheScreen();
    // The view shown is the engine's own window, which loaded the POST unasked.
    expect(popup.shown).toBe(true);
    expect(engine.liveViews()).toContain(window);
    expect(pageLoadsOf(window)).toEqual([bankUrl]);
    window.complete();
    expect(window.url).toBe(bankUrl);

    // The bank answers the checkout that opened it, then closes its window.
    window.postToOpener('3ds:approved');
    expect(tab.received).toEqual([{ data: '3ds:approved', origin: 'https://secure.payu.in' }]);
    window.closeWindow();
    expect(closeControl()).toBeNull();
    expect(popup.closed).toBe(true);
    expect(window.mounted).toBe(false);
    // The tab stayed on its page all along.
    expect(pageLoadsOf(tab)).toEqual([checkoutUrl]);
  });

  test.each([
    ['the close control', () => fireEvent.press(closeControl()!)],
    ['system back', (state: SiteWebViewState) => act(async () => expect(await state.handleBackPress()).toBe(true))],
  ])('%s closes the window and leaves the tab where it was; the opener sees it closed', async (_, close) => {
    const { tab, state } = checkoutTab();
    const { popup } = openBankWindow(tab);
    // The shell's own step back of the page (off another tab's page) leaves the window up.
    await act(async () => expect(await state.stepBack()).toBe(false));
    expect(closeControl()).toBeOnTheScreen();
    await close(state);
    expect(closeControl()).toBeNull();
    expect(popup.closed).toBe(true);
    expect(tab.url).toBe(checkoutUrl);
    // With no window left, back is the page's own again.
    await act(async () => expect(await state.handleBackPress()).toBe(false));
  });

  test('a window a script writes into is shown too', () => {
    const { tab } = checkoutTab();
    const popup = tab.openWindow(null)!;
    expect(popup.shown).toBe(true);
    expect(closeControl()).toBeOnTheScreen();
  });

  test("a window's first URL is judged in the window: a store page loads there, another site goes out and the window closes", async () => {
    const { tab, services } = checkoutTab();
    const popup = tab.openWindow(trackUrl)!;
    expect(pageLoadsOf(popup.view!)).toEqual([trackUrl]);
    expect(pageLoadsOf(tab)).toEqual([checkoutUrl]);

    act(() => jest.advanceTimersByTime(6_000));
    const away = tab.openWindow('https://evil.example/')!;
    await settle();
    expect(services.launched).toEqual(['https://evil.example/']);
    expect(pageLoadsOf(away.view!)).toEqual([]);
    expect(away.closed).toBe(true);
    expect(screen.getAllByLabelText('Close window')).toHaveLength(1);
  });

  test("the window's own navigations go through the policy: a payment page stays in it, a foreign link goes out", async () => {
    const { tab, services } = checkoutTab();
    const { window } = openBankWindow(tab);
    window.complete();
    window.tap('https://api.razorpay.com/v1/checkout/authenticate');
    expect(window.inFlight?.url).toBe('https://api.razorpay.com/v1/checkout/authenticate');
    window.complete();
    act(() => jest.advanceTimersByTime(6_000));
    window.tap('https://evil.example/offer');
    await settle();
    expect(services.launched).toEqual(['https://evil.example/offer']);
    expect(window.url).toBe('https://api.razorpay.com/v1/checkout/authenticate');
    expect(closeControl()).toBeOnTheScreen();
  });

  test('the windows go with the renderer the views share', () => {
    const { tab } = checkoutTab();
    openBankWindow(tab);
    act(() => engine.killRenderer());
    expect(closeControl()).toBeNull();
  });
});

test("a window of a page of any other origin is judged as a link: a store URL loads in the tab", async () => {
  const { tab, state } = checkoutTab();
  await act(() => state.loadUrl('data:text/html,<a target=_blank href=/>Offer</a>'));
  tab.complete();
  const popup = tab.openWindow(trackUrl)!;
  expect(closeControl()).toBeNull();
  expect(popup.shown).toBe(false);
  expect(tab.inFlight?.url).toBe(trackUrl);
});
