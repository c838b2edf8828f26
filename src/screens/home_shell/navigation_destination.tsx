import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as SiteConfig from '../../config/site_config';
import { tabListKeys } from '../../platform/tab_list_keys';
import { shellTabMark, tabPartMark, type DestinationLook } from '../../platform/tab_switch.types';
import { useAppTheme, type NavigationBarTheme } from '../../theme/app_theme';
import { Glyph, glyphCharacter } from '../../widgets/glyph';

const glyphSize = 24;

export interface NavigationDestinationProps {
  /** The tab's index in the tab table. */
  index: number;
  selected: boolean;
  /** Called with `index` on a tap; kept stable by the caller so the memo holds. */
  onSelect: (index: number) => void;
}

/**
 * What a destination's selection changes in it: what its render draws, and what a switch
 * drawn before the render writes.
 */
export function destinationLook(navigationBar: NavigationBarTheme, index: number, selected: boolean): DestinationLook {
  const tab = SiteConfig.tabs[index]!;
  const look = selected ? navigationBar.selected : navigationBar.unselected;
  return {
    selected,
    tabIndex: tabListKeys.tabIndexOf(selected),
    indicatorColor: selected ? navigationBar.indicatorColor : undefined,
    glyph: glyphCharacter(selected ? tab.selectedIcon : tab.icon),
    iconColor: look.iconColor,
    labelColor: look.labelColor,
    labelFontWeight: look.labelFontWeight,
  };
}

/** One tab of the bottom bar; memoised, so a switch re-renders only the two whose selection flips. */
export const NavigationDestination = memo(function NavigationDestination({
  index,
  selected,
  onSelect,
}: NavigationDestinationProps) {
  const { navigationBar, fonts } = useAppTheme();
  const onPress = useCallback(() => onSelect(index), [onSelect, index]);
  const tab = SiteConfig.tabs[index]!;
  const look = destinationLook(navigationBar, index, selected);
  return (
    <Pressable
      style={styles.destination}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // The web build drops accessibilityState; this is what it exposes as the tab's state.
      aria-selected={selected}
      tabIndex={look.tabIndex}
      dataSet={{ [shellTabMark]: index }}
    >
      <View
        style={[styles.indicator, look.indicatorColor !== undefined && { backgroundColor: look.indicatorColor }]}
        dataSet={{ [tabPartMark]: 'indicator' }}
      >
        <Glyph name={selected ? tab.selectedIcon : tab.icon} size={glyphSize} color={look.iconColor} />
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={1}
        style={[
          fonts.labelMedium,
          styles.label,
          { fontSize: navigationBar.labelFontSize, color: look.labelColor, fontWeight: look.labelFontWeight },
        ]}
        dataSet={{ [tabPartMark]: 'label' }}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 12 above the indicator, 4 between it and the label, 16 under the label: 80 in all.
  destination: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  indicator: { width: 64, height: 32, borderRadius: 16, marginBottom: 4, alignItems: 'center', justifyContent: 'center' },
  label: { alignSelf: 'stretch', height: 16, textAlign: 'center' },
});
