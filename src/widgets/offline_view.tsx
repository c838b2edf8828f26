import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/palette';
import { Glyph } from './glyph';

const logo = require('../../assets/images/orvane_logo.png');

export interface OfflineViewProps {
  /** Called once per press of Retry; its result is not waited for. */
  onRetry: () => unknown;
  message: string;
  /** A Material Icons name. */
  icon: string;
}

/** The full-page notice a site page shows when its page cannot be seen. */
export function OfflineView({ onRetry, message, icon }: OfflineViewProps) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.white) }]}>
      <View style={styles.column}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.gap24} />
        <Glyph name={icon} size={40} color={cssColor(palette.mutedGrey)} />
        <View style={styles.gap12} />
        <Text style={[styles.message, { color: cssColor(palette.ink) }]} accessibilityRole="text">
          {message}
        </Text>
        <View style={styles.gap20} />
        <Button
          mode="contained"
          buttonColor={cssColor(palette.brandGreen)}
          labelStyle={styles.buttonLabel}
          onPress={() => {
            onRetry();
          }}
          accessibilityRole="button"
          accessibilityLabel="Retry"
        >
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'stretch' },
  column: { alignItems: 'center', paddingHorizontal: 32 },
  logo: { width: 96, height: 96 },
  gap24: { height: 24 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  message: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
  // The button's inner padding: 28 at the sides, 12 above and below.
  buttonLabel: { marginHorizontal: 28, marginVertical: 12 },
});
