import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import type { MoreDestination } from '../../config/site_config';
import { useAppFrame } from '../../platform/app_frame';
import { useAppTheme, type AppThemeData } from '../../theme/app_theme';
import { cssColor, withAlpha } from '../../theme/palette';
import { MoreTile } from './more_tile';
import { SheetMotion } from './sheet_motion';

export interface MoreMenuSheetProps {
  /** Open while true; on false an open sheet plays its exit and goes. */
  visible: boolean;
  /** The destination shown as chosen; read as the sheet opens. */
  current: MoreDestination | null;
  /** A row was tapped; called once, as the sheet starts to close. */
  onChoose: (destination: MoreDestination) => void;
  /** The scrim, back or a drag closed the sheet; called once, as it starts to close. */
  onDismiss: () => void;
}

const heading = 'More';

interface Opening {
  readonly id: number;
  readonly current: MoreDestination | null;
}

/**
 * The More sheet over the whole screen: a scrim and a card of the More destinations that
 * slides up from the bottom edge and can be dragged down. Each opening is a sheet of its own,
 * so one still closing when the next opens is replaced at once.
 */
export function MoreMenuSheet({ visible, current, onChoose, onDismiss }: MoreMenuSheetProps) {
  const [opening, setOpening] = useState<Opening | null>(visible ? { id: 1, current } : null);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening({ id: (opening?.id ?? 0) + 1, current });
  }
  if (opening === null) return null;
  return (
    <SheetRoute
      key={opening.id}
      current={opening.current}
      closing={!visible}
      onChoose={onChoose}
      onDismiss={onDismiss}
      onGone={() => setOpening((shown) => (shown === opening ? null : shown))}
    />
  );
}

interface SheetRouteProps {
  current: MoreDestination | null;
  closing: boolean;
  onChoose: (destination: MoreDestination) => void;
  onDismiss: () => void;
  /** Called when the exit has played. */
  onGone: () => void;
}

/** The modal layer over the screen: scrim and sheet. */
function SheetRoute({ current, closing, onChoose, onDismiss, onGone }: SheetRouteProps) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  // Over the app and no more: in a browser the app is a phone-sized frame in a larger window.
  const frame = useAppFrame();
  const screenHeight = frame?.height ?? windowSize.height;
  // One route per opening: the callbacks of its first render are the ones it reports to.
  const [reports] = useState(() => ({ onChoose, onDismiss }));
  const [motion] = useState(() => new SheetMotion(screenHeight, () => reports.onDismiss(), onGone));

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  useEffect(() => {
    if (closing) motion.close();
  }, [closing, motion]);

  const dismiss = () => {
    if (motion.close()) reports.onDismiss();
  };
  const choose = (destination: MoreDestination) => {
    if (motion.close()) reports.onChoose(destination);
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // The dialog is called by its heading.
      {...({ 'aria-label': heading } as object)}
    >
      <View style={frame === null ? styles.route : [styles.framed, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}>
        <Animated.View
          style={[styles.scrim, { backgroundColor: cssColor(withAlpha(palette.ink, 0.45)), opacity: motion.fade }]}
          // Back closes the sheet for TalkBack users; the scrim is no element of its own.
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Pressable testID="more-menu-scrim" style={StyleSheet.absoluteFill} onPress={dismiss} />
        </Animated.View>
        <Animated.View
          testID="more-menu-sheet"
          onLayout={(event: LayoutChangeEvent) => motion.layout(event.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              maxHeight: (screenHeight * 9) / 16,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
              transform: [{ translateY: motion.sheetY }],
            },
          ]}
          {...motion.panHandlers}
        >
          <SheetCard current={current} palette={palette} onChoose={choose} />
        </Animated.View>
      </View>
    </Modal>
  );
}

interface SheetCardProps {
  current: MoreDestination | null;
  palette: AppThemeData['palette'];
  onChoose: (destination: MoreDestination) => void;
}

/** The sheet's visible content: the card with its handle, heading and one row per destination. */
function SheetCard({ current, palette, onChoose }: SheetCardProps) {
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: cssColor(palette.white),
          boxShadow: `0px 8px 28px 0px ${cssColor(withAlpha(palette.ink, 0.18))}`,
        },
      ]}
    >
      <View style={styles.gap10} />
      <View style={[styles.handle, { backgroundColor: cssColor(withAlpha(palette.mutedGrey, 0.4)) }]} />
      <View style={styles.gap18} />
      <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(palette.ink) }]}>
        {heading}
      </Text>
      <View style={styles.gap6} />
      {SiteConfig.moreDestinations.map((destination) => (
        <MoreTile
          key={destination.url}
          destination={destination}
          selected={current !== null && destination.url === current.url}
          palette={palette}
          onTap={() => onChoose(destination)}
        />
      ))}
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1 },
  framed: { position: 'absolute', overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { margin: 12, borderRadius: 24, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  heading: { alignSelf: 'stretch', paddingHorizontal: 22, fontSize: 18, fontWeight: '700', letterSpacing: 0.2 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap18: { height: 18 },
});
