/*
 * Checks the Android look and window behaviour that the app's configuration produces: system bars,
 * launch screen, keyboard handling, light theme and image assets. The first three groups each
 * resolve the configuration in their own beforeAll, with no result shared between them, and their
 * tests read the flattened maps it returns. Other checks go straight to disk, to app.json, the PNG
 * files, Expo's template archive and React Native's version catalogue, so the npm packages must be
 * installed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { lightAppTheme } from '../../../plugins/with_light_theme';

/**
 * Three levels up from tests/unit/config; it is also the working directory of the Expo command,
 * which looks for the app's configuration there.
 */
const projectRoot = path.resolve(__dirname, '../../..');

interface ResourceItem {
  $: { name: string };
  _?: string;
}

/** The Android resources and manifest as the app's config plugins leave them. */
function resolvedAndroid() {
  // The JSON arrives whole on stdout. Node ends the child with an error once output passes
  // maxBuffer, 1 MiB by default, so the limit is raised to 64 MiB. A failing command throws here
  // and fails the group's beforeAll.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const android = JSON.parse(output)._internal.modResults.android;
  const themes = android.styles.resources.style as { $: { name: string }; item: ResourceItem[] }[];
  // Turns a theme's item list into a name-to-text map. A theme that does not exist gives an empty
  // map, so a test fails on the missing value instead of on a thrown error.
  const themeItems = (name: string) =>
    Object.fromEntries((themes.find((theme) => theme.$.name === name)?.item ?? []).map((item) => [item.$.name, item._]));
  const resources = (list: ResourceItem[]) => Object.fromEntries(list.map((item) => [item.$.name, item._]));
  // The first application and its first activity are taken by position, so mainActivity holds the
  // right attributes only while the main activity is listed first.
  return {
    application: android.manifest.manifest.application[0].$ as Record<string, string>,
    mainActivity: android.manifest.manifest.application[0].activity[0].$ as Record<string, string>,
    gradleProperties: android.gradleProperties as { key?: string; value?: string }[],
    appThemeParent: themes.find((theme) => theme.$.name === 'AppTheme')?.$ as Record<string, string> | undefined,
    appTheme: themeItems('AppTheme'),
    splashTheme: themeItems('Theme.App.SplashScreen'),
    colors: resources(android.colors.resources.color),
    strings: resources(android.strings.resources.string),
  };
}

function png(name: string): PNG {
  return PNG.sync.read(readFileSync(path.join(projectRoot, 'assets/images', name)));
}

/**
 * The decoded data is row by row, four bytes per pixel in the order red, green, blue, alpha. In an
 * image 1024 wide, pixel (2, 1) starts at byte (1024 + 2) * 4 = 4104. Coordinates are not checked;
 * a position past the data would give undefined values despite the declared type.
 */
function pixel(image: PNG, x: number, y: number): [number, number, number, number] {
  const i = (image.width * y + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!, image.data[i + 3]!];
}

describe('Android frame', () => {
  let android: ReturnType<typeof resolvedAndroid>;
  // Starting the Expo command can take longer than the five seconds Jest grants a hook by default,
  // hence the limit of two minutes.
  beforeAll(() => {
    android = resolvedAndroid();
  }, 120_000);

  test('the task title is the store name', () => {
    expect(android.strings.app_name).toBe('Orvane Varuvave');
  });

  test('the app declares its languages, English (United States) only', () => {
    expect(android.application['android:localeConfig']).toBe('@xml/locales_config');
    const appJson = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
    // A plugin entry is either a bare name or a pair of name and options. Only the pair form is
    // matched, so listing the plugin without options makes this destructuring throw.
    const [, options] = appJson.expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-localization');
    expect(options.supportedLocales.android).toEqual(['en-US']);
  });

  test('both system bars are drawn over with dark icons from the first frame on', () => {
    // Values are XML text, so booleans are compared as strings; other items in the theme are
    // ignored.
    expect(android.appTheme).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
      // Without this Android lays a grey scrim over the white the app paints under the buttons.
      'android:enforceNavigationBarContrast': 'false',
    });
  });

  test('the launch screen is white with the logo, and so is the window behind the app', () => {
    // The theme holds only references, so the colour behind the name is checked separately below.
    expect(android.splashTheme.windowSplashScreenBackground).toBe('@color/splashscreen_background');
    expect(android.splashTheme.windowSplashScreenAnimatedIcon).toBe('@drawable/splashscreen_logo');
    expect(android.colors.splashscreen_background).toBe('#FFFFFF');
    expect(android.colors.activityBackground).toBe('#FFFFFF');
  });

  test('the launcher icon is the app own, on white', () => {
    expect(android.application['android:icon']).toBe('@mipmap/ic_launcher');
    expect(android.colors.iconBackground).toBe('#FFFFFF');
  });
});

