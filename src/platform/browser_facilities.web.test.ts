import { appLifecycle } from './app_lifecycle.web';
import { connectivity } from './connectivity.web';
import { openHostChannel } from './host_channel.web';
import { MissingHandlerError } from './host_channel.types';
import { urlLauncher } from './url_launcher.web';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden tab is the app paused, a visible one resumed', () => {
  const seen: string[] = [];
  const observer = appLifecycle.observe((state) => seen.push(state));
  setVisibility('hidden');
  setVisibility('visible');
  observer.remove();
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});

test.each([
  [true, ['other']],
  [false, ['none']],
])('online %p gives the connection kinds %p', async (online, kinds) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  await expect(connectivity.currentKinds()).resolves.toEqual(kinds);
});

test('the launcher opens a new tab that cannot reach back into the app', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(urlLauncher.canOpen('tel:+911234')).resolves.toBe(true);
  await urlLauncher.open('https://elsewhere.test/');
  expect(open).toHaveBeenCalledWith('https://elsewhere.test/', '_blank', 'noopener,noreferrer');
});

test('no channel has a host handler in the browser', async () => {
  await expect(openHostChannel('com.kestrinsoft.radudaravuredu/cookies').invoke('flush', null)).rejects.toBeInstanceOf(
    MissingHandlerError,
  );
});
