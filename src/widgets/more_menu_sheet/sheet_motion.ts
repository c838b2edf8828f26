import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { usesNativeDriver } from '../../platform/constants';
import { closesOnRelease, startsDrag } from './drag_release';

const enterMs = 250;
const exitMs = 200;

/**
 * The sheet's motion: the scrim's fade, the sheet's slide and the drag. Closing starts once,
 * by whichever comes first (a row, the scrim, back, a drag, or the owner hiding the sheet);
 * `onGone` is called when the exit has played.
 */
export class SheetMotion {
  readonly fade = new Animated.Value(0);
  readonly sheetY: Animated.Value;
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private sheetHeight = 0;
  private entered = false;
  private closing = false;

  constructor(
    private readonly offscreen: number,
    /** A drag released far or fast enough started the close. */
    private readonly onDraggedClosed: () => void,
    private readonly onGone: () => void,
  ) {
    // Off screen until the sheet's height is known; the entrance starts from there.
    this.sheetY = new Animated.Value(offscreen);
    const canDrag = () => !this.closing;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: canDrag,
      // Takes a vertical movement over from a row, so a drag may begin anywhere on the sheet.
      onMoveShouldSetPanResponderCapture: (_, g) => canDrag() && startsDrag(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.sheetY.stopAnimation(),
      onPanResponderMove: (_, g) => {
        if (!this.closing) this.sheetY.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_, g) => {
        if (this.closing) return;
        if (!closesOnRelease(g, this.sheetHeight)) this.springBack();
        else if (this.close()) this.onDraggedClosed();
      },
      onPanResponderTerminate: () => {
        if (!this.closing) this.springBack();
      },
    }).panHandlers;
  }

  start(): void {
    Animated.timing(this.fade, { toValue: 1, duration: enterMs, useNativeDriver: usesNativeDriver }).start();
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
      useNativeDriver: usesNativeDriver,
    }).start();
  }

  /** Starts the exit; false when it had already started. */
  close(): boolean {
    if (this.closing) return false;
    this.closing = true;
    const exit = { duration: exitMs, easing: Easing.in(Easing.cubic), useNativeDriver: usesNativeDriver };
    Animated.parallel([
      Animated.timing(this.fade, { ...exit, toValue: 0 }),
      Animated.timing(this.sheetY, { ...exit, toValue: this.sheetHeight || this.offscreen }),
    ]).start(() => this.onGone());
    return true;
  }

  private springBack(): void {
    Animated.spring(this.sheetY, { toValue: 0, bounciness: 0, useNativeDriver: usesNativeDriver }).start();
  }
}
