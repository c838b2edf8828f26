import { act, useState } from 'react';
import { AppRegistry } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import * as AppTheme from '../../theme/app_theme';
import { ShellNavigationBar } from './shell_navigation_bar';

// The icon font is an asset the test runtime cannot load; the glyphs are not what is checked.
jest.mock('../../widgets/glyph', () => ({ ...jest.requireActual('../../widgets/glyph'), Glyph: () => null }));

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Bar() {
  const [index, setIndex] = useState(0);
  return <ShellNavigationBar index={index} onTabSelected={setIndex} />;
}

// The browser build drops React Native's accessibility state, so the document's own roles
// and aria-selected are what a screen reader (and the preview's tests) see.
test('the document holds a tab list of six tabs, the selected one marked by aria-selected', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  function App() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light()}>
          <Bar />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('bar', () => App);
  // The browser build's own way into the document, as the app starts.
  await act(async () => AppRegistry.runApplication('bar', { rootTag: host }));
  const tabs = Array.from(host.querySelectorAll<HTMLElement>('[role="tablist"] > [role="tab"]'));
  const marks = () => tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]);
  expect(marks()).toEqual(SiteConfig.tabs.map((tab, index) => [tab.label, String(index === 0)]));
  await act(async () => tabs[3]!.click());
  expect(marks()).toEqual(SiteConfig.tabs.map((tab, index) => [tab.label, String(index === 3)]));
});
