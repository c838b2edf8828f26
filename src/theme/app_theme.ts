import type { MD3Theme } from 'react-native-paper';
// DefaultTheme is the library's Material 3 light theme; importing it by this name lets the
// library's babel plugin pull in its theming module alone rather than its whole index.
import { DefaultTheme as MD3LightTheme, configureFonts, useTheme } from 'react-native-paper';

import { bodyFontFamily } from '../platform/constants';
import { Palette, cssColor, withAlpha } from './palette';
import { tonalSpotScheme } from './tonal_spot_scheme';

/** How one bottom-bar destination looks in one state. */
export interface NavigationBarItemStyle {
  labelColor: string;
  labelFontWeight: '400' | '600';
  iconColor: string;
}

export interface NavigationBarTheme {
  backgroundColor: string;
  elevation: number;
  indicatorColor: string;
  labelFontSize: number;
  selected: NavigationBarItemStyle;
  unselected: NavigationBarItemStyle;
}

export interface AppThemeData extends MD3Theme {
  palette: typeof Palette;
  screenBackgroundColor: string;
  navigationBar: NavigationBarTheme;
  progressIndicatorColor: string;
}

type SchemeRole = keyof typeof tonalSpotScheme.roles;

/**
 * The tonal-spot colour scheme of the brand green, generated at build time by
 * scripts/make_color_scheme.mjs with Material's colour utilities.
 */
function toneSpotColors(): MD3Theme['colors'] {
  const c = (role: SchemeRole) => cssColor(tonalSpotScheme.roles[role]);
  const onSurface = tonalSpotScheme.roles.onSurface;
  return {
    ...MD3LightTheme.colors,
    // Primary is the brand colour itself, not the generator's tone of it.
    primary: cssColor(Palette.brandGreen),
    onPrimary: c('onPrimary'),
    primaryContainer: c('primaryContainer'),
    onPrimaryContainer: c('onPrimaryContainer'),
    secondary: c('secondary'),
    onSecondary: c('onSecondary'),
    secondaryContainer: c('secondaryContainer'),
    onSecondaryContainer: c('onSecondaryContainer'),
    tertiary: c('tertiary'),
    onTertiary: c('onTertiary'),
    tertiaryContainer: c('tertiaryContainer'),
    onTertiaryContainer: c('onTertiaryContainer'),
    error: c('error'),
    onError: c('onError'),
    errorContainer: c('errorContainer'),
    onErrorContainer: c('onErrorContainer'),
    background: c('background'),
    onBackground: c('onBackground'),
    surface: c('surface'),
    onSurface: c('onSurface'),
    surfaceVariant: c('surfaceVariant'),
    onSurfaceVariant: c('onSurfaceVariant'),
    outline: c('outline'),
    outlineVariant: c('outlineVariant'),
    shadow: c('shadow'),
    scrim: c('scrim'),
    inverseSurface: c('inverseSurface'),
    inverseOnSurface: c('inverseOnSurface'),
    inversePrimary: c('inversePrimary'),
    elevation: {
      level0: 'transparent',
      level1: c('surfaceContainerLow'),
      level2: c('surfaceContainer'),
      level3: c('surfaceContainerHigh'),
      level4: c('surfaceContainerHigh'),
      level5: c('surfaceContainerHighest'),
    },
    surfaceDisabled: cssColor(withAlpha(onSurface, 0.12)),
    onSurfaceDisabled: cssColor(withAlpha(onSurface, 0.38)),
    backdrop: cssColor(withAlpha(tonalSpotScheme.roles.scrim, 0.4)),
  };
}


/** The one theme of the app, built afresh at each call, so no reader can change another's. */
export function light(): AppThemeData {
  const brandGreen = cssColor(Palette.brandGreen);
  const mutedGrey = cssColor(Palette.mutedGrey);
  return {
    ...MD3LightTheme,
    dark: false,
    colors: toneSpotColors(),
    fonts: configureFonts({ config: { fontFamily: bodyFontFamily } }),
    palette: Palette,
    screenBackgroundColor: cssColor(Palette.white),
    navigationBar: {
      backgroundColor: cssColor(Palette.white),
      elevation: 4,
      indicatorColor: cssColor(withAlpha(Palette.brandGreen, 0.12)),
      labelFontSize: 12,
      selected: { labelColor: brandGreen, labelFontWeight: '600', iconColor: brandGreen },
      unselected: { labelColor: mutedGrey, labelFontWeight: '400', iconColor: mutedGrey },
    },
    progressIndicatorColor: brandGreen,
  };
}

/** The app theme as the components see it. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
