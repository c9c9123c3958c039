import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, dialogTextStyle } from './theme';

export interface BusyDialogProps {
  visible: boolean;
  message: string;
}

/** How long the dialog takes to fade in and out. */
export const busyDialogFadeMs = 200;

/**
 * Shown while a screen waits for data; the user cannot dismiss it. It takes every touch until it
 * is fully gone: a dialog that let touches through while it fades would hand a second tap to
 * whatever the screen is revealing under it.
 */
export function BusyDialog({ visible, message }: BusyDialogProps) {
  // The dialog stays in place through its fade-out; `visible` only starts it.
  const [inPlace, setInPlace] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  if (visible && !inPlace) setInPlace(true);

  useEffect(() => {
    if (!visible && !inPlace) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: busyDialogFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setInPlace(false);
    });
    return () => animation.stop();
  }, [visible, inPlace, opacity]);

  return (
    <Modal transparent visible={inPlace} animationType="none" onRequestClose={() => undefined}>
      {/* While it fades out the dialog still holds the screen, but no longer says it is busy. */}
      <Animated.View style={[styles.backdrop, { opacity }]} aria-hidden={!visible} testID="busy-dialog">
        <View style={styles.card} role="alert" aria-busy aria-label={message}>
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.message}>{message}</Text>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  card: {
    minWidth: 220,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingVertical: 22,
    paddingHorizontal: 26,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  message: { ...dialogTextStyle, textAlign: 'center' },
});
