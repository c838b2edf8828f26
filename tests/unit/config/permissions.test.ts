import { resolvedAndroidManifest } from './android_manifest';

const android = (name: string) => `android.permission.${name}`;

function permissions() {
  const entries = resolvedAndroidManifest().manifest['uses-permission'] ?? [];
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$?.['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$?.['android:name'])
      .sort();
  const upTo = Object.fromEntries(
    entries
      .filter((entry) => entry.$?.['android:maxSdkVersion'] !== undefined)
      .map((entry) => [entry.$?.['android:name'], entry.$]),
  );
  return { asked: named(false), removed: named(true), upTo };
}

// Resolving the configuration runs the Expo CLI once for the file.
jest.setTimeout(120_000);

test('the app asks only for the internet, the network state, vibration and, for downloads, shared storage', () => {
  expect(permissions().asked).toEqual([
    android('ACCESS_NETWORK_STATE'),
    android('INTERNET'),
    android('VIBRATE'),
    android('WRITE_EXTERNAL_STORAGE'),
  ]);
});

test('shared storage only up to Android 9, where the web view needs it to save a download, over any library bound', () => {
  // From Android 10 on DownloadManager writes to Downloads without it; expo-file-system declares it up to 32.
  expect(permissions().upTo).toEqual({
    [android('WRITE_EXTERNAL_STORAGE')]: {
      'android:name': android('WRITE_EXTERNAL_STORAGE'),
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    },
  });
});

test('no camera permission: the file chooser starts the camera app, which needs none from the app', () => {
  // Declaring CAMERA would oblige the app to hold it before the camera app may be started.
  expect(permissions().asked).not.toContain(android('CAMERA'));
});

test('the permissions Expo adds by default that the app does not use are removed', () => {
  expect(permissions().removed).toEqual(
    expect.arrayContaining([android('READ_EXTERNAL_STORAGE'), android('SYSTEM_ALERT_WINDOW')]),
  );
});
