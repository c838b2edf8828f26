import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { usesNativeDriver } from '../platform/constants';
import { launchScreen } from '../platform/launch_screen';
import { useAppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/palette';
import { HomeShell } from './home_shell';
import { useReplaceScreen } from './screen_stack';
import { SystemBars } from './system_bars';

const logo = require('../../assets/images/orvane_logo.png');

/** Width over height of assets/images/orvane_logo.png. */
export const logoAspectRatio = 1200 / 480;

export const storeWebAddress = 'www.orvanevaruvave.com';
export const developerWebAddress = 'www.kestrinsoft.com';
export const storeName = 'Orvane Varuvave';

export const splashDurationMs = 3000;
const entranceMs = 700;
const easeOut = Easing.bezier(0.0, 0.0, 0.58, 1.0);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The logo's share of the available width. */
const logoWidthFraction = 0.55;

/** Where the logo block sits: alignment -0.28, so 0.36 of the free height lies above it. */
const logoFreeSpaceAbove = (1 - 0.28) / 2;

/** The first screen: the logo grows into place, then the shell takes over. */
export function SplashScreen() {
  const replaceScreen = useReplaceScreen();
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // Sized in numbers rather than by percentage and aspect ratio, which not every
  // renderer applies to an image alike.
  const logoWidth = Math.max(0, frame.width - insets.left - insets.right) * logoWidthFraction;
  const logoSize = { width: logoWidth, height: logoWidth / logoAspectRatio };
  // One 700 ms entrance through two curves. Each curve drives a timing of its own:
  // an easing inside an interpolation is lost on the native driver.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));

  useEffect(() => {
    const entranceTiming = { toValue: 1, duration: entranceMs, useNativeDriver: usesNativeDriver };
    const entrance = Animated.parallel([
      Animated.timing(fade, { ...entranceTiming, easing: easeOut }),
      Animated.timing(scale, { ...entranceTiming, easing: easeOutBack }),
    ]);
    entrance.start();
    // Counted from creation, not from the end of the entrance.
    const navTimer = setTimeout(() => replaceScreen(HomeShell), splashDurationMs);
    return () => {
      clearTimeout(navTimer);
      entrance.stop();
    };
  }, [fade, scale, replaceScreen]);

  const green = cssColor(palette.brandGreen);
  const grey = cssColor(palette.mutedGrey);
  return (
    <View
      style={[styles.screen, { backgroundColor: cssColor(palette.white) }]}
      onLayout={() => launchScreen.hide()}
      accessible
      accessibilityLabel={storeName}
    >
      <SystemBars />
      <View
        style={[
          styles.safeArea,
          { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
        ]}
      >
        <View style={styles.logoLayer}>
          <View style={{ flex: logoFreeSpaceAbove }} />
          <Animated.View style={[styles.logoBlock, { opacity: fade, transform: [{ scale }] }]}>
            <Image source={logo} style={logoSize} resizeMode="contain" accessibilityIgnoresInvertColors />
            <View style={styles.gap16} />
            <Text style={[styles.storeAddress, { color: green }]}>{storeWebAddress}</Text>
          </Animated.View>
          <View style={{ flex: 1 - logoFreeSpaceAbove }} />
        </View>
        <Animated.View style={[styles.credit, { opacity: fade }]}>
          <Text style={[styles.developedBy, { color: grey }]}>Developed by</Text>
          <View style={styles.gap4} />
          <Text style={[styles.developer, { color: green }]}>Kestrinsoft</Text>
        </Animated.View>
        <Text style={[styles.foot, { color: grey }]}>{developerWebAddress}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { position: 'absolute' },
  logoLayer: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  logoBlock: { alignSelf: 'stretch', alignItems: 'center' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  storeAddress: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  credit: { position: 'absolute', top: '75%', left: 0, right: 0, alignItems: 'center' },
  developedBy: { fontSize: 11, letterSpacing: 1.0 },
  developer: { fontSize: 24, fontWeight: '700' },
  foot: { position: 'absolute', bottom: 16, left: 0, right: 0, fontSize: 11, textAlign: 'center' },
});
