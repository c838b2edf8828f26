import type { TextStyle, View } from 'react-native';

/** How one bar destination is drawn, selected or not: what a switch changes in it. */
export interface DestinationLook {
  selected: boolean;
  /** The tab's place in the keyboard's Tab order. */
  tabIndex: 0 | -1 | undefined;
  /** The indicator's fill; none when not selected. */
  indicatorColor: string | undefined;
  /** The glyph's character in its font. */
  glyph: string;
  iconColor: string;
  labelColor: string;
  labelFontWeight: NonNullable<TextStyle['fontWeight']>;
}

/** A switch of the shown tab, to be drawn on the shell's screen. */
export interface TabSwitch {
  /** The shell's screen; its page slots and bar destinations are found inside. */
  screen: View | null;
  from: number;
  to: number;
  /** How the destination of a tab looks, selected or not. */
  look(index: number, selected: boolean): DestinationLook;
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
}

/** The element marks the drawing finds things by (`dataSet` keys, written `data-…`). */
export const pageSlotMark = 'pageSlot';
export const shellTabMark = 'shellTab';
export const tabPartMark = 'tabPart';
