import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, dialogTextStyle } from './theme';

export interface BusyDialogProps {
  visible: boolean;
  message: string;
}

/** Shown while a screen waits for data; the user cannot dismiss it. */
export function BusyDialog({ visible, message }: BusyDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alert" aria-busy aria-label={message}>
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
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
