import { settings } from '../../common/settings';
import { createSandboxScheduler } from './sandboxScheduler';

export type { DeliveredNotification, NotificationScheduler, TimedNotification } from './types';

export const notificationScheduler = createSandboxScheduler(settings.sandboxOrigin);
