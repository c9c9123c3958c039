import { useEffect } from 'react';

import { logFailure } from '../base/log';
import { showTopToast } from '../common/ui/toasts';
import { launchScreen } from '../platform/launchScreen';
import { notificationScheduler, type DeliveredNotification } from '../platform/notifications';
import { pushMessaging } from '../platform/pushMessaging';

/** Whether the user lets the app notify: a phone's system shows nothing without it. */
async function mayNotify(): Promise<boolean> {
  try {
    return await pushMessaging.hasPermission();
  } catch (error) {
    logFailure('Asking whether a notification may be shown', error);
    return false;
  }
}

/**
 * Shows each notification that falls due while the app runs where the system does not, one after
 * another, and only while the permission to notify is granted, as the system would. Those that
 * arrive under the launch picture wait until the app is shown.
 */
export function useDeliveredNotifications(): void {
  useEffect(() => {
    let active = true;
    let held: DeliveredNotification[] | null = [];
    // One at a time, so that the answers about the permission cannot reorder them.
    let shown = Promise.resolve();
    const show = (notification: DeliveredNotification) => {
      shown = shown.then(async () => {
        if ((await mayNotify()) && active) showTopToast(notification.title, notification.body);
      });
    };
    const stopWaiting = launchScreen.onDismissed(() => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach(show);
    });
    const stopListening = notificationScheduler.onDelivered((notification) => {
      if (held) held.push(notification);
      else show(notification);
    });
    return () => {
      active = false;
      stopWaiting();
      stopListening();
    };
  }, []);
}
