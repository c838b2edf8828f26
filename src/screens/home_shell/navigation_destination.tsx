import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import * as SiteConfig from '../../config/site_config';
import { useAppTheme, type NavigationBarTheme } from '../../theme/app_theme';
import { Glyph } from '../../widgets/glyph';
import { destinationLook, marks, type DestinationLook, type FaceName } from './switch_look';
import { faceStyle, facesOf, tabIndexOf } from './tab_switch';

const glyphSize = 24;

export interface NavigationDestinationProps {
  /** The tab's index in the tab table. */
  index: number;
  selected: boolean;
  /** Called with `index` on a tap; kept stable by the caller so the memo holds. */
  onSelect: (index: number) => void;
}

/** What a face draws, as selected or not. */
interface FaceLook {
  indicatorColor: string | undefined;
  icon: string;
  iconColor: string;
  labelColor: string;
  labelFontWeight: NonNullable<TextStyle['fontWeight']>;
}

function faceLook(navigationBar: NavigationBarTheme, index: number, selected: boolean): FaceLook {
  const tab = SiteConfig.tabs[index]!;
  const look = selected ? navigationBar.selected : navigationBar.unselected;
  return {
    indicatorColor: selected ? navigationBar.indicatorColor : undefined,
    icon: selected ? tab.selectedIcon : tab.icon,
    iconColor: look.iconColor,
    labelColor: look.labelColor,
    labelFontWeight: look.labelFontWeight,
  };
}

interface DestinationFaceProps {
  index: number;
  face: FaceName;
  /** The destination's look, which says whether this face shows. */
  destination: DestinationLook;
  /** Laid over the destination's first face instead of in its flow. */
  stacked: boolean;
}

/** A destination as it looks selected, or as it looks otherwise: indicator, glyph and label. */
const DestinationFace = memo(function DestinationFace({ index, face, destination, stacked }: DestinationFaceProps) {
  const { navigationBar, fonts } = useAppTheme();
  const look = faceLook(navigationBar, index, face === 'selected');
  return (
    <View
      style={[styles.face, stacked && StyleSheet.absoluteFill, faceStyle(face, destination)]}
      dataSet={{ [marks.tabFace]: face }}
    >
      <View style={[styles.indicator, look.indicatorColor !== undefined && { backgroundColor: look.indicatorColor }]}>
        <Glyph name={look.icon} size={glyphSize} color={look.iconColor} />
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={1}
        style={[
          fonts.labelMedium,
          styles.label,
          { fontSize: navigationBar.labelFontSize, color: look.labelColor, fontWeight: look.labelFontWeight },
        ]}
      >
        {SiteConfig.tabs[index]!.label}
      </Text>
    </View>
  );
});

/** One tab of the bottom bar; memoised, so a switch re-renders only the two whose selection flips. */
export const NavigationDestination = memo(function NavigationDestination({
  index,
  selected,
  onSelect,
}: NavigationDestinationProps) {
  const onPress = useCallback(() => onSelect(index), [onSelect, index]);
  const tab = SiteConfig.tabs[index]!;
  const look = destinationLook(selected);
  return (
    <Pressable
      style={styles.destination}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: look.selected }}
      // The web build drops accessibilityState; this is what it exposes as the tab's state.
      aria-selected={look.selected}
      tabIndex={tabIndexOf(look)}
      dataSet={{ [marks.shellTab]: index }}
    >
      {facesOf(look).map((face, place) => (
        <DestinationFace
          // By place, so that a single face (Android) is updated in place when the selection flips.
          key={place}
          index={index}
          face={face}
          destination={look}
          stacked={place > 0}
        />
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  destination: { flex: 1 },
  // 12 above the indicator, 4 between it and the label, 16 under the label: 80 in all.
  face: { alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  indicator: { width: 64, height: 32, borderRadius: 16, marginBottom: 4, alignItems: 'center', justifyContent: 'center' },
  label: { alignSelf: 'stretch', height: 16, textAlign: 'center' },
});
