import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** The page template draws the launch picture in this element before any script runs. */
export const launchScreenElementId = 'launch-screen';

export const launchScreen: LaunchScreen = {
  keepVisible() {
    // The element stays until it is removed.
  },
  async dismiss() {
    if (typeof document === 'undefined') return;
    document.getElementById(launchScreenElementId)?.remove();
  },
};
