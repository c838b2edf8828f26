import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as SiteConfig from '../../config/site_config';
import { tabListKeys } from '../../platform/tab_list_keys';
import { useAppTheme } from '../../theme/app_theme';
import { Glyph } from '../../widgets/glyph';

const glyphSize = 24;

export interface NavigationDestinationProps {
  /** The tab's index in the tab table. */
  index: number;
  selected: boolean;
  /** Called with `index` on a tap; kept stable by the caller so the memo holds. */
  onSelect: (index: number) => void;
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
  const look = selected ? navigationBar.selected : navigationBar.unselected;
  return (
    <Pressable
      style={styles.destination}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      // The web build drops accessibilityState; this is what it exposes as the tab's state.
      aria-selected={selected}
      tabIndex={tabListKeys.tabIndexOf(selected)}
    >
      <View style={[styles.indicator, selected && { backgroundColor: navigationBar.indicatorColor }]}>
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
