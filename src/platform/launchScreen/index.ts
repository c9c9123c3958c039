import { createDismissedState } from './dismissedState';
import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** The page template draws the launch picture in this element before any script runs. */
export const launchScreenElementId = 'launch-screen';

const state = createDismissedState();

export const launchScreen: LaunchScreen = {
  keepVisible() {
    // The element stays until it is removed.
  },
  handOverToAppPicture() {
    // The page's element is the whole launch picture already: it stays until the launch ends.
  },
  async dismiss() {
    if (typeof document !== 'undefined') document.getElementById(launchScreenElementId)?.remove();
    state.markDismissed();
  },
  onDismissed: (listener) => state.onDismissed(listener),
};

/** Puts the launch screen back up, as at a fresh start of the app. */
export function resetLaunchScreen(): void {
  state.reset();
}
