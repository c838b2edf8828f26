import { act } from 'react';
import { AppRegistry, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import * as AppTheme from '../../theme/app_theme';
import { FakeShellServices, settle } from '@tests/support/shell_fakes';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { HomeShell } from '.';
import { PageSlot } from './page_slot';
import { ShellNavigationBar } from './shell_navigation_bar';
import * as TabSwitch from './tab_switch';

// The glyphs are drawn: a switch swaps the outlined and the filled one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The pages' frames are no part of a switch; each page's slot and cover are.
jest.mock('../../platform/web_view', () => ({ WebViewHost: () => null }));

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let apps = 0;

/** The element in a document of its own, as the browser build starts the app. */
async function mount(element: React.JSX.Element): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const name = `app-${apps++}`;
  function App() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light()}>{element}</PaperProvider>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent(name, () => App);
  await act(async () => AppRegistry.runApplication(name, { rootTag: host }));
  return host;
}

/** The shell, as the browser build starts it. */
async function startShell(): Promise<HTMLElement> {
  const services = new FakeShellServices();
  const pages = new FakeSitePageServices();
  const host = await mount(<HomeShell services={services} pageServices={pages} />);
  services.initial.resolve(null);
  // Pages at rest: a page still loading when it is shown draws its progress bar with
  // React's render, a frame after the switch.
  await act(async () => {
    pages.controllers.forEach((controller, index) => controller.completeLoad(SiteConfig.tabs[index]!.url));
    await settle();
  });
  return host;
}

/** Every element of the shell, one line each: its attributes and its own text. */
function elements(host: HTMLElement): string[] {
  return Array.from(host.querySelectorAll('*')).map((element) => {
    const attributes = Array.from(element.attributes).map((a) => `${a.name}="${a.value}"`);
    const text = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.nodeValue);
    return `<${element.tagName.toLowerCase()} ${attributes.join(' ')}>${text.join('')}`;
  });
}

const tap = (host: HTMLElement, index: number) =>
  host.querySelectorAll<HTMLElement>('[role="tab"]')[index]!.click();

/** Lets the frame go by and React render what it deferred. */
const afterFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe.each([
  ['one switch', [3]],
  ['two before the frame', [3, 1]],
  ['there and back before the frame', [3, 0]],
])('a switch drawn at the tap (%s)', (_, taps) => {
  test('is, element for element, what React renders, before and after React renders it', async () => {
    const drawn = await startShell();
    const before = elements(drawn);
    for (const index of taps) act(() => tap(drawn, index));
    const atTap = elements(drawn);

    // React alone, at once, as on Android.
    jest.spyOn(TabSwitch, 'drawShownTab').mockReturnValue(false);
    const rendered = await startShell();
    expect(elements(rendered)).toEqual(before);
    for (const index of taps) act(() => tap(rendered, index));

    expect(atTap).toEqual(elements(rendered));
    await afterFrame();
    expect(elements(drawn)).toEqual(elements(rendered));
  });
});

test('the tap draws the switch and React renders it after the frame that shows it', async () => {
  const host = await startShell();
  const draw = jest.spyOn(TabSwitch, 'drawShownTab');
  const selectedLabel = () => host.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label');
  const shownSlots = () =>
    Array.from(host.querySelectorAll<HTMLElement>('[data-page-slot]'))
      .filter((slot) => slot.style.opacity === '1' && !slot.hasAttribute('inert'))
      .map((slot) => slot.dataset.pageSlot);
  const cartLabel = SiteConfig.tabs[3]!.label;

  // Inside act React renders whatever is queued when the tap's task ends; nothing is.
  await act(async () => tap(host, 3));
  expect(draw.mock.results.map((result) => result.value)).toEqual([true]);
  expect([selectedLabel(), shownSlots()]).toEqual([cartLabel, ['3']]);

  await afterFrame();
  expect([selectedLabel(), shownSlots()]).toEqual([cartLabel, ['3']]);
  // A tap on the tab shown (a reload of its page) and the More sheet change no page shown.
  await act(async () => tap(host, 3));
  await act(async () => tap(host, 5));
  expect(draw.mock.results.filter((result) => result.value === true)).toHaveLength(1);
  expect(host.ownerDocument.querySelector('[aria-modal="true"], [role="dialog"]')).not.toBeNull();
});

/** The shell's slots and bar alone, as React renders them with tab `index` shown. */
function SlotsAndBar({ index, screen }: { index: number; screen?: React.RefObject<View | null> }) {
  return (
    <View ref={screen}>
      {SiteConfig.tabs.map((tab, i) => (
        <PageSlot key={tab.url} index={i} visible={i === index} testID={`page-${i}`}>
          {null}
        </PageSlot>
      ))}
      <ShellNavigationBar index={index} onTabSelected={() => {}} />
    </View>
  );
}

test('drawn over any state, every shown tab is, element for element, what React renders for it', async () => {
  const indices = SiteConfig.tabs.map((_, i) => i);
  const rendered: string[][] = [];
  for (const index of indices) rendered.push(elements(await mount(<SlotsAndBar index={index} />)));
  for (const from of indices) {
    for (const to of indices) {
      const screen: React.RefObject<View | null> = { current: null };
      const host = await mount(<SlotsAndBar index={from} screen={screen} />);
      expect([from, to, TabSwitch.drawShownTab(screen.current, to)]).toEqual([from, to, from !== to]);
      expect([from, to, elements(host)]).toEqual([from, to, rendered[to]]);
      host.remove();
    }
  }
});
