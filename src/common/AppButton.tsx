import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { minTapSize, ripple } from './pressFeedback';
import { appFontFamily, colors } from './theme';

export interface AppButtonProps {
  title: string;
  onPress: () => void;
  /** Read by screen readers; the title when absent. */
  accessibilityLabel?: string;
  /** Laid over the button's own look (a wide rounded purple button). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  ref?: Ref<View>;
}

/** A labelled, filled button that shows it is pressed: darker while held, with the ripple on Android. */
export function AppButton({
  title,
  onPress,
  accessibilityLabel,
  style,
  textStyle,
  disabled,
  ref,
}: AppButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={disabled}
      android_ripple={ripple(true)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTapSize,
    minWidth: minTapSize,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.pressedPurple, transform: [{ scale: 0.98 }] },
  disabled: { opacity: 0.5 },
  text: {
    fontFamily: appFontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
});
