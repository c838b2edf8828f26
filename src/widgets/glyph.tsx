import { View } from 'react-native';

import CommunityGlyphs, { type CommunityGlyphName } from './community_glyphs';
import { useGlyphFontReady } from './glyph_font';

/**
 * The app names its glyphs by their Material Icons names; they are drawn from the
 * Material Community font, the component library's own icon font, which has the
 * outlined and filled form of each.
 */
const glyphs: Record<string, CommunityGlyphName> = {
  home_outlined: 'home-outline',
  home: 'home',
  storefront_outlined: 'storefront-outline',
  storefront: 'storefront',
  favorite_border: 'heart-outline',
  favorite: 'heart',
  shopping_cart_outlined: 'cart-outline',
  shopping_cart: 'cart',
  person_outline: 'account-outline',
  person: 'account',
  keyboard_control_outlined: 'dots-horizontal',
  keyboard_control: 'dots-horizontal',
  local_shipping_outlined: 'truck-outline',
  mail_outline_rounded: 'email-outline',
  chevron_right_rounded: 'chevron-right',
  wifi_off_rounded: 'wifi-off',
  cloud_off_rounded: 'cloud-off-outline',
  hourglass_empty_rounded: 'timer-sand-empty',
};

/** The font glyphs behind every name, the unknown-name fallback included. */
export function glyphNames(): CommunityGlyphName[] {
  return [...Object.values(glyphs), fallbackGlyph];
}

const fallbackGlyph: CommunityGlyphName = 'help-circle-outline';

export interface GlyphProps {
  /** A Material Icons name, as the app's tables hold it. */
  name: string;
  size: number;
  color: string;
}

export function Glyph({ name, size, color }: GlyphProps) {
  const fontReady = useGlyphFontReady();
  if (!fontReady) return <View style={{ width: size, height: size }} />;
  return (
    <CommunityGlyphs
      name={glyphs[name] ?? fallbackGlyph}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      // The glyph is a private-use character, which a screen reader would spell out.
      aria-hidden
    />
  );
}
