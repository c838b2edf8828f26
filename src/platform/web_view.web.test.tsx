import { StrictMode, act, type ReactNode } from 'react';

import { PageHistory, WebViewHost, createWebViewController, isFrameRequestForAdapter, isTapForAdapter, mayOpenWindow, opensElsewhere, resolveOpenUrl } from './web_view.web';
import type { PageEventHandlers } from './web_view.types';

const plainClick = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false };

describe('PageHistory', () => {
  test('goes back through the loads that left a page, one step at a time', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/shop/');
    history.push('https://store.test/product/a/');
    expect(history.back()).toBe('https://store.test/shop/');
    expect(history.back()).toBe('https://store.test/');
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
    expect(history.current).toBe('https://store.test/');
  });

  test('a load of the URL already shown, a redirect or a reload adds no step', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/');
    history.push('https://store.test/shop');
    history.replace('https://store.test/shop/');
    history.replace('https://store.test/shop/');
    expect(history.current).toBe('https://store.test/shop/');
    expect(history.back()).toBe('https://store.test/');
    expect(history.canGoBack()).toBe(false);
  });

  test('a load that turned into a download leaves the history as it was before it', () => {
    const history = new PageHistory();
    history.push('https://store.test/');
    history.push('https://store.test/my-account/');
    const before = history.snapshot();
    history.push('https://store.test/my-account/invoice/1/');
    history.restore(before);
    expect(history.current).toBe('https://store.test/my-account/');
    expect(history.back()).toBe('https://store.test/');
    expect(history.canGoBack()).toBe(false);
  });
});

describe('a new window', () => {
  test.each([
    ['with a tap to spend', { isActive: true }, true],
    ['after the tap was spent or without one', { isActive: false }, false],
    ['in a browser that cannot tell', undefined, false],
  ])('%s', (_, userActivation, allowed) => {
    expect(mayOpenWindow({ navigator: { userActivation } as unknown as Navigator })).toBe(allowed);
  });
});

describe('which taps the adapter answers itself', () => {
  test.each([
    ['a new-window target', 'https://store.test/a/', '_blank', plainClick, true],
    ['a named target', 'https://store.test/a/', 'preview', plainClick, true],
    ['the same window', 'https://store.test/a/', '_self', plainClick, false],
    ['no target', 'https://store.test/a/', '', plainClick, false],
    ['the top window', 'https://store.test/a/', ' _TOP ', plainClick, false],
    ['a ctrl-click', 'https://store.test/a/', '', { ...plainClick, ctrlKey: true }, true],
    ['a middle click', 'https://store.test/a/', '', { ...plainClick, button: 1 }, true],
    ['a phone number', 'tel:+911234', '', plainClick, true],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', '', plainClick, true],
    ['a script link', 'javascript:void(0)', '_blank', plainClick, false],
  ])('%s', (_, href, target, click, answered) => {
    expect(isTapForAdapter(new URL(href), opensElsewhere(click, target))).toBe(answered);
  });
});

describe('which links of an embedded frame are submitted, as Android submits them', () => {
  test.each([
    ['upi://pay?pa=orvane@okaxis&am=1', true],
    ['intent://pay#Intent;scheme=upi;end', true],
    ['tel:+911234', true],
    ['phonepe://pay', true],
    ['https://js.stripe.com/v3/', false],
    ['http://store.test/frame/', false],
    ['about:blank', false],
    ['data:text/html,x', false],
    ['blob:https://store.test/1', false],
    ['javascript:void(0)', false],
  ])('%s: %s', (href, submitted) => {
    expect(isFrameRequestForAdapter(new URL(href))).toBe(submitted);
  });
});

describe('resolveOpenUrl', () => {
  test.each([
    ['/product/a/', 'https://store.test/product/a/'],
    ['b/', 'https://store.test/shop/b/'],
    ['https://elsewhere.test/x', 'https://elsewhere.test/x'],
    [new URL('https://store.test/c/'), 'https://store.test/c/'],
    ['', null],
    [undefined, null],
    ['http://[broken', null],
  ])('window.open(%p)', (argument, expected) => {
    expect(resolveOpenUrl(argument, 'https://store.test/shop/')).toBe(expected);
  });
});

/** The browser controller's own side, which its host view drives. */
interface IframeSide {
  readonly frame: HTMLIFrameElement;
  attachTo(container: HTMLElement): void;
  setActive(active: boolean): void;
  checkDocument(): void;
}

/** Controllers made by a test, disposed after it so that no watch outlives its test. */
const madeControllers: ReturnType<typeof createWebViewController>[] = [];
afterEach(() => madeControllers.splice(0).forEach((controller) => controller.dispose()));

function browserController() {
  const controller = createWebViewController();
  madeControllers.push(controller);
  const side = controller as unknown as IframeSide;
  const progress: number[] = [];
  void controller.setPageEventHandlers(handlersInto(progress));
  return { controller, side, progress };
}

/** Handlers that allow every navigation and note the progress reported. */
function handlersInto(progress: number[]): PageEventHandlers {
  return {
    onNavigationRequest: () => 'navigate',
    onNewWindow: () => {},
    onPageStarted: () => {},
    onProgress: (percent) => progress.push(percent),
    onUrlChange: () => {},
    onSameDocumentNavigation: () => {},
    onPageFinished: () => {},
    onWebResourceError: () => {},
    onDownload: () => {},
    onNavigationEnded: () => {},
    onRendererGone: () => {},
  };
}

