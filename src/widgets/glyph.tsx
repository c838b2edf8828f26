import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The app names its glyphs by their Material Icons names; they are drawn from the
 * Material Community set, which the component library already bundles and which has
 * the outlined and filled form of each.
 */
const glyphs: Record<string, CommunityName> = {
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
  hourglass_empty_rounded: 'timer-sand-empty',
};

export interface GlyphProps {
  /** A Material Icons name, as the app's tables hold it. */
  name: string;
  size: number;
  color: string;
}

export function Glyph({ name, size, color }: GlyphProps) {
  return (
    <MaterialCommunityIcons
      name={glyphs[name] ?? 'help-circle-outline'}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
