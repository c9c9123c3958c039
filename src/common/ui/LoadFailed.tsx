import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { appFontFamily, colors } from './theme';

export interface LoadFailedProps {
  /** What could not be loaded, in one short line. */
  message: string;
  /** Asks again. */
  onRetry: () => void;
  /** False while the line stands where the user cannot see it (a page beside the shown one). */
  focusable?: boolean;
}

export const tryAgainLabel = 'Try again';

/**
 * Stands where a screen's content would be when its request failed: a failure is never shown as
 * an empty result.
 */
export function LoadFailed({ message, onRetry, focusable = true }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <AppButton title={tryAgainLabel} onPress={onRetry} style={styles.button} focusable={focusable} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, padding: 24 },
  message: { fontFamily: appFontFamily, fontSize: 18, color: colors.text, textAlign: 'center' },
  button: { alignSelf: 'center' },
});
