// The future gap's arithmetic: the position a dragged line gives, when the line counts as
// touched, and when there are enough bars for a gap at all.
import { SNAP_DISTANCE } from '../../engine/views/interactivity';

/** The widest gap: half of the window. */
export const MAX_FUTURE_GAP = 0.5;

/** The x a drag to `x` puts the line at, and the position that gives (in [0, 0.5]). */
export function futureGapFromX(x: number, width: number): { x: number; position: number } {
  if (!(width > 0)) return { x: 0, position: 0 };
  const half = Math.round(width * MAX_FUTURE_GAP);
  const at = Math.min(Math.max(x, half), width);
  // (width − x) / width rather than 1 − x / width: the same fraction without the binary noise.
  return { x: at, position: (width - at) / width };
}

/** Whether a touch at `x` is close enough to the line at `lineX` to take it. */
export function isNearFutureGap(x: number, lineX: number): boolean {
  return Math.trunc(Math.abs(x - lineX)) < SNAP_DISTANCE;
}

/** Whether the series holds more bars than half a window: only then is there a gap to show or move. */
export function hasMoreDataThanHalfWindow(lastDsIndex: number | null | undefined, windowLength: number): boolean {
  return typeof lastDsIndex === 'number' && lastDsIndex + 1 > windowLength / 2;
}
