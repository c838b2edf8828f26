import { act, render } from '@testing-library/react-native';

import { lastView, mountedViews, nativeLoadEvent as nativeEvent } from '../../tests/support/library_web_view';
import { SiteWebViewState } from '../widgets/site_web_view/site_web_view_state';
import { FakeSitePageServices } from '../widgets/site_web_view/testing/fake_web_view_controller';
import { AndroidWebViewController, WebViewHost, createWebViewController } from './web_view.android';
import type { PageEventHandlers } from './web_view.types';

// The library stands in at its module boundary: each mount of its view is recorded with
// the props it was given and an imperative handle of mocks.
jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('../../tests/support/library_web_view')>('../../tests/support/library_web_view').libraryWebViewModule(),
);

const homeUrl = 'https://orvanevaruvave.com/';
const productUrl = 'https://orvanevaruvave.com/product/amber-oud/';

function recordingHandlers(decision: 'navigate' | 'prevent' = 'navigate') {
  const events: unknown[][] = [];
  const handlers: PageEventHandlers = {
    onNavigationRequest: (request) => {
      events.push(['navigationRequest', request]);
      return decision;
    },
    onPageStarted: (url) => events.push(['pageStarted', url]),
    onProgress: (percent) => events.push(['progress', percent]),
    onUrlChange: (url) => events.push(['urlChange', url]),
    onPageFinished: (url) => events.push(['pageFinished', url]),
    onWebResourceError: (error) => events.push(['webResourceError', error.isForMainFrame]),
  };
  return { events, handlers };
}

async function mountedController(decision?: 'navigate' | 'prevent') {
  const controller = createWebViewController();
  const recorded = recordingHandlers(decision);
  await controller.setPageEventHandlers(recorded.handlers);
  render(<WebViewHost controller={controller} />);
  return { controller, view: lastView(), ...recorded };
}

beforeEach(() => {
  mountedViews().length = 0;
});

describe('the library view', () => {
  test('lets every origin reach the policy, keeps file access off and loads only by command', async () => {
    const controller = createWebViewController();
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor(0xffffffff);
    render(<WebViewHost controller={controller} />);
    const { props } = lastView();
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.javaScriptEnabled).toBe(true);
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#ffffff' }]));
    // The source prop skips a URL equal to the one shown, so loads never go through it.
    expect(props.source).toBeUndefined();
    // onLoadEnd also fires for failures, HTTP error statuses are shown like any page.
    expect(props.onLoadEnd).toBeUndefined();
    expect(props.onHttpError).toBeUndefined();
    expect(props.onLoadSubResourceError).toBeUndefined();
    expect(props.onNavigationStateChange).toBeUndefined();
  });

  test('JavaScript stays off until the page turns it on', () => {
    render(<WebViewHost controller={createWebViewController()} />);
    expect(lastView().props.javaScriptEnabled).toBe(false);
  });

  test('shows only its own controllers', () => {
    const foreign = { ...createWebViewController() };
    expect(() => render(<WebViewHost controller={foreign} />)).toThrow(TypeError);
  });
});

describe('calls', () => {
  test('made before the view is on screen are carried out in order once it is', async () => {
    const controller = createWebViewController();
    let loaded = false;
    const load = controller.loadRequest(new URL(homeUrl)).then(() => (loaded = true));
    void controller.runJavaScript('document.title');
    await Promise.resolve();
    expect(loaded).toBe(false);
    render(<WebViewHost controller={controller} />);
    await load;
    const { handle } = lastView();
    expect(handle.loadUrl).toHaveBeenCalledWith(homeUrl);
    expect(handle.injectJavaScript).toHaveBeenCalledWith('document.title');
    expect(handle.loadUrl.mock.invocationCallOrder[0]).toBeLessThan(handle.injectJavaScript.mock.invocationCallOrder[0]!);
  });

  test('a load of the URL already shown loads again', async () => {
    const { controller, view } = await mountedController();
    await controller.loadRequest(new URL(homeUrl));
    act(() => view.props.onLoadStart?.(nativeEvent(homeUrl, true)));
    await controller.loadRequest(new URL(homeUrl));
    expect(view.handle.loadUrl.mock.calls).toEqual([[homeUrl], [homeUrl]]);
  });

  test('reload, go back and scripts go to the view', async () => {
    const { controller, view } = await mountedController();
    await controller.reload();
    await controller.goBack();
    await controller.runJavaScript('1');
    expect(view.handle.reload).toHaveBeenCalledTimes(1);
    expect(view.handle.goBack).toHaveBeenCalledTimes(1);
    expect(view.handle.injectJavaScript).toHaveBeenCalledWith('1');
  });

  test('canGoBack answers from the history the last event reported', async () => {
    const { controller, view } = await mountedController();
    await expect(controller.canGoBack()).resolves.toBe(false);
    act(() => view.props.onLoadStart?.(nativeEvent(productUrl, true, true)));
    await expect(controller.canGoBack()).resolves.toBe(true);
  });
});

