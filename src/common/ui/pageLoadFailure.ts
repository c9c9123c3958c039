import { showCenteredToast } from './toasts';

/** The message of a failed page load and of a failed experts, reviews or chart request. */
export const pageLoadFailedMessage = 'Network request failed. Please check your network.';

/** The short toast of a failed page load or request, in the middle of the screen. */
export function showPageLoadFailed(): void {
  showCenteredToast(pageLoadFailedMessage);
}
