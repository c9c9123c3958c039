import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

// The toast library shows at the top or the bottom only; an offset brings it to the middle.
export function showCentredToast(message: string): void {
  Toast.show({
    type: 'info',
    text1: message,
    position: 'top',
    topOffset: Math.round(Dimensions.get('window').height / 2 - 30),
    visibilityTime: 2000,
  });
}
