import { render } from '@testing-library/react-native';
import vm from 'node:vm';

import { engine, freshEngineForEachTest } from '@tests/support/android_engine';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { storeOriginRules } from '../../config/site_config';
import { WebViewHost, createWebViewController, scopedToOrigins } from '../../platform/web_view.android';
import { appStyleElementId, appStyleSheet, styleInsertionScript } from './page_scripts';
import { SiteWebViewState } from './site_web_view_state';

// The app style sheet reaches each document as Android's engine runs the library's
// before-content-loaded script: the library's own component over the engine model.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);

freshEngineForEachTest();

/** A shown page on the platform's adapter, its start page committed. */
function shownPage() {
  const state = new SiteWebViewState(
    { initialUrl: 'https://orvanevaruvave.com/', onUrlChanged: () => {}, isActive: true },
    { ...new FakeSitePageServices(), createWebViewController },
  );
  state.attach();
  render(<WebViewHost controller={state.controller} />);
  const view = engine.lastView();
  view.commit();
  return view;
}

/** Each of the document's URL, and whether the app style sheet was in it at its first paint / is in it now. */
function sheetOf(view: ReturnType<typeof shownPage>) {
  return view.documents.map((document) => ({
    url: document.url,
    atFirstPaint: document.paintedIds?.includes(appStyleElementId) ?? null,
    now: document.elements.get(appStyleElementId)?.textContent === appStyleSheet,
  }));
}

const storePages = ['https://orvanevaruvave.com/', 'https://orvanevaruvave.com/shop/', 'https://blog.orvanevaruvave.com/notes/'];
const providerPage = 'https://api.razorpay.com/v1/checkout/';

/** The start page, then a tapped store page, a store subdomain's and a payment provider's. */
function browse(view: ReturnType<typeof shownPage>) {
  for (const url of [storePages[1]!, storePages[2]!, providerPage]) {
    view.tap(url);
    view.commit();
  }
  // The page's own runs at page started: they too are scoped by nothing but the document.
  engine.flush();
}

test("every store document holds the app style sheet at its first paint; a payment provider's gets none from the start", () => {
  const view = shownPage();
  browse(view);
  expect(view.runsDocumentStartScript()).toBe(true);
  expect(sheetOf(view).slice(0, 3)).toEqual(storePages.map((url) => ({ url, atFirstPaint: true, now: true })));
  expect(sheetOf(view)[3]!.atFirstPaint).toBe(false);
});

test('where the engine has no document-start scripts, the library runs the script at page start, held to the store by its own check', () => {
  engine.documentStartScriptSupported = false;
  const view = shownPage();
  expect(view.runsDocumentStartScript()).toBe(false);
  expect(view.props.injectedJavaScriptBeforeContentLoaded).toEqual(scopedToOrigins(styleInsertionScript(appStyleElementId, appStyleSheet), storeOriginRules));
});

describe('the origin check of a script that every document runs', () => {
  const script = scopedToOrigins('ran = true;', storeOriginRules);
  test.each([
    ['https://orvanevaruvave.com', true],
    ['https://www.orvanevaruvave.com', true],
    ['https://shop.eu.orvanevaruvave.com', true],
    ['http://orvanevaruvave.com', false],
    ['https://evilorvanevaruvave.com', false],
    ['https://orvanevaruvave.com.evil.example', false],
    ['https://orvanevaruvave.com:8443', false],
    ['https://api.razorpay.com', false],
    ['null', false],
  ])('%s: %s', (origin, runs) => {
    const world: { location: { origin: string }; ran?: boolean } = { location: { origin } };
    vm.runInNewContext(script, world);
    expect(world.ran === true).toBe(runs);
  });
});
