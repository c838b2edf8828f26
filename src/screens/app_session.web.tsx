/*
 * Shows the app until the platform layer reports it closed, then draws a closed screen instead.
 * The closed state lives outside React and AppSession subscribes to it; once children are no
 * longer returned, their whole tree unmounts and its effects are cleaned up.
 */
import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isAppClosed, onAppClosed } from '../platform/app_process.web';
import { useAppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/palette';
import type { AppSessionProps } from './app_session';

const logo = require('../../assets/images/orvane_logo.png');

export function AppSession({ children }: AppSessionProps) {
  // React reads isAppClosed while rendering and again at each notification, and renders anew only
  // if the value differs, so a repeated close changes nothing on screen.
  const isClosed = useSyncExternalStore(onAppClosed, isAppClosed);
  return isClosed ? <ClosedScreen /> : children;
}

/**
 * Stands in place of the children, so a theme provider placed among them would already be gone
 * when this reads the theme.
 */
function ClosedScreen() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.white) }]} testID="app-closed">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={[styles.message, { color: cssColor(palette.ink) }]} role="heading">
        The app has been closed.
      </Text>
      <Button
        mode="contained"
        buttonColor={cssColor(palette.brandGreen)}
        labelStyle={styles.buttonLabel}
        // Starting afresh is a new page load of the app, splash and all, without the link it
        // was started with.
        onPress={() => window.location.assign(window.location.pathname)}
      >
        Open the app again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, paddingHorizontal: 32 },
  logo: { width: 96, height: 96 },
  message: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
  buttonLabel: { marginHorizontal: 28, marginVertical: 12 },
});
