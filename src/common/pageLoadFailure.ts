import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

export const pageLoadFailedMessage = 'Network request failed. Please check you network.';

/** The short toast of a page that could not be loaded, in the middle of the screen. */
export function showPageLoadFailed(): void {
  // The toast library places toasts at the top or bottom only: an offset centres it.
  Toast.show({
    type: 'error',
    text1: pageLoadFailedMessage,
    position: 'bottom',
    bottomOffset: Dimensions.get('window').height / 2,
    visibilityTime: 2500,
  });
}
