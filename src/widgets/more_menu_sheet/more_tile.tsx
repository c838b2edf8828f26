import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { MoreDestination } from '../../config/site_config';
import type { AppThemeData } from '../../theme/app_theme';
import { cssColor, withAlpha } from '../../theme/palette';
import { Glyph } from '../glyph';

export interface MoreTileProps {
  destination: MoreDestination;
  selected: boolean;
  /** Taken from the sheet, which reads the theme once for all its rows. */
  palette: AppThemeData['palette'];
  onTap: () => void;
}

/** One destination row of the More sheet; the whole row is a single button. */
export function MoreTile({ destination, selected, palette, onTap }: MoreTileProps) {
  const green = cssColor(palette.brandGreen);
  return (
    <View style={styles.tileClip}>
      <TouchableRipple
        borderless={false}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${destination.title}, ${destination.subtitle}`}
        accessibilityState={{ selected }}
        // The browser's screen readers learn the chosen row from this; a button has no selected state there.
        {...({ 'aria-current': selected ? 'true' : undefined } as object)}
      >
        <View style={styles.tileRow}>
          <View
            testID="more-tile-circle"
            style={[styles.circle, { backgroundColor: cssColor(withAlpha(palette.brandGreen, selected ? 0.16 : 0.09)) }]}
          >
            <Glyph name={destination.icon} size={23} color={green} />
          </View>
          <View style={styles.gap16} />
          <View style={styles.texts}>
            <Text
              style={[
                styles.title,
                selected
                  ? { fontWeight: '700', color: green }
                  : { fontWeight: '600', color: cssColor(palette.ink) },
              ]}
            >
              {destination.title}
            </Text>
            <Text style={[styles.subtitle, { color: cssColor(palette.mutedGrey) }]}>{destination.subtitle}</Text>
          </View>
          <View style={styles.gap8} />
          <Glyph name="chevron_right_rounded" size={22} color={cssColor(withAlpha(palette.mutedGrey, 0.7))} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // Confines the ripple to the row's rounded shape.
  tileClip: { alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden' },
  tileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12 },
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  gap16: { width: 16 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 15.5 },
  subtitle: { marginTop: 2, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  gap8: { width: 8 },
});
