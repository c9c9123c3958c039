import { Image } from 'react-native';

import type { GlyphName, GlyphProps } from './types';

export type { GlyphName, GlyphProps } from './types';

// Each glyph drawn on a 24 by 24 grid. In the browser an icon font is a download of its own
// before the first icon shows (the Material font is 350 KB, its glyph table 55 KB of script):
// these few shapes come inside the script and show at once.
const shapes: Record<GlyphName, string> = {
  menu: '<path d="M3 6h18M3 12h18M3 18h18" stroke="C" stroke-width="2.2" stroke-linecap="round"/>',
  close: '<path d="M6 6l12 12M18 6L6 18" stroke="C" stroke-width="2.4" stroke-linecap="round"/>',
  person: '<circle cx="12" cy="8" r="4" fill="C"/><path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill="C"/>',
  star: '<path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill="C"/>',
};

/** The glyph as a picture address, in `color`. */
export function glyphPicture(name: GlyphName, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shapes[name].replaceAll('"C"', `"${color}"`)}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A glyph of the app's own, drawn as a small picture; it is decoration, hidden from screen readers. */
export function Glyph({ name, size, color }: GlyphProps) {
  return (
    <Image
      source={{ uri: glyphPicture(name, color), width: size, height: size }}
      style={{ width: size, height: size }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
