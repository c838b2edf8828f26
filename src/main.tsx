import { registerRootComponent } from 'expo';
import { StrictMode, useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppSession } from './platform/app_session';
// Loaded at the start whatever else loads when first used: it listens for links from the
// moment the app starts, so that one tapped during the splash waits for the shell.
import './platform/deep_links';
import { ScreenStackRoot } from './screens/screen_stack';
import { SplashScreen } from './screens/splash_screen';
import * as AppTheme from './theme/app_theme';
import { loadGlyphFont } from './widgets/glyph_font';

/**
 * The root: the light theme whatever the device's mode, then the splash, which replaces
 * itself by the shell. The app's language (English, United States) is declared in the
 * app's configuration, where Android reads it.
 */
export function RadudaRavureduApp() {
  const theme = AppTheme.light();
  // Once the splash is drawn and before any page exists: the bar's glyphs must not wait
  // behind the store's pages, and the first frame need not wait for the font's modules.
  useEffect(loadGlyphFont, []);
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <AppSession>
            <ScreenStackRoot first={SplashScreen} contentStyle={{ backgroundColor: theme.screenBackgroundColor }} />
          </AppSession>
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

registerRootComponent(RadudaRavureduApp);
