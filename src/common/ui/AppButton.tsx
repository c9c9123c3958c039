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
  /** Drawn greyed, for an action that cannot go ahead now; unlike `disabled` it still takes the press. */
  muted?: boolean;
  /** False keeps the button from the Tab key, for one that lies out of sight. */
  focusable?: boolean;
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
  muted,
  focusable = true,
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
      tabIndex={focusable ? undefined : -1}
      android_ripple={ripple(true)}
      style={({ pressed }) => [
        styles.button,
        style,
        muted && styles.muted,
        pressed && (muted ? styles.mutedPressed : styles.pressed),
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, textStyle, muted && styles.mutedText]}>{title}</Text>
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
  muted: { backgroundColor: colors.lightGrey, borderWidth: 1, borderColor: colors.grey },
  // Grey enough to show the press, light enough to keep the text at 4.5:1.
  mutedPressed: { backgroundColor: '#dcdae4', transform: [{ scale: 0.98 }] },
  mutedText: { color: colors.mutedText },
  disabled: { opacity: 0.5 },
  text: {
    fontFamily: appFontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
});
