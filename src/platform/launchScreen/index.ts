import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** The page template draws the launch picture in this element before any script runs. */
export const launchScreenElementId = 'launch-screen';

let dismissed = false;
const listeners = new Set<() => void>();

export const launchScreen: LaunchScreen = {
  keepVisible() {
    // The element stays until it is removed.
  },
  async dismiss() {
    if (typeof document !== 'undefined') document.getElementById(launchScreenElementId)?.remove();
    if (dismissed) return;
    dismissed = true;
    const waiting = [...listeners];
    listeners.clear();
    waiting.forEach((listener) => listener());
  },
  onDismissed(listener) {
    if (dismissed) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Puts the launch screen back up, as at a fresh start of the app. */
export function resetLaunchScreen(): void {
  dismissed = false;
  listeners.clear();
}
