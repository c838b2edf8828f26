/** The app's colours, 32-bit ARGB. Every colour the app draws comes from here. */
export const Palette = {
  brandGreen: 0xff1f4e45,
  mutedGrey: 0xff8a8a8a,
  ink: 0xff111111,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/** The colour with its alpha channel set to the fraction (0..1). */
export function withAlpha(argb: number, fraction: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** An ARGB colour as a CSS colour string, the form React Native styles take. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
