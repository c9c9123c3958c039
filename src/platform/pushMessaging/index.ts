import { standInOrigin } from '../../../config/standIns';
import { settings } from '../../base/settings';
import { createSandboxPushMessaging, pageTokenKeeper } from './sandboxPushMessaging';
import type { PushMessaging } from './types';

export type { OpenedNotification, PushMessage, PushMessaging } from './types';

const tokenKeeper = pageTokenKeeper();

export const pushMessaging: PushMessaging = createSandboxPushMessaging(
  standInOrigin(settings.sandboxOrigin, 'pushMessaging'),
  tokenKeeper,
);

/** Forgets this installation's token, as a new installation of the app would (tests). */
export function forgetPushInstallation(): void {
  tokenKeeper.write(null);
}
