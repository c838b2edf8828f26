/*
 * Mounts a small app under AppSession through AppRegistry, ends it with systemBack.exitApp() and
 * reads what the host element then holds. The steps build on each other: the link is accepted
 * while the app runs, the first close swaps the tree for the closed screen, and the second close
 * and the refused link need that closed state.
 */
import { act, useEffect } from 'react';
import { AppRegistry, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import '../platform/deep_links.web';
import { systemBack } from '../platform/system_back.web';
import * as AppTheme from '../theme/app_theme';
import { AppSession } from './app_session.web';

test('closing ends the app: its tree unmounts, a closed screen is left, later links are refused', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const ended = jest.fn();
  function RunningApp() {
    // The effect returns ended as its cleanup, so the mock counts unmounts and stays at zero while
    // the app runs.
    useEffect(() => ended, []);
    return <Text>the shell</Text>;
  }
  function App() {
    return (
      <PaperProvider theme={AppTheme.light()}>
        <AppSession>
          <RunningApp />
        </AppSession>
      </PaperProvider>
    );
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  AppRegistry.registerComponent('session', () => App);
  await act(async () => AppRegistry.runApplication('session', { rootTag: host }));
  expect(host.textContent).toContain('the shell');
  expect(window.orvaneDeepLink?.('/cart/')).toBe(true);

  await act(async () => systemBack.exitApp());
  expect(ended).toHaveBeenCalledTimes(1);
  expect(host.textContent).not.toContain('the shell');
  expect(host.textContent).toContain('The app has been closed.');
  expect(host.querySelector('[role="button"]')?.textContent).toBe('Open the app again');

  // A second close stacks nothing; a link finds no app to take it.
  await act(async () => systemBack.exitApp());
  // Splitting around one occurrence gives two pieces, so length 2 means the message stands there
  // once; a stacked second screen would give 3.
  expect(host.textContent!.split('The app has been closed.')).toHaveLength(2);
  expect(window.orvaneDeepLink?.('/cart/')).toBe(false);
});
