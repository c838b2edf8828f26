import type { View, ViewStyle } from 'react-native';

/** A switch of the shown tab, to be drawn on the shell's screen. */
export interface TabSwitch {
  /** The shell's screen; its page slots and bar destinations are found inside. */
  screen: View | null;
  from: number;
  to: number;
}

/**
 * How a switch of the shown tab reaches the screen. Where the platform can, the switch is
 * drawn at the tap and React renders it once the frame that shows it is out, so the tap's
 * frame carries no render of the shell; React's render then writes the same values again.
 */
export interface TabSwitchPlatform {
  /** Draws the switch at once; false where React alone draws it, at once. */
  draw(change: TabSwitch): boolean;
  /** Runs the render of a drawn switch after the frame that shows it. */
  afterFrame(render: () => void): void;
  /**
   * The faces a bar destination renders, each given as whether it is the selected face.
   * Where a switch is drawn, both, stacked: drawing then shows one face and hides the other,
   * which costs the browser no text layout (a change of glyph or weight would). Elsewhere
   * the one face that the selection calls for.
   */
  facesOf(selected: boolean): readonly boolean[];
  /** The style that shows a face, or hides it while it stays in place. */
  faceStyle(shown: boolean): ViewStyle | undefined;
}

/** The element marks the drawing finds things by (`dataSet` keys, written `data-…`). */
export const pageSlotMark = 'pageSlot';
export const shellTabMark = 'shellTab';
/** A destination's face: "selected" or "unselected". */
export const tabFaceMark = 'tabFace';
