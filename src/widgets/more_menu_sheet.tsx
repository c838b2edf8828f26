import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../config/site_config';
import type { MoreDestination } from '../config/site_config';
import { useAppTheme, type AppThemeData } from '../theme/app_theme';
import { cssColor, withAlpha } from '../theme/palette';
import { Glyph } from './glyph';

/** What the shell holds to open the sheet; see {@link MoreMenuSheetHost}. */
export interface MoreMenuSheetHostHandle {
  /** Opens the sheet; resolves with the chosen destination, or null when it was dismissed. */
  open(current: MoreDestination | null): Promise<MoreDestination | null>;
}

export interface MoreMenuSheetHostProps {
  ref?: Ref<MoreMenuSheetHostHandle | null>;
}

/** The More sheet's entry point; never instantiated. */
export class MoreMenuSheet {
  private constructor() {}

  /**
   * Opens the sheet over the current screen with `current` highlighted and resolves when it
   * has closed: with the chosen destination, or null when it was dismissed. Without a host
   * (the shell is gone) there is nothing to show it in, which counts as a dismissal.
   */
  static show(host: MoreMenuSheetHostHandle | null, current: MoreDestination | null): Promise<MoreDestination | null> {
    return host ? host.open(current) : Promise.resolve(null);
  }
}

interface SheetRequest {
  readonly id: number;
  readonly current: MoreDestination | null;
  /** Settles the request's promise; only the first call counts. */
  readonly settle: (result: MoreDestination | null) => void;
}

/**
 * Renders the open sheet, if any. The shell renders one host and passes its handle to
 * {@link MoreMenuSheet.show}.
 */
export function MoreMenuSheetHost({ ref }: MoreMenuSheetHostProps) {
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const pending = useRef<SheetRequest | null>(null);
  const mounted = useRef(false);
  const nextId = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A caller waiting on a sheet that can no longer close would wait forever.
      pending.current?.settle(null);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      open(current) {
        if (!mounted.current) return Promise.resolve(null);
        // One sheet at a time: a sheet that is replaced counts as dismissed.
        pending.current?.settle(null);
        return new Promise<MoreDestination | null>((resolve) => {
          let settled = false;
          const next: SheetRequest = {
            id: ++nextId.current,
            current,
            settle(result) {
              if (settled) return;
              settled = true;
              if (pending.current === next) pending.current = null;
              resolve(result);
            },
          };
          pending.current = next;
          setRequest(next);
        });
      },
    }),
    [],
  );

  if (!request) return null;
  return (
    <SheetRoute
      key={request.id}
      current={request.current}
      onResult={request.settle}
      onGone={() => setRequest((shown) => (shown === request ? null : shown))}
    />
  );
}

interface SheetRouteProps {
  current: MoreDestination | null;
  /** Called once, as soon as the sheet starts to close. */
  onResult: (result: MoreDestination | null) => void;
  /** Called when the closing animation has ended. */
  onGone: () => void;
}

// The browser build has no native animation module; asking for it there only draws a warning.
const nativeDriver = Platform.OS !== 'web';
const enterMs = 250;
const exitMs = 200;
/** Movement before a touch that began on a row turns into a drag of the sheet. */
const dragSlop = 8;
/** Downward speed (px/ms) that closes the sheet however little it was dragged. */
const flingVelocity = 0.7;
/** Share of its own height the sheet must be dragged down to close on a slow release. */
const closeFraction = 0.5;

function closesOnRelease({ dy, vy }: PanResponderGestureState, sheetHeight: number): boolean {
  if (vy > flingVelocity) return true;
  if (vy < -flingVelocity) return false;
  return dy > sheetHeight * closeFraction;
}

/**
 * The sheet's motion: the scrim's fade, the sheet's slide and the drag. Closing starts once,
 * by whichever comes first (a row, the scrim, back or a drag); the result is reported at
 * once and the sheet is gone when the exit has played.
 */