describe('the browser controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  test('the first load goes in as the frame\'s address before it is inserted, and is reported once it is', async () => {
    const { controller, side, progress } = browserController();
    await controller.loadRequest(new URL('https://store.test/shop/'));
    expect(side.frame.getAttribute('src')).toBe('https://store.test/shop/');
    expect(progress).toEqual([]);
    side.attachTo(document.body.appendChild(document.createElement('div')));
    expect(progress).toEqual([10]);
    expect(side.frame.getAttribute('src')).toBe('https://store.test/shop/');
  });

  test("a hidden page's scripts wait until after the next frame and then run in their order", async () => {
    const { controller, side } = browserController();
    side.attachTo(document.body.appendChild(document.createElement('div')));
    const ran = () => (side.frame.contentWindow as unknown as { ran?: number[] }).ran ?? [];
    side.setActive(false);
    const runs = [1, 2, 3].map((n) => controller.runJavaScript(`window.ran = (window.ran || []).concat(${n})`));
    jest.advanceTimersByTime(0);
    expect(ran()).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(ran()).toEqual([1, 2, 3]);
    await expect(Promise.all(runs)).resolves.toBeDefined();
  });

  test('a page coming on screen runs what it owes before its frame, and what it is sent meanwhile after it', () => {
    const { controller, side } = browserController();
    side.attachTo(document.body.appendChild(document.createElement('div')));
    const ran = () => (side.frame.contentWindow as unknown as { ran?: string[] }).ran ?? [];
    const run = (name: string) => void controller.runJavaScript(`window.ran = (window.ran || []).concat("${name}")`);
    side.setActive(false);
    run('hide');
    side.setActive(true);
    expect(ran()).toEqual(['hide']);
    run('show');
    expect(ran()).toEqual(['hide']);
    jest.advanceTimersByTime(20);
    expect(ran()).toEqual(['hide', 'show']);
    run('later');
    expect(ran()).toEqual(['hide', 'show', 'later']);
  });

  test('the page on screen from the start runs its scripts at once', () => {
    const { controller, side } = browserController();
    side.attachTo(document.body.appendChild(document.createElement('div')));
    side.setActive(true);
    void controller.runJavaScript('window.ran = 1');
    expect((side.frame.contentWindow as unknown as { ran?: number }).ran).toBe(1);
  });

  test('a queued script that meets no readable document is dropped quietly, as a direct one is', async () => {
    const { controller, side } = browserController();
    side.setActive(false);
    const run = controller.runJavaScript('window.x = 1');
    jest.advanceTimersByTime(20);
    await expect(run).resolves.toBeUndefined();
  });
});

// React DOM comes with react-native-web; its types are not installed.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}>('react-dom/client');

describe('the browser view over its controller', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  /** How often the page's document is checked in one period of the watch (25 ms). */
  function checksPerPeriod(side: IframeSide) {
    const checks = jest.spyOn(side, 'checkDocument');
    return () => {
      checks.mockClear();
      jest.advanceTimersByTime(25);
      return checks.mock.calls.length;
    };
  }

  test('under StrictMode the frame goes in once, on its first page, and is watched once; the watch ends with the page', async () => {
    const { controller, side, progress } = browserController();
    const polls = checksPerPeriod(side);
    await controller.loadRequest(new URL('https://store.test/shop/'));
    const inserted = jest.spyOn(Node.prototype, 'appendChild');
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () => {
      root.render(
        <StrictMode>
          <WebViewHost controller={controller} title="Shop page" />
        </StrictMode>,
      );
    });
    expect(inserted.mock.calls.filter(([node]) => node === side.frame)).toHaveLength(1);
    expect(side.frame.isConnected).toBe(true);
    expect(side.frame.getAttribute('src')).toBe('https://store.test/shop/');
    expect(side.frame.title).toBe('Shop page');
    expect(progress).toEqual([10]);
    expect(polls()).toBe(1);
    controller.dispose();
    expect(polls()).toBe(0);
    // The page taken up again (a second mount) is watched again, on the same frame.
    await controller.setPageEventHandlers(handlersInto([]));
    expect(polls()).toBe(1);
    expect(side.frame.isConnected).toBe(true);
    controller.dispose();
    await act(async () => root.unmount());
    expect(side.frame.isConnected).toBe(false);
    expect(polls()).toBe(0);
  });

  test('a controller made and never shown watches nothing', async () => {
    const { controller, side } = browserController();
    const polls = checksPerPeriod(side);
    await controller.loadRequest(new URL('https://store.test/shop/'));
    expect(polls()).toBe(0);
  });

  test('one timer watches every page, each page once a period, and stops with the last page', () => {
    const timers = jest.spyOn(globalThis, 'setInterval');
    const pages = [browserController(), browserController(), browserController()];
    const polls = pages.map(({ side }) => {
      side.attachTo(document.body.appendChild(document.createElement('div')));
      return jest.spyOn(side, 'checkDocument');
    });
    jest.advanceTimersByTime(25);
    expect(polls.map((p) => p.mock.calls.length)).toEqual([1, 1, 1]);
    expect(timers.mock.calls.filter(([, ms]) => ms === 25)).toHaveLength(1);
    pages[0]!.controller.dispose();
    jest.advanceTimersByTime(25);
    expect(polls.map((p) => p.mock.calls.length)).toEqual([1, 2, 2]);
    pages.slice(1).forEach(({ controller }) => controller.dispose());
    expect(jest.getTimerCount()).toBe(0);
  });
});
