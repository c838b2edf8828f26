/*
 * Renders `SiteWebView` with fake services and checks what the shopper sees and how long the
 * page's state lives. `renderPage` gives the tests the fake controller as `engine`; they raise its
 * events inside `act` and then look for the cover, the progress bar or a notice. The last tests
 * follow the state through new props, removal and StrictMode's double mounting, using the calls
 * the fake controller has recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, createRef, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import * as AppTheme from '../../theme/app_theme';
import { Glyph } from '../glyph';
import { SiteWebView, SiteWebViewState, isDeterminate, type SiteWebViewProps } from './index';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';

// The page is drawn over a stand-in for the platform view; the fake controller plays the engine.
jest.mock('../../platform/web_view', () => ({
  // The controller's id is put in the hint so that a test can tell which controller's view is on
  // screen when more than one was made.
  WebViewHost: ({ controller }: { controller: { id?: number } }) => {
    const { View } = jest.requireActual('react-native');
    return <View testID="web-view" accessibilityHint={String(controller.id)} />;
  },
  // Importing the page merely stores this function among its default services. It throws when
  // called, so a test that forgets to pass `services` fails at once.
  createWebViewController: () => {
    throw new Error('Tests give the page its services');
  },
}));

const homeUrl = 'https://orvanevaruvave.com/';

function renderPage(props: Partial<SiteWebViewProps> = {}, options: { wrapper?: ComponentType<{ children: ReactNode }> } = {}) {
  const services = new FakeSitePageServices();
  const ref = createRef<SiteWebViewState | null>();
  // `overrides` come last and win over `props`. Each call makes a new `onUrlChanged`, so the
  // memoised page does render again on `rerender`, even when the other props are equal.
  const page = (overrides: Partial<SiteWebViewProps> = {}) => (
    <PaperProvider theme={AppTheme.light()}>
      <SiteWebView
        ref={ref}
        services={services}
        initialUrl={homeUrl}
        onUrlChanged={() => {}}
        isActive
        {...props}
        {...overrides}
      />
    </PaperProvider>
  );
  const view = render(page(), options);
  return { services, ref, engine: services.controller, rerender: (o: Partial<SiteWebViewProps>) => view.rerender(page(o)), view };
}

/**
 * The label sits on the spinner when one is drawn and on the white cover when none is, so this
 * finds the cover in both cases.
 */
const cover = () => screen.queryByLabelText('Loading');
const progressBar = () => screen.queryByTestId('progress-bar');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new page shows the white cover with its spinner before any event', () => {
  renderPage();
  expect(cover()).toBeOnTheScreen();
  expect(screen.queryByText('Retry')).toBeNull();
});

test.each([
  [0, false],
  [0.01, true],
  [0.5, true],
  [0.99, true],
  [1, false],
  [Number.NaN, false],
])('the progress bar shows %p as a value: %p', (progress, determinate) => {
  // Both ends are left out: 0.01 and 0.99 are drawn as a value, 0 and 1 are not. NaN is no
  // position on the bar either.
  expect(isDeterminate(progress)).toBe(determinate);
});

test('after the first commit the page shows under the progress bar, and progress 0 brings the cover back', () => {
  const { engine } = renderPage();
  act(() => {
    engine.urlChange(homeUrl);
    engine.progress(40);
  });
  expect(cover()).toBeNull();
  expect(progressBar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 40 });
  // The engine counts to 100 and the bar to 1: 40 is shown as a value, while 100 becomes 1, which
  // is not determinate, so the bar stays but carries no value.
  act(() => engine.progress(100));
  expect(progressBar()).toHaveProp('accessibilityValue', {});
  act(() => engine.progress(0));
  expect(cover()).toBeOnTheScreen();
  act(() => engine.pageFinished(homeUrl));
  expect(cover()).toBeNull();
  expect(progressBar()).toBeNull();
});

test('a tapped link shows the bar the moment it is allowed, indeterminate until the engine reports', () => {
  const { engine } = renderPage();
  act(() => {
    engine.completeLoad(homeUrl);
    engine.progress(60);
    engine.pageFinished(homeUrl);
  });
  expect(progressBar()).toBeNull();
  // A load cut short left its 60 % behind; the new navigation does not show it as its own.
  act(() => void engine.navigationRequest('https://orvanevaruvave.com/product/amber-oud/'));
  expect(progressBar()).toHaveProp('accessibilityValue', {});
  expect(cover()).toBeNull();
  act(() => engine.progress(30));
  expect(progressBar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 30 });
});

