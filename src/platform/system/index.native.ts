import { BackHandler, Linking } from 'react-native';

import type { SystemActions } from './types';

export type { SystemActions } from './types';

export const systemActions: SystemActions = {
  // Android closes the app's screen; iOS offers no way for an app to leave, so nothing happens there.
  exitApp() {
    BackHandler.exitApp();
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
