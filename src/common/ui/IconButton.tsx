import type { Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { minTapSize, ripple } from './pressFeedback';
import { colors } from './theme';

export type IconName = GlyphName;

export interface IconButtonProps {
  /** One of the app's glyphs. */
  icon: IconName;
  /** Required: the icon alone says nothing to a screen reader. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The glyph's size; the button is never smaller than a finger's target. */
  size?: number;
  color?: string;
  /** True when the button sits on dark ground: the pressed look and ripple are light. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/** An icon-only button, at least 48 by 48 points, that shows it is pressed. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color = colors.text,
  onDark = false,
  style,
  ref,
}: IconButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      android_ripple={ripple(onDark, true)}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && (onDark ? styles.pressedOnDark : styles.pressedOnLight),
      ]}
    >
      <Glyph name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: minTapSize,
    minHeight: minTapSize,
    borderRadius: minTapSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedOnDark: { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  pressedOnLight: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
});
