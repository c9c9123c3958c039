import { settings, standInOrigin } from '../../base/settings';
import { createSandboxScheduler } from './sandboxScheduler';
import type { NotificationScheduler } from './types';

export type { DeliveredNotification, NotificationScheduler, TimedNotification } from './types';

const sandboxScheduler = createSandboxScheduler(standInOrigin(settings.sandboxOrigin, 'scheduler'));

export const notificationScheduler: NotificationScheduler = sandboxScheduler;

/** Forgets the channels this start has made, as a new start would (tests, after a sandbox reset). */
export function forgetSchedulerChannels(): void {
  sandboxScheduler.forgetChannels();
}
