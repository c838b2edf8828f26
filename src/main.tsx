import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppSession } from './platform/app_session';
import { HomeShell } from './screens/home_shell';
import type { RootStackParamList } from './screens/routes';
import { SplashScreen, storeName } from './screens/splash_screen';
import * as AppTheme from './theme/app_theme';
import type { AppThemeData } from './theme/app_theme';
import { loadGlyphFont } from './widgets/glyph_font';

const Stack = createNativeStackNavigator<RootStackParamList>();

function navigationTheme(theme: AppThemeData): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.screenBackgroundColor,
      card: theme.screenBackgroundColor,
    },
  };
}

/**
 * The root: the light theme whatever the device's mode, then the splash, which replaces
 * itself by the shell. The app's language (English, United States) is declared in the
 * app's configuration, where Android reads it.
 */
export function RadudaRavureduApp() {
  const theme = AppTheme.light();
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <AppSession>
            <NavigationContainer theme={navigationTheme(theme)} documentTitle={{ formatter: () => storeName }}>
              <Stack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.screenBackgroundColor } }}
              >
                <Stack.Screen name="SplashScreen" component={SplashScreen} />
                <Stack.Screen name="HomeShell" component={HomeShellScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppSession>
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

function HomeShellScreen() {
  return <HomeShell />;
}

// Before any page exists: the bar's glyphs must not wait behind the store's pages.
loadGlyphFont();
registerRootComponent(RadudaRavureduApp);
