import { useEffect } from 'react';

import { boundedText, lineTextLimit, paragraphTextLimit } from '../base/boundedText';
import { logFailure } from '../base/log';
import { showTopToast } from '../common/ui/toasts';
import { launchScreen } from '../platform/launchScreen';
import { notificationScheduler, type DeliveredNotification } from '../platform/notifications';
import { pushMessaging } from '../platform/pushMessaging';

/**
 * Whether the user lets the app notify: a phone's system shows nothing without it. When the
 * answer cannot be had (the service fails or does not answer in time), the notification is shown:
 * the user let the app schedule it, and a reminder dropped unseen is lost for good.
 */
async function mayNotify(): Promise<boolean> {
  try {
    return await pushMessaging.hasPermission();
  } catch (error) {
    logFailure('Asking whether a notification may be shown', `${String(error)}; it is shown`);
    return true;
  }
}

/**
 * Shows each notification that falls due while the app runs where the system does not, in the
 * order they came, and only while the permission to notify is granted, as the system would. One
 * question about the permission serves all those that came while the one before was out. Those
 * that arrive under the launch picture wait until the app is shown.
 */
export function useDeliveredNotifications(): void {
  useEffect(() => {
    let active = true;
    let held: DeliveredNotification[] | null = [];
    let waiting: DeliveredNotification[] = [];
    let asking = false;
    const showWaiting = async () => {
      if (asking) return;
      asking = true;
      while (waiting.length > 0 && active) {
        const allowed = await mayNotify();
        // The answer serves also those that came while it was awaited.
        const group = waiting;
        waiting = [];
        if (allowed && active) {
          for (const { title, body } of group) {
            showTopToast(boundedText(title, lineTextLimit), boundedText(body, paragraphTextLimit));
          }
        }
      }
      asking = false;
    };
    const show = (notification: DeliveredNotification) => {
      waiting.push(notification);
      void showWaiting();
    };
    const stopWaiting = launchScreen.onDismissed(() => {
      const launchTime = held ?? [];
      held = null;
      launchTime.forEach(show);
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