describe('the keyboard', () => {
  let android: ReturnType<typeof resolvedAndroid>;
  beforeAll(() => {
    android = resolvedAndroid();
  }, 120_000);

  // The shell insets the pages by the keyboard itself: edge to edge (and from targetSdk 36 on,
  // for good) adjustResize no longer shrinks the window. Were the window shrunk, that inset
  // would count the keyboard twice.
  test('the window is drawn edge to edge, targeting SDK 36, and resized for nothing', () => {
    // With -O tar writes the single entry to stdout, so nothing is unpacked on disk.
    const templateProperties = execFileSync(
      'tar',
      ['-xzOf', path.join(projectRoot, 'node_modules/expo/template.tgz'), 'package/android/gradle.properties'],
      { encoding: 'utf8' },
    );
    // The m flag anchors the match to a whole line, so a commented-out property does not count.
    expect(templateProperties).toMatch(/^edgeToEdgeEnabled=true$/m);
    // The plugins must not set this key themselves, or their value could replace the template's
    // true checked above.
    expect(android.gradleProperties.map((property) => property.key)).not.toContain('edgeToEdgeEnabled');
    const versions = readFileSync(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    expect(versions).toMatch(/^targetSdk = "36"$/m);
    // React Native's keyboard events read the window's visible frame as adjustResize leaves it.
    expect(android.mainActivity['android:windowSoftInputMode']).toBe('adjustResize');
  });
});

describe('light in the system dark mode', () => {
  let android: ReturnType<typeof resolvedAndroid>;
  beforeAll(() => {
    android = resolvedAndroid();
  }, 120_000);

  test('the theme is a light one, and expo-system-ui holds the app at light', () => {
    // A DayNight theme turns dark with the system, and the web views then tell the pages prefers-color-scheme: dark.
    expect(android.appThemeParent?.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(android.strings.expo_system_ui_user_interface_style).toBe('light');
  });

  test('Android 10 to 12 may not darken the light views, nor the pages with them, by force', () => {
    expect(android.appTheme['android:forceDarkAllowed']).toBe('false');
  });

  test("Expo's own template, DayNight, becomes light too", async () => {
    const templateStyles = execFileSync(
      'tar',
      ['-xzOf', path.join(projectRoot, 'node_modules/expo/template.tgz'), 'package/android/app/src/main/res/values/styles.xml'],
      { encoding: 'utf8' },
    );
    expect(templateStyles).toContain('Theme.AppCompat.DayNight');
    // The plugin's function is applied directly to the template's parsed styles, which the
    // previous assertion has shown to start from DayNight.
    const styles = lightAppTheme(await XML.parseXMLAsync(templateStyles));
    const themes = styles.resources.style as { $: { name: string; parent?: string } }[];
    expect(themes.find((style) => style.$.name === 'AppTheme')?.$.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    // Compared as written XML because the tools:targetApi attribute has to survive too, and the
    // item maps built in resolvedAndroid keep only name and text.
    expect(XML.format(styles)).toContain('<item name="android:forceDarkAllowed" tools:targetApi="29">false</item>');
  });
});

describe('images', () => {
  test('the logo is a brand-green wordmark on transparent', () => {
    const logo = png('orvane_logo.png');
    expect(pixel(logo, 0, 0)[3]).toBe(0);
    expect(pixel(logo, logo.width - 1, logo.height - 1)[3]).toBe(0);
    let inked = 0;
    // Every third pixel in both directions is sampled, about one in nine, which keeps the loop
    // short.
    for (let y = 0; y < logo.height; y += 3) {
      for (let x = 0; x < logo.width; x += 3) {
        const [r, g, b, a] = pixel(logo, x, y);
        // Softened glyph edges are partly transparent and are left out; only nearly opaque pixels
        // must match the colour 31, 78, 69. A red of 33 still passes, 34 does not.
        if (a < 250) continue;
        inked++;
        // Edge pixels of a glyph may round one step off the colour.
        expect(Math.max(Math.abs(r - 0x1f), Math.abs(g - 0x4e), Math.abs(b - 0x45))).toBeLessThanOrEqual(2);
      }
    }
    // Without this count a blank image would pass, since the loop would skip every pixel and
    // compare none.
    expect(inked).toBeGreaterThan(1000);
  });

  test.each([
    ['icon.png', 255],
    ['adaptive_icon_foreground.png', 0],
  ])('%s is a 1024 square whose corner has alpha %i', (name, cornerAlpha) => {
    const icon = png(name);
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Only the top-left pixel is read. An adaptive icon's foreground is laid over a separate
    // background layer, which shows through where alpha is 0.
    expect(pixel(icon, 0, 0)[3]).toBe(cornerAlpha);
  });
});
