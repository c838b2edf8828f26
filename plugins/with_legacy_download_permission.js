// react-native-webview saves a download through DownloadManager into the public Downloads
// folder. Up to Android 9 that needs WRITE_EXTERNAL_STORAGE, which the library asks for at the
// moment of the download; from Android 10 on it needs nothing. So the app declares it for
// API 28 and below only. tools:replace lets this bound win over the libraries that declare the
// permission with a wider one (expo-file-system: up to 32).
const { withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastApiThatNeedsIt = '28';

function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...manifest.$ };
    const others = (manifest['uses-permission'] ?? []).filter((entry) => entry.$?.['android:name'] !== permission);
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': permission,
          'android:maxSdkVersion': lastApiThatNeedsIt,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
}

module.exports = withLegacyDownloadPermission;
