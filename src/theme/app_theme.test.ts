/*
 * Pins the app theme to its sources. The stored tonal-spot roles are compared with a fresh run of
 * the generator on the brand green, and the objects AppTheme.light() returns are compared with
 * literal colours and with values built by the palette helpers. Each test calls light() itself, so
 * none depends on what another did to its theme.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from '@material/material-color-utilities';

import { Palette, cssColor, withAlpha } from './palette';
import * as AppTheme from './app_theme';
import { tonalSpotScheme } from './tonal_spot_scheme';

const green = cssColor(Palette.brandGreen);
const grey = cssColor(Palette.mutedGrey);

/** The alpha byte of a CSS colour as cssColor writes it. */
function alphaByte(css: string): number {
  // Opaque colours are written as hex and don't match, so they count as 255.
  const match = /^rgba\(\d+, \d+, \d+, ([\d.]+)\)$/.exec(css);
  return match ? Math.round(Number(match[1]) * 255) : 255;
}

test('the shipped colour scheme is what the tonal-spot generator makes of the brand green today', () => {
  // Stale after a change of the seed or of the generator: run node scripts/make_color_scheme.mjs
  expect(tonalSpotScheme.seed).toBe(Palette.brandGreen);
  const scheme = new SchemeTonalSpot(Hct.fromInt(Palette.brandGreen), false, 0.0);
  const generated = Object.fromEntries(
    Object.keys(tonalSpotScheme.roles).map((role) => {
      // A role the generator doesn't know becomes undefined, which fails the comparison with the
      // stored number. The shift keeps the value unsigned, as the stored colours are.
      const color = (MaterialDynamicColors as unknown as Record<string, DynamicColor>)[role];
      return [role, color ? color.getArgb(scheme) >>> 0 : undefined];
    }),
  );
  expect(generated).toEqual(tonalSpotScheme.roles);
});

describe('AppTheme.light()', () => {
  test('primary is the brand green itself; the other roles come from the tonal-spot generator', () => {
    const { colors } = AppTheme.light();
    expect(colors.primary).toBe('#1f4e45');
    // The generator's own primary tone for this seed is lighter than the seed.
    expect(colors.primaryContainer).not.toBe(colors.primary);
    expect(colors.onPrimary).toBe('#ffffff');
  });

  test('light, Material 3, Roboto everywhere, white screens', () => {
    const theme = AppTheme.light();
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
    expect(theme.screenBackgroundColor).toBe('#ffffff');
    for (const font of Object.values(theme.fonts)) {
      expect(font.fontFamily).toBe('Roboto');
    }
  });

  test('the bottom bar: white, raised, green indicator at 0.12, labels 12', () => {
    const { navigationBar } = AppTheme.light();
    expect(navigationBar.backgroundColor).toBe('#ffffff');
    expect(navigationBar.elevation).toBe(4);
    expect(navigationBar.indicatorColor).toBe(cssColor(withAlpha(Palette.brandGreen, 0.12)));
    expect(navigationBar.indicatorColor.startsWith('rgba(31, 78, 69,')).toBe(true);
    // Compared as bytes because the CSS alpha is rounded: 0.12 gives byte 31, written as 0.122,
    // and 0.122 * 255 rounds back to 31.
    expect(alphaByte(navigationBar.indicatorColor)).toBe(Math.round(0.12 * 255));
    expect(navigationBar.labelFontSize).toBe(12);
  });

  test.each([
    ['selected', green, '600'],
    ['unselected', grey, '400'],
  ] as const)('a %s tab: label and glyph %s, weight %s', (state, colour, weight) => {
    const look = AppTheme.light().navigationBar[state];
    expect(look).toEqual({ labelColor: colour, labelFontWeight: weight, iconColor: colour });
  });

  test('progress indicators are brand green', () => {
    expect(AppTheme.light().progressIndicatorColor).toBe(green);
  });

  test('each call builds a new theme', () => {
    const first = AppTheme.light();
    // Writes into the nested colours, so a colours object shared between calls would show up
    // below.
    first.colors.primary = '#000000';
    expect(AppTheme.light()).not.toBe(first);
    expect(AppTheme.light().colors.primary).toBe('#1f4e45');
  });
});
