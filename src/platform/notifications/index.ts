import { settings, standInOrigin } from '../../base/settings';
import { createSandboxScheduler } from './sandboxScheduler';
import type { NotificationScheduler } from './types';

export type { DeliveredNotification, NotificationScheduler, TimedNotification } from './types';

export const notificationScheduler: NotificationScheduler = createSandboxScheduler(
  standInOrigin(settings.sandboxOrigin, 'scheduler'),
);
