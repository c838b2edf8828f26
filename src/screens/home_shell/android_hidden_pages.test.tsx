/*
 * Renders the whole HomeShell over the Android engine model and checks what the engine is told
 * about shown and hidden pages: their visibility state, their animation frames and their first
 * paint. startedShell brings every view to a committed start page with a running frame counter;
 * the tests then draw frames by hand, so a count that stays at zero means the engine withheld
 * frames from that page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import { engine, freshEngineForEachTest } from '@tests/support/android_engine';
import { FakeShellServices, settle } from '@tests/support/shell_fakes';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { createWebViewController } from '../../platform/web_view.android';
import * as AppTheme from '../../theme/app_theme';
import { HomeShell } from '.';

// The shell's six pages over the library's own component on the engine model: what Android's
// engine makes of a page the shopper cannot see.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('@tests/support/android_engine')>('@tests/support/android_engine').nativeModule(),
);
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));

/**
 * Given as initial metrics because SafeAreaProvider otherwise draws no children until the native
 * side has measured, which does not happen in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

freshEngineForEachTest();

/** The started shell; each of its six views has its start page committed and asks for an animation frame. */
async function startedShell() {
  const shellServices = new FakeShellServices();
  const pageServices = { ...new FakeSitePageServices(), createWebViewController };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light()}>
        <HomeShell services={shellServices} pageServices={pageServices} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The start-up link resolves to none, so the shell settles on Home with no further page to load.
  shellServices.initial.resolve(null);
  await act(settle);
  const views = engine.liveViews();
  expect(views).toHaveLength(SiteConfig.tabs.length);
  const frames = views.map(() => 0);
  views.forEach((view, index) => {
    view.commit();
    // Asks for the next frame from within the current one, as a page's endless animation does. The
    // counter thus rises by one for each frame the engine grants: three drawn frames make 3 for
    // the shown page.
    const animate = () => {
      frames[index]!++;
      view.requestAnimationFrame(animate);
    };
    view.requestAnimationFrame(animate);
  });
  // Offers every frame to all six views, hidden ones included; whether it runs their callbacks is
  // left to the engine.
  const drawFrames = (count: number) => {
    for (let i = 0; i < count; i++) for (const view of views) view.drawFrame();
  };
  return { views, frames, drawFrames };
}

test('only the shown page is on screen to the engine: the hidden five read "hidden" and draw nothing, not even their first paint', async () => {
  const { views, frames, drawFrames } = await startedShell();
  expect(views.map((view) => view.visibilityState)).toEqual(['visible', 'hidden', 'hidden', 'hidden', 'hidden', 'hidden']);
  drawFrames(3);
  expect(frames).toEqual([3, 0, 0, 0, 0, 0]);
  // documents[0] is the start page, and paintedIds stays null until a document is painted.
  expect(views.map((view) => view.documents[0]!.paintedIds !== null)).toEqual([true, false, false, false, false, false]);
});

test('a switch shows the page to the engine at once, on the document it kept, and hides the page left behind', async () => {
  const { views, frames, drawFrames } = await startedShell();
  // Taken before the switch, so that equal counts afterwards prove the switch reloaded nothing.
  const loads = views.map((view) => view.pageLoads.length);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Shop' })));
  expect(views.map((view) => view.visibilityState)).toEqual(['hidden', 'visible', 'hidden', 'hidden', 'hidden', 'hidden']);
  drawFrames(1);
  expect(frames).toEqual([0, 1, 0, 0, 0, 0]);
  // Painted on the first frame after the switch: the document it loaded behind Home, not a new one.
  expect(views[1]!.documents.map((document) => document.paintedIds !== null)).toEqual([true]);
  expect(views.map((view) => view.pageLoads.length)).toEqual(loads);
  // One change for each of the two pages: no flicker through another state during the switch.
  expect(views[0]!.visibilityChanges).toEqual(['hidden']);
  expect(views[1]!.visibilityChanges).toEqual(['visible']);
});
