import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { AlertButton, AlertRequest, Alerts } from './types';

export type { AlertButton, AlertRequest, Alerts } from './types';

// react-native-web has no system alert, so the browser build draws its own.
const queue = createAlertQueue();

function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | null>(queue.current());
  useEffect(() => queue.subscribe(setCurrent), []);
  if (!current) return null;

  const press = (button: AlertButton) => {
    queue.dismiss(current);
    button.onPress?.();
  };
  const cancel = () => {
    if (current.cancelable) queue.dismiss(current);
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} />
        <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alerts: Alerts = {
  show(request) {
    queue.push(request);
  },
  AlertHost,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', marginBottom: 12 },
  message: { fontSize: 16, color: '#5f6368', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#5b2bb5', letterSpacing: 0.5 },
});
