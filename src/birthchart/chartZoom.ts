/** How far the full-screen chart can be zoomed: from the whole chart to five times its size. */
const minChartScale = 1;
const maxChartScale = 5;

/** The scale after a pinch: the scale the pinch began at times the pinch's own, within the limits. */
export function pinchedScale(startScale: number, pinchScale: number): number {
  'worklet';
  const wanted = startScale * pinchScale;
  if (!Number.isFinite(wanted)) return startScale;
  return Math.min(maxChartScale, Math.max(minChartScale, wanted));
}

/**
 * How far a zoomed picture may be moved along one axis: its edge may come to the screen's edge
 * and no further, so the chart never slides out of view. At scale 1 it stays put.
 */
export function clampedOffset(offset: number, scale: number, length: number): number {
  'worklet';
  const reach = (length * (scale - 1)) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}

/** A double tap zooms in to twice the size, or back out to the whole chart when zoomed. */
export function doubleTapScale(scale: number): number {
  'worklet';
  return scale > minChartScale ? minChartScale : 2;
}
