import * as SplashScreen from 'expo-splash-screen';

import { logFailure } from '../../base/log';
import { createDismissedState } from './dismissedState';
import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

const state = createDismissedState();

/** The system launch screen, held up by expo-splash-screen until the app takes it down. */
export const launchScreen: LaunchScreen = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logFailure('Holding the launch screen', error),
    );
  },
  handOverToAppPicture() {
    // Android 12 and later show only a logo, and hold back the app's drawing while they are up:
    // once the picture is ready the system screen fades out over it.
    SplashScreen.hide();
  },
  async dismiss() {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      // Whatever the system says, the app goes on as if the picture were gone.
      logFailure('Hiding the launch screen', error);
    }
    state.markDismissed();
  },
  onDismissed: (listener) => state.onDismissed(listener),
};

/** Puts the launch screen back up, as at a fresh start of the app. */
export function resetLaunchScreen(): void {
  state.reset();
}
