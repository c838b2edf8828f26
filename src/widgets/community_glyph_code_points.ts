/**
 * The glyphs of the Material Community font that the app draws, by name, at the font's own
 * code points. The font's full name-to-glyph map is some 185 KB of the bundle; the app needs
 * these alone. The app's copy of the font holds these glyphs alone too: it is made from the
 * full font by scripts/make_glyph_font.js, which reads this table (plain TypeScript for that).
 */
export const communityGlyphCodePoints = {
  'home-outline': 984737,
  home: 983772,
  'storefront-outline': 987329,
  storefront: 985031,
  'heart-outline': 983765,
  heart: 983761,
  'cart-outline': 983313,
  cart: 983312,
  'account-outline': 983059,
  account: 983044,
  'dots-horizontal': 983512,
  'truck-outline': 987805,
  'email-outline': 983536,
  'chevron-right': 983362,
  'wifi-off': 984490,
  'cloud-off-outline': 983396,
  'timer-sand-empty': 984749,
  'help-circle-outline': 984613,
} as const;

export type CommunityGlyphName = keyof typeof communityGlyphCodePoints;