class SheetMotion {
  readonly fade = new Animated.Value(0);
  readonly sheetY: Animated.Value;
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private sheetHeight = 0;
  private entered = false;
  private closing = false;

  constructor(
    private readonly offscreen: number,
    private readonly onResult: (result: MoreDestination | null) => void,
    private readonly onGone: () => void,
  ) {
    // Off screen until the sheet's height is known; the entrance starts from there.
    this.sheetY = new Animated.Value(offscreen);
    const canDrag = () => !this.closing;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: canDrag,
      // Takes a vertical movement over from a row, so a drag may begin anywhere on the sheet.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        canDrag() && Math.abs(g.dy) > dragSlop && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.sheetY.stopAnimation(),
      onPanResponderMove: (_, g) => {
        if (!this.closing) this.sheetY.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_, g) => {
        if (this.closing) return;
        if (closesOnRelease(g, this.sheetHeight)) this.close(null);
        else this.springBack();
      },
      onPanResponderTerminate: () => {
        if (!this.closing) this.springBack();
      },
    }).panHandlers;
  }

  start(): void {
    Animated.timing(this.fade, { toValue: 1, duration: enterMs, useNativeDriver: nativeDriver }).start();
  }

  stop(): void {
    this.fade.stopAnimation();
    this.sheetY.stopAnimation();
  }

  layout(height: number): void {
    this.sheetHeight = height;
    if (this.entered || this.closing) return;
    this.entered = true;
    this.sheetY.setValue(height);
    Animated.timing(this.sheetY, {
      toValue: 0,
      duration: enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }

  close(result: MoreDestination | null): void {
    if (this.closing) return;
    this.closing = true;
    this.onResult(result);
    const exit = { duration: exitMs, easing: Easing.in(Easing.cubic), useNativeDriver: nativeDriver };
    Animated.parallel([
      Animated.timing(this.fade, { ...exit, toValue: 0 }),
      Animated.timing(this.sheetY, { ...exit, toValue: this.sheetHeight || this.offscreen }),
    ]).start(() => this.onGone());
  }

  private springBack(): void {
    Animated.spring(this.sheetY, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
  }
}

/** The modal layer over the screen: scrim and sheet. */
function SheetRoute({ current, onResult, onGone }: SheetRouteProps) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // One route per request: the callbacks it was opened with are the ones it reports to.
  const [motion] = useState(() => new SheetMotion(screenHeight, onResult, onGone));

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const close = (result: MoreDestination | null) => motion.close(result);

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close(null)}
    >
      <View style={styles.route}>
        <Animated.View
          style={[styles.scrim, { backgroundColor: cssColor(withAlpha(palette.ink, 0.45)), opacity: motion.fade }]}
          // Back closes the sheet for TalkBack users; the scrim is no element of its own.
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Pressable testID="more-menu-scrim" style={StyleSheet.absoluteFill} onPress={() => close(null)} />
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
          <SheetCard current={current} palette={palette} onChoose={close} />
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
        More
      </Text>
      <View style={styles.gap6} />
      {SiteConfig.moreDestinations.map((destination) => (
        <_MoreTile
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

interface MoreTileProps {
  destination: MoreDestination;
  selected: boolean;
  /** Taken from the sheet, which reads the theme once for all its rows. */
  palette: AppThemeData['palette'];
  onTap: () => void;
}

/** One destination row; the whole row is a single button. */
function _MoreTile({ destination, selected, palette, onTap }: MoreTileProps) {
  const green = cssColor(palette.brandGreen);
  return (
    <View style={styles.tileClip}>
      <TouchableRipple
        borderless={false}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${destination.title}, ${destination.subtitle}`}
        accessibilityState={{ selected }}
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
  route: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { margin: 12, borderRadius: 24, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  heading: { alignSelf: 'stretch', paddingHorizontal: 22, fontSize: 18, fontWeight: '700', letterSpacing: 0.2 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap18: { height: 18 },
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
