import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo';
import { PaperProvider } from 'react-native-paper';

import { engine } from '../../../tests/support/android_engine';
import * as AppTheme from '../../theme/app_theme';
import { SiteWebView } from './index';

// The page runs on its real Android facilities and the library's own component; only the
// native edges stand in: the engine model behind the library, NetInfo and the host's
// cookie module.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual<typeof import('../../../tests/support/android_engine')>('../../../tests/support/android_engine').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual<typeof import('../../../tests/support/android_engine')>('../../../tests/support/android_engine').nativeModule(),
);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(async () => ({ type: 'wifi' })) },
  NetInfoStateType: { none: 'none', wifi: 'wifi', cellular: 'cellular', ethernet: 'ethernet', vpn: 'vpn', bluetooth: 'bluetooth' },
}));
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = jest.mocked(requireOptionalNativeModule);
const homeUrl = 'https://orvanevaruvave.com/';
const offlineText = 'No internet connection';

function renderPage() {
  const reported: string[] = [];
  render(
    <PaperProvider theme={AppTheme.light()}>
      <SiteWebView initialUrl={homeUrl} onUrlChanged={(url) => reported.push(url)} isActive />
    </PaperProvider>,
  );
  return { reported, view: engine.lastView() };
}

// A failure let loose would surface nowhere on screen, only here.
const unhandled: unknown[] = [];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', recordUnhandled));
afterAll(() => process.off('unhandledRejection', recordUnhandled));

beforeEach(() => {
  engine.reset();
  unhandled.length = 0;
  requireModule.mockReset();
});

test('a renderer that dies shows the offline notice, and Retry brings the page back in a fresh view', async () => {
  const { view: dead } = renderPage();
  dead.complete();
  engine.killRenderer();
  expect(screen.getByText(offlineText)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  const fresh = engine.lastView();
  expect(fresh).not.toBe(dead);
  expect(dead.mounted).toBe(false);
  expect(fresh.pageLoads).toEqual([{ url: homeUrl, by: 'app' }]);
  fresh.complete();
  expect(screen.queryByText(offlineText)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('a cookie flush the host cannot serve shows nothing and changes no page', () => {
  test.each([
    ['the cookie module is missing', () => null],
    ['the module has no flush', () => ({})],
    [
      'the module answers with an error',
      () => ({ flush: jest.fn(async () => Promise.reject(Object.assign(new Error('Cookie store unavailable'), { code: 'E_FLUSH' }))) }),
    ],
  ])('%s', async (_, cookieModule) => {
    const host = cookieModule();
    requireModule.mockReturnValue(host as never);
    const { reported, view } = renderPage();
    view.complete();
    // Let the flush and any stray rejection settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(requireModule).toHaveBeenCalledWith('RadudaRavureduCookies');
    if (host !== null && 'flush' in host) expect(host.flush).toHaveBeenCalled();
    expect(screen.queryByText(offlineText)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(reported).toEqual([homeUrl]);
    // The same view, asked for nothing beyond its first load.
    expect(engine.views).toEqual([view]);
    expect(view.pageLoads).toEqual([{ url: homeUrl, by: 'app' }]);
    expect(view.commands.filter(([name]) => name === 'reload')).toEqual([]);
    expect(unhandled).toEqual([]);
  });
});
