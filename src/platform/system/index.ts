import { logInfo } from '../../base/log';
import type { SystemActions } from './types';

export type { SystemActions } from './types';

// A page cannot close its own tab. Opening the address in the same tab leaves the app,
// which is what the user sees on a phone.
export const systemActions: SystemActions = {
  exitApp() {
    logInfo('Leaving the app');
  },
  async openUrl(url) {
    window.location.assign(url);
  },
};
