import { Alert } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { AlertRequest, Alerts } from './types';

export type { AlertButton, AlertRequest, Alerts } from './types';

// The system draws alerts over everything, and Android's back action closes them (when they may be
// closed) rather than the screen below. It also stacks a second alert over the first: the queue
// keeps them in turn, so the next is handed to the system only once the one in view is gone.
const queue = createAlertQueue();
let presented: AlertRequest | null = null;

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

queue.subscribe(() => {
  const current = queue.current();
  if (current !== null && current !== presented) present(current);
  if (current === null) presented = null;
});

/** Drops every waiting alert, as at a fresh start. */
export function resetAlerts(): void {
  queue.reset();
}

export const alerts: Alerts = {
  show(request) {
    queue.push(request);
  },
  // The system draws them: nothing to draw at the root.
  AlertHost: () => null,
};
