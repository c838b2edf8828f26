import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { SiteConfig } from '../../config/site_config';
import { useAppTheme } from '../../theme/app_theme';
import { Glyph } from '../../widgets/glyph';

interface TabRoute {
  key: string;
  title: string;
  accessibilityLabel: string;
  index: number;
}

const routes: TabRoute[] = SiteConfig.tabs.map((tab, index) => ({
  key: String(index),
  title: tab.label,
  accessibilityLabel: tab.label,
  index,
}));

const glyphSize = 24;

export interface ShellNavigationBarProps {
  /** The selected destination. */
  index: number;
  /** Called with the tapped destination's index. */
  onTabSelected: (index: number) => void;
}

/** The shell's bottom bar: six destinations, every look taken from the theme. */
export const ShellNavigationBar = memo(function ShellNavigationBar({ index, onTabSelected }: ShellNavigationBarProps) {
  const { navigationBar } = useAppTheme();
  const look = (focused: boolean) => (focused ? navigationBar.selected : navigationBar.unselected);
  const surface = { backgroundColor: navigationBar.backgroundColor };
  return (
    // The bar's own surface pins its Android elevation to 0 under Material 3, so the
    // raise comes from this frame; its white also keeps the bar free of any tint.
    <View style={[surface, { elevation: navigationBar.elevation }]} testID="shell-navigation-bar">
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => onTabSelected(route.index)}
        renderIcon={({ route, focused }) => {
          const tab = SiteConfig.tabs[route.index];
          return tab ? (
            <Glyph name={focused ? tab.selectedIcon : tab.icon} size={glyphSize} color={look(focused).iconColor} />
          ) : null;
        }}
        renderLabel={({ route, focused }) => (
          <Text
            variant="labelMedium"
            maxFontSizeMultiplier={1}
            style={[
              styles.label,
              {
                fontSize: navigationBar.labelFontSize,
                color: look(focused).labelColor,
                fontWeight: look(focused).labelFontWeight,
              },
            ]}
          >
            {route.title}
          </Text>
        )}
        activeColor={navigationBar.selected.iconColor}
        inactiveColor={navigationBar.unselected.iconColor}
        activeIndicatorStyle={{ backgroundColor: navigationBar.indicatorColor }}
        style={surface}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
