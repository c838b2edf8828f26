import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';
// DefaultTheme is the library's Material 3 light theme; importing it by this name lets the
// library's babel plugin pull in its theming module alone rather than its whole index.
import { DefaultTheme as MD3LightTheme, configureFonts, useTheme } from 'react-native-paper';

import { Palette, cssColor, withAlpha } from './palette';

/** How one bottom-bar destination looks in one state. */
export interface NavigationBarItemStyle {
  labelColor: string;
  labelFontWeight: '400' | '600';
  iconColor: string;
}

export interface NavigationBarTheme {
  backgroundColor: string;
  elevation: number;
  /** Transparent, so the raised bar stays pure white. */
  surfaceTintColor: string;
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

function schemeColor(scheme: DynamicScheme, role: DynamicColor): string {
  return cssColor(role.getArgb(scheme));
}

function toneSpotColors(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0.0);
  const c = (role: DynamicColor) => schemeColor(scheme, role);
  const d = MaterialDynamicColors;
  const onSurface = d.onSurface.getArgb(scheme);
  return {
    ...MD3LightTheme.colors,
    // Primary is the brand colour itself, not the generator's tone of it.
    primary: cssColor(seed),
    onPrimary: c(d.onPrimary),
    primaryContainer: c(d.primaryContainer),
    onPrimaryContainer: c(d.onPrimaryContainer),
    secondary: c(d.secondary),
    onSecondary: c(d.onSecondary),
    secondaryContainer: c(d.secondaryContainer),
    onSecondaryContainer: c(d.onSecondaryContainer),
    tertiary: c(d.tertiary),
    onTertiary: c(d.onTertiary),
    tertiaryContainer: c(d.tertiaryContainer),
    onTertiaryContainer: c(d.onTertiaryContainer),
    error: c(d.error),
    onError: c(d.onError),
    errorContainer: c(d.errorContainer),
    onErrorContainer: c(d.onErrorContainer),
    background: c(d.background),
    onBackground: c(d.onBackground),
    surface: c(d.surface),
    onSurface: c(d.onSurface),
    surfaceVariant: c(d.surfaceVariant),
    onSurfaceVariant: c(d.onSurfaceVariant),
    outline: c(d.outline),
    outlineVariant: c(d.outlineVariant),
    shadow: c(d.shadow),
    scrim: c(d.scrim),
    inverseSurface: c(d.inverseSurface),
    inverseOnSurface: c(d.inverseOnSurface),
    inversePrimary: c(d.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(d.surfaceContainerLow),
      level2: c(d.surfaceContainer),
      level3: c(d.surfaceContainerHigh),
      level4: c(d.surfaceContainerHigh),
      level5: c(d.surfaceContainerHighest),
    },
    surfaceDisabled: cssColor(withAlpha(onSurface, 0.12)),
    onSurfaceDisabled: cssColor(withAlpha(onSurface, 0.38)),
    backdrop: cssColor(withAlpha(d.scrim.getArgb(scheme), 0.4)),
  };
}

// Android always has Roboto; a desktop browser may not, so the preview names fallbacks.
const fontFamily = process.env.EXPO_OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

/** Holder of the app's themes; never instantiated. */
export class AppTheme {
  private constructor() {}

  /** The one theme of the app, built afresh at each read. */
  static get light(): AppThemeData {
    const brandGreen = cssColor(Palette.brandGreen);
    const mutedGrey = cssColor(Palette.mutedGrey);
    return {
      ...MD3LightTheme,
      dark: false,
      colors: toneSpotColors(Palette.brandGreen),
      fonts: configureFonts({ config: { fontFamily } }),
      palette: Palette,
      screenBackgroundColor: cssColor(Palette.white),
      navigationBar: {
        backgroundColor: cssColor(Palette.white),
        elevation: 4,
        surfaceTintColor: cssColor(Palette.transparent),
        indicatorColor: cssColor(withAlpha(Palette.brandGreen, 0.12)),
        labelFontSize: 12,
        selected: { labelColor: brandGreen, labelFontWeight: '600', iconColor: brandGreen },
        unselected: { labelColor: mutedGrey, labelFontWeight: '400', iconColor: mutedGrey },
      },
      progressIndicatorColor: brandGreen,
    };
  }
}

/** The app theme as the components see it. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
