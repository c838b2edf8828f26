import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of the Material Community font that the app draws, by name. The font's full
 * name-to-glyph map is some 185 KB of the bundle; the app needs these alone. The test
 * beside this file holds each code point to the font's own map.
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
  'timer-sand-empty': 984749,
  'help-circle-outline': 984613,
} as const;

export type CommunityGlyphName = keyof typeof communityGlyphCodePoints;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The Material Community font, limited to the app's glyphs; same font family as the full set. */
const CommunityGlyphs = createIconSet(communityGlyphCodePoints, 'material-community', font);
export default CommunityGlyphs;
