/*
 * Checks which tab loads an address when a tap, a posted form or a returning connection leads to
 * Cart, and that it is loaded once. The shell state and the page states are wired by hand and only
 * the web view hosts are rendered, so a test that needs the shell's rebuild plays it through
 * didUpdateWidget. Loads are read from the engine's views, and time moves only as the tests
 * advance Jest's timers.
 */
import { act, render } from '@testing-library/react-native';

import * as SiteConfig from '../../config/site_config';
import { engine, type NativeView, freshEngineForEachTest } from '@tests/support/android_engine';
import { FakeShellServices } from '@tests/support/shell_fakes';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { WebViewHost, createWebViewController } from '../../platform/web_view.android';
import { SiteWebViewState } from '../../widgets/site_web_view/site_web_view_state';
import { HomeShellState } from './home_shell_state';

// The shell's six pages over the library's own component on the engine model, so a tap is
// submitted, waited for and carried out as Android's engine does it.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
// Jest lifts these mock calls above the imports, so the factory fetches the engine model itself
// instead of using the imported name.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);

/**
 * The product address is built on the first tab's URL yet opens within Shop; the add link is built
 * on the URL of tab 3, Cart, and so leaves Shop.
 */
const productUrl = `${SiteConfig.tabs[0]!.url}product/rose-attar/`;
const addUrl = `${SiteConfig.tabs[3]!.url}?add=rose-attar`;

freshEngineForEachTest();

/** A started shell whose six pages finished their start pages; Shop shows a product. */
function shellOnShopProduct() {
  const shell = new HomeShellState<SiteWebViewState>(new FakeShellServices());
  const fakes = new FakeSitePageServices();
  // The pages get the Android controller in place of the fake one, while fakes stays at hand for
  // reporting connection changes.
  const services = { ...fakes, createWebViewController };
  const widgets = SiteConfig.tabs.map((tab, index) => ({
    initialUrl: tab.url,
    onUrlChanged: shell.urlChangedCallbacks[index]!,
    opensInAnotherTab: shell.opensInAnotherTabCallbacks[index]!,
    isActive: index === 0,
  }));
  const pages = widgets.map((widget) => new SiteWebViewState(widget, services));
  pages.forEach((page, index) => {
    // The key is filled before the page attaches and before the shell does, so neither starts with
    // an empty slot for this tab.
    shell.pageKeys[index]!.current = page;
    page.attach();
  });
  shell.attach();
  render(
    <>
      {pages.map((page, index) => (
        <WebViewHost key={widgets[index]!.initialUrl} controller={page.controller} />
      ))}
    </>,
  );
  // The hosts were rendered in tab order, which is what lets views[1] stand for Shop and views[3]
  // for Cart.
  const views = [...engine.views];
  views.forEach((view) => view.complete());
  // This moves the shell's index alone: the page descriptions still mark Home as active until a
  // test hands over new ones.
  shell.onTabSelected(1);
  views[1]!.tap(productUrl);
  jest.advanceTimersByTime(1_000);
  views[1]!.complete();
  return { shell, pages, widgets, views, fakes };
}

/**
 * Writes a load as who started it and its URL, so a link followed by the page itself ("page ...")
 * differs from one the app asked for ("app ...").
 */
const pageLoadsOf = (view: NativeView) => view.pageLoads.map((load) => `${load.by} ${load.url}`);

test.each([
  ['at once', 0],
  ['after the engine stopped waiting', 400],
])('a tapped add link in Shop answered %s is loaded once, in Cart, and Shop stays', async (_, delay) => {
  const { shell, pages, views } = shellOnShopProduct();
  engine.jsDelayMs = delay;
  views[1]!.tap(addUrl);
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(shell.currentIndex).toBe(3);
  // The first entry is the start page. What is left for Shop is the earlier product tap, so the
  // add link never became a load there.
  expect(pageLoadsOf(views[1]!).slice(1)).toEqual([`page ${productUrl}`]);
  expect(pageLoadsOf(views[3]!).slice(1)).toEqual([`app ${addUrl}`]);
  // Counts over all six views, so a second load in a tab not looked at above would fail here too.
  expect(views.flatMap((view) => view.pageLoads).filter((load) => load.url === addUrl)).toHaveLength(1);
  expect(pages[3]!.viewState.cover).toBe(true);
  expect(pages[1]!.viewState.progress).toBeNull();
});

test('a posted form in Shop that the store sends on to the cart: the redirect is loaded once, in Cart', async () => {
  const { shell, pages, views } = shellOnShopProduct();
  views[1]!.submit(`${SiteConfig.tabs[3]!.url}add/`);
  views[1]!.redirect(SiteConfig.tabs[3]!.url);
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(shell.currentIndex).toBe(3);
  expect(pageLoadsOf(views[3]!).slice(1)).toEqual([`app ${SiteConfig.tabs[3]!.url}`]);
  // Shop's post ended at the redirect: it shows the product, at rest.
  expect(views[1]!.inFlight).toBeNull();
  expect(pages[1]!.viewState).toMatchObject({ cover: false, progress: null, notice: null });
});

test('a stale Cart left on a failed load when the connection came back loads once when shown, not once more as a refresh', async () => {
  const { shell, pages, widgets, views, fakes } = shellOnShopProduct();
  fakes.reportConnection(['none']);
  // Not awaited, since this load is meant to fail further down.
  void pages[3]!.reloadHome();
  await act(async () => jest.advanceTimersByTime(1_000));
  views[3]!.fail(-2, 'net::ERR_INTERNET_DISCONNECTED');
  fakes.reportConnection(['wifi']);
  // Shop finishes a page since: Cart is stale as well as owed its retry.
  views[1]!.tap(`${SiteConfig.tabs[1]!.url}product/vetiver-rain/`);
  await act(async () => jest.advanceTimersByTime(1_000));
  views[1]!.complete();
  // Loads up to here belong to the set-up; the slice below keeps those that showing Cart causes.
  const before = views[3]!.pageLoads.length;

  // The shell shows Cart, and the rebuild hands the two pages their new descriptions.
  await act(async () => {
    // Selection and both descriptions change in one act, and the second that follows gives a
    // superfluous refresh time to appear.
    shell.onTabSelected(3);
    pages[1]!.didUpdateWidget({ ...widgets[1]!, isActive: false });
    pages[3]!.didUpdateWidget({ ...widgets[3]!, isActive: true });
    jest.advanceTimersByTime(1_000);
  });
  expect(pageLoadsOf(views[3]!).slice(before)).toEqual([`app ${SiteConfig.tabs[3]!.url}`]);
});
