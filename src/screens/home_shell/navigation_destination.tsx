import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import * as SiteConfig from '../../config/site_config';
import { tabListKeys } from '../../platform/tab_list_keys';
import { tabSwitchPlatform } from '../../platform/tab_switch';
import { shellTabMark, tabFaceMark } from '../../platform/tab_switch.types';
import { useAppTheme, type NavigationBarTheme } from '../../theme/app_theme';
import { Glyph } from '../../widgets/glyph';

const glyphSize = 24;

export interface NavigationDestinationProps {
  /** The tab's index in the tab table. */
  index: number;
  selected: boolean;
  /** Called with `index` on a tap; kept stable by the caller so the memo holds. */
  onSelect: (index: number) => void;
}

/** What a destination's selection changes in how it looks. */
interface DestinationLook {
  indicatorColor: string | undefined;
  icon: string;
  iconColor: string;
  labelColor: string;
  labelFontWeight: NonNullable<TextStyle['fontWeight']>;
}

function destinationLook(navigationBar: NavigationBarTheme, index: number, selected: boolean): DestinationLook {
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
  /** Whether this is the face of the selected destination. */
  selectedFace: boolean;
  shown: boolean;
  /** Laid over the destination's first face instead of in its flow. */
  stacked: boolean;
}

/** A destination as it looks selected, or as it looks otherwise: indicator, glyph and label. */
const DestinationFace = memo(function DestinationFace({ index, selectedFace, shown, stacked }: DestinationFaceProps) {
  const { navigationBar, fonts } = useAppTheme();
  const look = destinationLook(navigationBar, index, selectedFace);
  return (
    <View
      style={[styles.face, stacked && StyleSheet.absoluteFill, tabSwitchPlatform.faceStyle(shown)]}
      dataSet={{ [tabFaceMark]: selectedFace ? 'selected' : 'unselected' }}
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
  const tabIndex = tabListKeys.tabIndexOf(selected);
  return (
    <Pressable
      style={styles.destination}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // The web build drops accessibilityState; this is what it exposes as the tab's state.
      aria-selected={selected}
      tabIndex={tabIndex}
      dataSet={{ [shellTabMark]: index }}
    >
      {tabSwitchPlatform.facesOf(selected).map((selectedFace, place) => (
        <DestinationFace
          // By place, so that a single face (Android) is updated in place when the selection flips.
          key={place}
          index={index}
          selectedFace={selectedFace}
          shown={selectedFace === selected}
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
