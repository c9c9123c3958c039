export interface ZoomableChartProps {
  /** The chart picture's address; null draws nothing (no chart stored yet). */
  imageUrl: string | null;
  /** The stage's size, which bounds how far a zoomed picture may move. */
  width: number;
  height: number;
  /** The picture's name for screen readers. */
  label: string;
  /** The picture has been loaded. */
  onLoad?: () => void;
  /** The picture could not be loaded. */
  onError?: () => void;
}
