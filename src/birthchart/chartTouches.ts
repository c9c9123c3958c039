/** A finger on the screen, in page coordinates. */
export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** A tap that ended: where and when. */
export interface Tap {
  x: number;
  y: number;
  at: number;
}

/** The distance between the first two fingers, or null with fewer than two. */
export function fingerSpread(touches: readonly TouchPoint[]): number | null {
  const [first, second] = touches;
  if (!first || !second) return null;
  return Math.hypot(second.pageX - first.pageX, second.pageY - first.pageY);
}

/** A touch that moved less than this and ended within `tapMs` is a tap, not a drag. */
const tapSlop = 10;
const tapMs = 250;
/** The second tap of a double tap comes within this time and this distance of the first. */
const doubleTapMs = 300;
const doubleTapSlop = 40;

/** Whether a touch that lasted `durationMs` and moved by (dx, dy) was a tap. */
export function wasTap(dx: number, dy: number, durationMs: number): boolean {
  return Math.hypot(dx, dy) < tapSlop && durationMs <= tapMs;
}

/** Whether `tap` is the second tap of a double tap after `previous`. */
export function isSecondTap(previous: Tap | null, tap: Tap): boolean {
  if (previous === null) return false;
  const soon = tap.at - previous.at <= doubleTapMs;
  const near = Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapSlop;
  return soon && near;
}
