import { resolvedAndroidManifest } from './android_manifest';

const android = (name: string) => `android.permission.${name}`;

function permissions() {
  const entries = resolvedAndroidManifest().manifest['uses-permission'] ?? [];
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$?.['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$?.['android:name'])
      .sort();
  return { asked: named(false), removed: named(true) };
}

// Resolving the configuration runs the Expo CLI once for the file.
jest.setTimeout(120_000);

test('the app asks only for the internet, the network state and vibration', () => {
  expect(permissions().asked).toEqual([android('ACCESS_NETWORK_STATE'), android('INTERNET'), android('VIBRATE')]);
});

test('the permissions Expo adds by default that the app does not use are removed', () => {
  expect(permissions().removed).toEqual(
    expect.arrayContaining([
      android('READ_EXTERNAL_STORAGE'),
      android('SYSTEM_ALERT_WINDOW'),
      android('WRITE_EXTERNAL_STORAGE'),
    ]),
  );
});
