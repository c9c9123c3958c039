// Gesture handling is prepared before anything else is loaded (on devices; see the file).
import './src/app/gestureHandling';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { keepPhoneWidth } from './src/app/phoneWidth';
import { exposeNavigationToSandboxPage } from './src/app/sandboxNavigation';
import { appIdentity } from './src/base/appIdentity';
import { handleBackgroundMessage } from './src/onboarding/pushListeners';
import { launchScreen } from './src/platform/launchScreen';
import { pushMessaging } from './src/platform/pushMessaging';

launchScreen.keepVisible();
// Messages that arrive with the app in the background may start the bundle without any screen:
// device libraries want their handler set here, before the app is registered.
pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  keepPhoneWidth();
  exposeNavigationToSandboxPage();
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
