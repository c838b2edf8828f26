/*
 * How a page slot and a bar destination look in each state of the shell, declared once. The
 * render applies it; so does the browser build's drawing of a switch at the tap
 * (tab_switch.web.ts), which must leave the document as the render will.
 */

/** The slot that holds one kept-alive page. */
export interface SlotLook {
  /** A hidden page stays laid out at full size and keeps running; it is only transparent. */
  readonly opacity: 0 | 1;
  /** Out of touch, focus and the accessibility tree. */
  readonly inert: boolean;
}

/** A destination's face: its indicator, glyph and label as they look selected, or not. */
export type FaceName = 'selected' | 'unselected';

/** One destination of the bottom bar. */
export interface DestinationLook {
  readonly selected: boolean;
  readonly face: FaceName;
  /** Where focus has a Tab-key order, the bar is one stop of it, on the selected tab. */
  readonly tabStop: boolean;
}

const shownSlot: SlotLook = Object.freeze({ opacity: 1, inert: false });
const hiddenSlot: SlotLook = Object.freeze({ opacity: 0, inert: true });
const selectedDestination: DestinationLook = Object.freeze({ selected: true, face: 'selected', tabStop: true });
const otherDestination: DestinationLook = Object.freeze({ selected: false, face: 'unselected', tabStop: false });

export function slotLook(shown: boolean): SlotLook {
  return shown ? shownSlot : hiddenSlot;
}

export function destinationLook(selected: boolean): DestinationLook {
  return selected ? selectedDestination : otherDestination;
}

/** The marks the drawing finds slots, destinations and faces by (`dataSet` keys, written `data-…`). */
export const marks = { pageSlot: 'pageSlot', shellTab: 'shellTab', tabFace: 'tabFace' } as const;
