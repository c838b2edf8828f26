// Render scope of the shell: which components render for a tab switch and for a page's own
// progress. Pages, the bar and its tabs are wrapped in React Profilers; the shell's own renders are
// counted by a wrapper that runs its body. Counts go to bench/out/render_scope.json.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as SiteConfig from '../src/config/site_config';
import { HomeShell, type HomeShellProps } from '../src/screens/home_shell';
import * as AppTheme from '../src/theme/app_theme';
import { FakeShellServices, settle } from '../tests/support/shell_fakes';
import { FakeSitePageServices } from '../tests/support/web_view_fakes';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with mock, so these prefixes must stay. The factories run before this
 * map is set up, which works because mockCount touches it only once something renders.
 */
const mockRenders = new Map<string, number>();
/**
 * Serves as a Profiler's onRender, which passes the id first; the timing arguments are ignored.
 */
function mockCount(id: string): void {
  mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
}

/**
 * Puts a Profiler around a component without changing when it renders: a memoised component
 * stays memoised by its own comparison, a plain one renders whenever its parent does.
 */
function mockProfiled<P extends object>(component: unknown, idOf: (props: P) => string) {
  // Required here because this function is called from the mock factories, before the file's own
  // imports can be relied on.
  const React = jest.requireActual('react');
  // A memoised component is an object holding the real component in type and its comparison in
  // compare. It is unwrapped here and memoised again around the Profiler, so a render that the
  // comparison skips does not reach the Profiler either.
  const memoised = (component as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  const inner = memoised ? (component as { type: unknown }).type : component;
  function Profiled(props: P) {
    return React.createElement(React.Profiler, { id: idOf(props), onRender: mockCount }, React.createElement(inner, props));
  }
  // React stores null when no comparison was given; undefined makes memo use its default shallow
  // one.
  return memoised ? React.memo(Profiled, (component as { compare?: unknown }).compare ?? undefined) : Profiled;
}

jest.mock('../src/widgets/site_web_view', () => {
  const actual = jest.requireActual('../src/widgets/site_web_view');
  const config = jest.requireActual('../src/config/site_config');
  // Pages are identified by the tab whose url equals their initialUrl, so the ids follow tab
  // order. An unmatched URL would show up as page -1.
  const indexOf = (url: string) => config.tabs.findIndex((tab: { url: string }) => tab.url === url);
  return { ...actual, SiteWebView: mockProfiled(actual.SiteWebView, (p: { initialUrl: string }) => `page ${indexOf(p.initialUrl)}`) };
});
jest.mock('../src/screens/home_shell/shell_navigation_bar', () => {
  const actual = jest.requireActual('../src/screens/home_shell/shell_navigation_bar');
  return { ...actual, ShellNavigationBar: mockProfiled(actual.ShellNavigationBar, () => 'bar') };
});
jest.mock('../src/screens/home_shell/navigation_destination', () => {
  const actual = jest.requireActual('../src/screens/home_shell/navigation_destination');
  return { ...actual, NavigationDestination: mockProfiled(actual.NavigationDestination, (p: { index: number }) => `tab ${p.index}`) };
});
// The native module behind the navigation-bar style is not in the test runtime.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
// Pages must take their controllers from the fake page services; creating a real one fails the
// test at once.
jest.mock('../src/platform/web_view', () => ({
  createWebViewController: () => {
    throw new Error('every page is handed its own controller');
  },
  WebViewHost: () => null,
}));

/**
 * Calls HomeShell as a plain function, so its hooks belong to this component and each run of its
 * body counts once. A Profiler here would also count renders that happen only in its descendants.
 */
function CountedShell(props: HomeShellProps) {
  mockCount('shell');
  return HomeShell(props);
}

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const labels = SiteConfig.tabs.map((tab) => tab.label);
const scenarios: Record<string, Record<string, number>> = {};

/**
 * Clears the counts first, so the loading renders are not included, then lets the action's updates
 * settle inside act. A component that did not render has no key in the result. The counts are
 * stored before the caller checks them, so a failing scenario is still written out.
 */
async function measure(name: string, action: () => void): Promise<Record<string, number>> {
  mockRenders.clear();
  await act(async () => {
    action();
    await settle();
  });
  const counts = Object.fromEntries([...mockRenders].sort(([a], [b]) => a.localeCompare(b)));
  scenarios[name] = counts;
  return counts;
}

async function loadedShell() {
  const shell = new FakeShellServices();
  const pages = new FakeSitePageServices();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light()}>
        <Profiler id="app" onRender={() => {}}>
          <CountedShell services={shell} pageServices={pages} />
        </Profiler>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The deferred start-up value is resolved and settled before any page event is sent.
  shell.initial.resolve(null);
  await act(settle);
  // Every page finishes its first load, as in the app once start-up is over.
  await act(async () => {
    // Relies on there being one controller for each tab, in tab order.
    SiteConfig.tabs.forEach((tab, i) => {
      const h = pages.controllers[i]!.events;
      h.onPageStarted(tab.url);
      h.onProgress(100);
      h.onUrlChange(tab.url);
      h.onPageFinished(tab.url);
    });
    await settle();
  });
  // Fires the timers left over from loading, so they cannot cause renders inside a measured step.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await settle();
  });
  return pages;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterAll(() => {
  const outDir = path.join(__dirname, 'out');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'render_scope.json'), JSON.stringify(scenarios, null, 2));
});

/**
 * A chain on one loaded shell: each pair starts at the tab where the previous one ended, beginning
 * with tab 0.
 */
const switches: [number, number][] = [
  [0, 1],
  [1, 3],
  [3, 4],
  [4, 2],
  [2, 0],
];

test('a tab switch renders the shell, the bar and only the two tabs and two pages whose selection flips', async () => {
  await loadedShell();
  for (const [from, to] of switches) {
    const counts = await measure(`switch ${labels[from]} to ${labels[to]}`, () =>
      fireEvent.press(screen.getByRole('tab', { name: labels[to] })),
    );
    // The comparison is exact, so an extra tab or page, or a second render of an expected one,
    // fails the test.
    expect(counts).toEqual({
      bar: 1,
      [`page ${from}`]: 1,
      [`page ${to}`]: 1,
      shell: 1,
      [`tab ${from}`]: 1,
      [`tab ${to}`]: 1,
    });
  }
});

test.each([
  ['the visible page', 0],
  ['a hidden page', 3],
])('a progress event of %s renders only that page', async (_, index) => {
  const pages = await loadedShell();
  const counts = await measure(`progress of page ${index}`, () => {
    // The start event is measured under its own name, so that the render it causes is not mixed
    // into the count of the progress event below.
    pages.controllers[index]!.events.onPageStarted(SiteConfig.tabs[index]!.url);
  });
  expect(counts).toEqual({ [`page ${index}`]: 1 });
  const progress = await measure(`progress event of page ${index}`, () => pages.controllers[index]!.events.onProgress(42));
  expect(progress).toEqual({ [`page ${index}`]: 1 });
});