type Cause = (engine: FakeSitePageServices['controller'], services: FakeSitePageServices) => void;

test.each<[string, string, string, Cause]>([
  [
    'a failed load while the device is offline',
    'No internet connection',
    'wifi_off_rounded',
    (engine, services) => {
      // The connection is reported lost before the load fails, so the failure is shown as offline
      // and not as the store being unreachable.
      services.reportConnection(['none']);
      engine.mainFrameError();
    },
  ],
  ['a failed load while it is online (the store down)', 'The store could not be reached.', 'cloud_off_rounded', (engine) => engine.mainFrameError()],
  ['a slow load', 'This page is taking longer than usual to load.', 'hourglass_empty_rounded', () => jest.advanceTimersByTime(15_000)],
])('%s shows its notice, whose Retry tries again once connected', async (_, message, glyph, cause) => {
  const { engine, services } = renderPage();
  act(() => cause(engine, services));
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(Glyph).props.name).toBe(glyph);
  expect(cover()).toBeNull();
  // The monitor answers the query before it says so to its listeners.
  services.connectionKinds = ['wifi'];
  // An async `act`, because Retry first asks for the connection and goes on when the answer
  // arrives. In the offline case the last report to listeners is still `none`, so Retry has to
  // query for itself, once.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  expect(services.connectivityQueries).toBe(1);
  expect(screen.queryByText(message)).toBeNull();
});

test('the ref yields the page state while mounted and null after; removal stops its timers', () => {
  const { ref, view } = renderPage();
  // Kept before the unmount, since the ref is null afterwards and the state's timers could no
  // longer be checked.
  const state = ref.current;
  expect(state).toBeInstanceOf(SiteWebViewState);
  view.unmount();
  expect(ref.current).toBeNull();
  jest.advanceTimersByTime(15_000);
  expect(state?.viewState.notice).not.toBe('slow');
});

test('a new description keeps the same page and syncs the cookie banner only when isActive changes', () => {
  const { ref, engine, services, rerender } = renderPage();
  const state = ref.current;
  // Drops the calls made at start-up, so the counts below begin at zero.
  engine.clearCalls();
  // The page calls `didUpdateWidget` after each render, so the state itself must see that
  // `isActive` did not change and run no script.
  rerender({ isActive: true });
  expect(engine.scripts).toHaveLength(0);
  rerender({ isActive: false });
  expect(engine.scripts).toHaveLength(1);
  expect(engine.loads).toEqual([]);
  expect(ref.current).toBe(state);
  expect(services.controllers).toHaveLength(1);
});

test('under StrictMode the page sets up and loads one web view once, shows it, and still ends with its removal', () => {
  const { services, view } = renderPage({}, { wrapper: StrictMode });
  // React makes the state twice and keeps one: the other's controller is never touched.
  const used = services.controllers.filter((controller) => controller.calls.length > 0);
  expect(used).toHaveLength(1);
  const engine = used[0]!;
  expect(engine.loads).toEqual([homeUrl]);
  expect(engine.calls.filter((call) => call.kind === 'setJavaScriptMode')).toHaveLength(1);
  // StrictMode runs the effect, its cleanup and the effect again, so the state is disposed once
  // while mounting and must work after being attached anew, without a second load. The real
  // removal makes it two.
  expect(engine.disposals).toBe(1);
  // The cover is still up and hides the web view from accessibility, so the query must include
  // hidden elements.
  expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toHaveProp('accessibilityHint', String(engine.id));
  act(() => engine.completeLoad(homeUrl));
  expect(cover()).toBeNull();
  // Leaves a navigation pending, so that the page is removed with work under way. The 15 s that
  // follow would run any timer left over, and a request arriving after that is refused.
  act(() => void engine.navigationRequest('https://orvanevaruvave.com/product/amber-oud/'));
  view.unmount();
  expect(engine.disposals).toBe(2);
  act(() => jest.advanceTimersByTime(15_000));
  expect(engine.navigationRequest('https://example.com/')).toBe('prevent');
});
