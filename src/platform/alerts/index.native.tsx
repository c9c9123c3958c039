import { Alert, AppState, type AppStateStatus } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { AlertRequest, Alerts } from './types';

export type { AlertButton, AlertRequest, Alerts } from './types';

// The system draws alerts over everything, and Android's back action closes them (when they may be
// closed) rather than the screen below. It also stacks a second alert over the first: the queue
// keeps them in turn, so the next is handed to the system only once the one in view is gone.
// Android applies `cancelable` only to an alert it can show at once: one asked for while the app is
// in the background is kept for later and then closes with the back action whatever it was told,
// so an alert is handed over only while the app is in front, and a held one when it comes back.
const queue = createAlertQueue();
let presented: AlertRequest | null = null;
let watchingFront = false;

function showCurrent(appState: AppStateStatus | null) {
  const current = queue.current();
  if (current === null) {
    presented = null;
    return;
  }
  if (current !== presented && appState === 'active') present(current);
}

function watchFront() {
  if (watchingFront) return;
  watchingFront = true;
  AppState.addEventListener('change', (appState) => showCurrent(appState));
}

function present(request: AlertRequest) {
  presented = request;
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({
      text: button.text,
      onPress: () => {
        queue.dismiss(request);
        button.onPress?.();
      },
    })),
    {
      cancelable: request.cancelable,
      // Android only: a tap outside or the back action closed an alert that may be closed.
      onDismiss: () => queue.dismiss(request),
    },
  );
}

queue.subscribe(() => showCurrent(AppState.currentState));

/** Drops every waiting alert, as at a fresh start. */
export function resetAlerts(): void {
  queue.reset();
}

export const alerts: Alerts = {
  show(request) {
    watchFront();
    queue.push(request);
  },
  // The system draws them: nothing to draw at the root.
  AlertHost: () => null,
};