describe('events', () => {
  test.each([
    ['a commit of a new page starts it and changes the URL', 'onLoadStart', nativeEvent(productUrl, true), [
      ['pageStarted', productUrl],
      ['urlChange', productUrl],
    ]],
    // pushState, fragments and the engine's own error page commit without loading.
    ['a commit that loads nothing only changes the URL', 'onLoadStart', nativeEvent(productUrl, false), [
      ['urlChange', productUrl],
    ]],
    ['a commit without a URL is a URL change without one', 'onLoadStart', nativeEvent('', false), [
      ['urlChange', undefined],
    ]],
    ['load is page finished', 'onLoad', nativeEvent(productUrl, false), [['pageFinished', productUrl]]],
    ['an error is a main-frame failure', 'onError', nativeEvent(productUrl, false), [['webResourceError', true]]],
    ['progress becomes a percentage', 'onLoadProgress', { nativeEvent: { url: productUrl, progress: 0.426, canGoBack: false } }, [
      ['progress', 43],
    ]],
  ] as const)('%s', async (_, prop, event, expected) => {
    const { view, events } = await mountedController();
    const handler = view.props[prop] as (event: unknown) => void;
    act(() => handler(event));
    expect(events).toEqual(expected);
  });

  test.each([
    ['the top frame', true, true],
    ['an embedded frame', false, false],
    ['a request without the frame flag', undefined, true],
  ])('a navigation request of %s is judged with its frame', async (_, isTopFrame, isMainFrame) => {
    const { view, events } = await mountedController();
    const answer = view.props.onShouldStartLoadWithRequest?.({ url: productUrl, isTopFrame } as never);
    expect(answer).toBe(true);
    expect(events).toEqual([['navigationRequest', { url: productUrl, isMainFrame }]]);
  });

  test('a prevented navigation request is refused', async () => {
    const { view } = await mountedController('prevent');
    expect(view.props.onShouldStartLoadWithRequest?.({ url: 'tel:+911234', isTopFrame: true } as never)).toBe(false);
  });

  test.each([
    ['allowed, loads in the same page', 'navigate', [[productUrl]]],
    ['prevented, loads nothing', 'prevent', []],
  ] as const)('a new window, when %s', async (_, decision, loads) => {
    const { view, events } = await mountedController(decision);
    act(() => view.props.onOpenWindow?.({ nativeEvent: { targetUrl: productUrl } } as never));
    expect(events).toEqual([['navigationRequest', { url: productUrl, isMainFrame: true }]]);
    expect(view.handle.loadUrl.mock.calls).toEqual(loads);
  });
});

describe('a renderer that died', () => {
  async function deadView() {
    const mounted = await mountedController();
    await mounted.controller.loadRequest(new URL(homeUrl));
    act(() => mounted.view.props.onLoadStart?.(nativeEvent(productUrl, true, true)));
    mounted.events.length = 0;
    act(() => mounted.view.props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } } as never));
    return mounted;
  }

  test('is reported as a failed main-frame load, and the dead view does nothing more', async () => {
    const { controller, view, events } = await deadView();
    expect(events).toEqual([['webResourceError', true]]);
    await expect(controller.canGoBack()).resolves.toBe(false);
    await controller.runJavaScript('1');
    await controller.goBack();
    expect(view.handle.injectJavaScript).not.toHaveBeenCalled();
    expect(view.handle.goBack).not.toHaveBeenCalled();
    act(() => view.props.onLoad?.(nativeEvent(productUrl, false)));
    expect(events).toHaveLength(1);
  });

  test.each([
    ['a reload loads the page it showed', (c: AndroidWebViewController) => c.reload(), productUrl],
    ['a load loads its URL', (c: AndroidWebViewController) => c.loadRequest(new URL(homeUrl)), homeUrl],
  ])('is replaced by a fresh view before %s', async (_, operation, url) => {
    const { controller, view: dead, events } = await deadView();
    await act(() => operation(controller as AndroidWebViewController));
    const fresh = lastView();
    expect(fresh).not.toBe(dead);
    expect(dead.mounted).toBe(false);
    expect(fresh.handle.loadUrl.mock.calls).toEqual([[url]]);
    expect(dead.handle.loadUrl).toHaveBeenCalledTimes(1);
    // Events of the fresh view reach the page again.
    act(() => fresh.props.onLoad?.(nativeEvent(url, false)));
    expect(events).toContainEqual(['pageFinished', url]);
  });
});

describe('with the site page', () => {
  function pageOverAdapter() {
    const services = new FakeSitePageServices();
    const state = new SiteWebViewState(
      { initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true },
      { ...services, createWebViewController },
    );
    render(<WebViewHost controller={state._controller} />);
    return { state, view: lastView() };
  }

  test('a failed load, reported as finish, then error, then the error page commit, ends offline', () => {
    const { state, view } = pageOverAdapter();
    expect(view.handle.loadUrl).toHaveBeenCalledWith(homeUrl);
    act(() => {
      view.props.onLoad?.(nativeEvent(homeUrl, false));
      view.props.onError?.(nativeEvent(homeUrl, false));
      view.props.onLoadStart?.(nativeEvent(homeUrl, false));
    });
    expect(state._hasError).toBe(true);
    expect(state._isLoading).toBe(false);
  });

  test('Retry after the renderer died loads the page in a fresh view', async () => {
    const { state, view } = pageOverAdapter();
    act(() => view.props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } } as never));
    expect(state._hasError).toBe(true);
    await act(() => state._retry());
    expect(state._hasError).toBe(false);
    const fresh = lastView();
    expect(fresh).not.toBe(view);
    expect(fresh.handle.loadUrl).toHaveBeenCalledWith(homeUrl);
  });
});
