import { useEffect } from 'react';

import { showTopToast } from '../common/toasts';
import { launchScreen } from '../platform/launchScreen';
import { notificationScheduler, type DeliveredNotification } from '../platform/notifications';

/**
 * Shows each notification that falls due while the app runs where the system does not, one after
 * another. Those that arrive under the launch picture wait until the app is shown.
 */
export function useDeliveredNotifications(): void {
  useEffect(() => {
    let held: DeliveredNotification[] | null = [];
    const show = (notification: DeliveredNotification) => showTopToast(notification.title, notification.body);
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
      stopWaiting();
      stopListening();
    };
  }, []);
}
