// The store's pages are designed light only. Expo's template themes the app with DayNight, so
// in the system's dark mode Android would draw the app dark, and the web views, which take
// their colour scheme from the app's theme, would tell every page prefers-color-scheme: dark.
// A Light parent fixes the theme; forceDarkAllowed off keeps Android 10 to 12 from darkening
// the light views (and with them the pages, whose web view follows its parent) by force.
const { withAndroidStyles } = require('expo/config-plugins');

const lightParent = 'Theme.AppCompat.Light.NoActionBar';

/** The app's theme in styles.xml (xml2js form), made light whatever the template gave. */
function lightAppTheme(styles) {
  const theme = (styles.resources.style ?? []).find((style) => style.$.name === 'AppTheme');
  if (!theme) return styles;
  theme.$.parent = lightParent;
  theme.item = (theme.item ?? []).filter((item) => item.$.name !== 'android:forceDarkAllowed');
  theme.item.push({ $: { name: 'android:forceDarkAllowed', 'tools:targetApi': '29' }, _: 'false' });
  styles.resources.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...styles.resources.$ };
  return styles;
}

function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = lightAppTheme(mod.modResults);
    return mod;
  });
}

module.exports = withLightTheme;
module.exports.lightAppTheme = lightAppTheme;
