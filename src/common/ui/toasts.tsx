import { AccessibilityInfo, Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { appFontFamily, colors } from './theme';
import { createToastQueue, type QueuedToast } from './toastQueue';

/** How long each toast stays in view. */
export const toastVisibleMs = 4000;

/** How long a toast that asks for the long time stays in view. */
export const longToastVisibleMs = 7000;

const visibleMsOf = (toast: QueuedToast) => (toast.duration === 'long' ? longToastVisibleMs : toastVisibleMs);
const timeoutMsOf = (toast: QueuedToast) => visibleMsOf(toast) + 600;

// The toast layer places toasts only at the top or the bottom: the centre is the top plus half the
// window, less about half a toast's height.
const halfToastHeight = 36;

const queue = createToastQueue((toast, hidden) => {
  const centre = toast.placement === 'centre';
  Toast.show({
    type: 'zodiora',
    position: 'top',
    topOffset: centre ? Math.max(40, Dimensions.get('window').height / 2 - halfToastHeight) : 40,
    text1: toast.title,
    text2: toast.message,
    visibilityTime: visibleMsOf(toast),
    onHide: hidden,
  });
  // Android reads the live region; iOS needs to be told.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibility(
      toast.title ? `${toast.title}. ${toast.message}` : toast.message,
    );
  }
}, timeoutMsOf);

/** A toast in the centre of the screen, after any toast already waiting; short unless asked otherwise. */
export function showCenteredToast(message: string, duration: 'short' | 'long' = 'short'): void {
  queue.show({ message, placement: 'centre', duration });
}

/** A toast near the top with a title line, as a delivered notification is shown. */
export function showTopToast(title: string, message: string): void {
  queue.show({ title, message, placement: 'top' });
}

/** Forgets waiting toasts, as at a fresh start. */
export function resetToasts(): void {
  queue.reset();
  Toast.hide();
}

export type { QueuedToast };

/**
 * The toast's live region. It stays in place between toasts, so that a reader hears each new text
 * as it comes, but empty: the layer keeps the last toast's texts after hiding it, and a reader
 * that reached the region would still find them there.
 */
function ToastCard({ text1, text2, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View
      style={isVisible ? styles.card : null}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {isVisible && text1 ? <Text style={styles.title}>{text1}</Text> : null}
      {isVisible && text2 ? <Text style={styles.message}>{text2}</Text> : null}
    </View>
  );
}

const toastConfig = { zodiora: (params: ToastConfigParams<unknown>) => <ToastCard {...params} /> };

/** The one toast layer, drawn once at the root over everything else. */
export function ToastHost() {
  // The layer draws its toast even while hidden (parked above the screen): it must be ours, which
  // takes no focus, and not the library's own pressable one.
  return <Toast config={toastConfig} type="zodiora" />;
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '92%',
    minWidth: 200,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 10,
    backgroundColor: colors.deepPurple,
    gap: 4,
  },
  title: { fontFamily: appFontFamily, fontSize: 16, fontWeight: '700', color: colors.white },
  message: { fontFamily: appFontFamily, fontSize: 16, color: colors.white },
});
