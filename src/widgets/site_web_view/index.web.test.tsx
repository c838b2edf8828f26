/*
 * Mounts the page widget into a real DOM element through AppRegistry and reads the result back by
 * ARIA attributes. The page starts inactive, then a state setter lifted out of the component makes
 * it active, with both steps awaited in act so that the queries see the settled DOM.
 */
import { act, useState } from 'react';
import { AppRegistry } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import * as AppTheme from '../../theme/app_theme';
import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { SiteWebView } from './index';

jest.mock('../../platform/web_view', () => ({
  WebViewHost: () => null,
  createWebViewController: () => {
    throw new Error('Tests give the page its services');
  },
}));

// The browser's animations run on the JavaScript thread, where a spinner renders again at
// every frame: a hidden page, still loading, is covered without one.
test('in the browser a hidden page still loading is covered without a spinner, which comes as it is shown', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const services = new FakeSitePageServices();
  let show = () => {};
  function App() {
    const [isActive, setActive] = useState(false);
    // Hands the setter to the test, which can then change `isActive` from outside the React tree
    // without mounting the page again.
    show = () => setActive(true);
    return (
      <PaperProvider theme={AppTheme.light()}>
        <SiteWebView services={services} initialUrl="https://orvanevaruvave.com/shop/" onUrlChanged={() => {}} isActive={isActive} />
      </PaperProvider>
    );
  }
  AppRegistry.registerComponent('page', () => App);
  await act(async () => AppRegistry.runApplication('page', { rootTag: host }));
  const labelled = () => Array.from(host.querySelectorAll('[aria-label="Loading"]'));
  // The label proves the cover is drawn, so the missing progressbar below cannot merely mean that
  // nothing rendered.
  expect(labelled()).toHaveLength(1);
  expect(host.querySelector('[role="progressbar"]')).toBeNull();

  await act(async () => show());
  expect(labelled()).toHaveLength(1);
  expect(labelled()[0]!.getAttribute('role')).toBe('progressbar');
});
