/** Movement before a touch that began on a row turns into a drag of the sheet. */
const dragSlop = 8;
/** Downward speed (px/ms) that closes the sheet however little it was dragged. */
const flingVelocity = 0.7;
/** Share of its own height the sheet must be dragged down to close on a slow release. */
const closeFraction = 0.5;

/** A finger's movement at release: distance down (px) and speed down (px/ms). */
export interface DragRelease {
  dy: number;
  vy: number;
}

/** True when a drag released so closes the sheet, false when the sheet springs back. */
export function closesOnRelease({ dy, vy }: DragRelease, sheetHeight: number): boolean {
  if (vy > flingVelocity) return true;
  if (vy < -flingVelocity) return false;
  return dy > sheetHeight * closeFraction;
}

/** True when a move takes the touch over from a row: vertical, past the slop. */
export function startsDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > dragSlop && Math.abs(dy) > Math.abs(dx);
}
