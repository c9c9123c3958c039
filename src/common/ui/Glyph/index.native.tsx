import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { GlyphProps } from './types';

export type { GlyphName, GlyphProps } from './types';

/** A glyph of the Material icon font, which a device keeps in the app itself. */
export function Glyph({ name, size, color }: GlyphProps) {
  return <MaterialIcons name={name} size={size} color={color} aria-hidden />;
}
