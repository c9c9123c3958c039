import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { notificationScheduler } from '../platform/notifications';

/** Shows each notification that falls due while the app runs where the system does not. */
export function useDeliveredNotifications(): void {
  useEffect(
    () =>
      notificationScheduler.onDelivered((notification) =>
        Toast.show({ type: 'info', position: 'top', text1: notification.title, text2: notification.body }),
      ),
    [],
  );
}
