/*
 * Renders the offline notice under the light theme and checks that its message and Retry button
 * are exposed and that presses reach the callback. renderNotice must be awaited before querying,
 * so that late glyph updates land inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import * as AppTheme from '../theme/app_theme';
import { OfflineView } from './offline_view';

async function renderNotice(onRetry: () => unknown) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <OfflineView onRetry={onRetry} message="No internet connection" icon="wifi_off_rounded" />
    </PaperProvider>,
  );
  // The glyph's font loads asynchronously; let it settle.
  await act(async () => {});
}

test('TalkBack reads the message and a Retry button', async () => {
  await renderNotice(() => {});
  expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});

test('each press of Retry calls onRetry, without waiting for the one before', async () => {
  // The promise never settles, so a button that waited for the first retry would swallow the
  // second press.
  const onRetry = jest.fn(() => new Promise<void>(() => {}));
  await renderNotice(onRetry);
  const retry = screen.getByRole('button', { name: 'Retry' });
  fireEvent.press(retry);
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(2);
});
