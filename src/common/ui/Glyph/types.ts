/** The glyphs the app draws: a small set of its own, so that no whole icon font comes along. */
export type GlyphName = 'menu' | 'close' | 'person' | 'star';

export interface GlyphProps {
  name: GlyphName;
  /** Width and height, in points. */
  size: number;
  color: string;
}
