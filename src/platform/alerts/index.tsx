import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { focus } from '../focus';
import { createAlertQueue } from './alertQueue';
import type { AlertButton, AlertRequest, Alerts } from './types';

export type { AlertButton, AlertRequest, Alerts } from './types';

// react-native-web has no system alert, so the browser build draws its own: an overlay over the
// app (not a Modal, whose focus guards are unnamed Tab stops), with the page behind out of reach.
const queue = createAlertQueue();

/** Drops every waiting alert, as at a fresh start. */
export function resetAlerts(): void {
  queue.reset();
}

function AlertHost() {
  // Read through the store hook: an alert asked for before the host subscribed is still shown.
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  return (
    <OverEverything>
      <AlertView request={current} />
    </OverEverything>
  );
}

// Over whatever is visible: the launch picture, which the page template draws over the app, and
// the app's Modals. In the page every drawn View starts a stacking order of its own, so nothing
// inside the app's root can rise above those; the alert takes a layer of its own at the end of
// the page instead. (Under jest there is no page, and the alert is drawn in place.)
const inPage = Platform.OS === 'web' && typeof document !== 'undefined';

const topLayer = { position: 'fixed', inset: 0, zIndex: 2147483000, display: 'flex' } as const;

function OverEverything({ children }: { children: ReactNode }) {
  if (!inPage) return children;
  return createPortal(<div style={topLayer}>{children}</div>, document.body);
}

function AlertView({ request }: { request: AlertRequest }) {
  const overlay = useRef<View>(null);
  const card = useRef<View>(null);

  const cancel = () => {
    if (request.cancelable) queue.dismiss(request);
  };
  const press = (button: AlertButton) => {
    queue.dismiss(request);
    button.onPress?.();
  };

  useEffect(() => {
    const giveFocusBack = focus.holdFocusToReturn();
    const showPage = focus.hideEverythingBeside(overlay.current);
    focus.moveFocusInto(card.current);
    const release = focus.keepFocusWithin(card.current, () => {
      if (request.cancelable) queue.dismiss(request);
    });
    return () => {
      release();
      showPage();
      giveFocusBack();
    };
  }, [request]);

  return (
    <View ref={overlay} style={styles.overlay}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={cancel}
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no"
      />
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={request.title}
        accessibilityViewIsModal
      >
        <Text style={styles.title} role="heading" aria-level={2}>
          {request.title}
        </Text>
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {request.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              aria-label={button.text}
              onPress={() => press(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              android_ripple={{ color: 'rgba(91, 43, 181, 0.2)' }}
            >
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

export const alerts: Alerts = {
  show(request) {
    queue.push(request);
  },
  AlertHost,
};

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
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
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(91, 43, 181, 0.14)' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#5b2bb5', letterSpacing: 0.5 },
});
