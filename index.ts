// Gesture handling is prepared before anything else is loaded.
import 'react-native-gesture-handler';
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { exposeNavigationToSandboxPage } from './src/app/sandboxNavigation';
import { appIdentity } from './src/base/appIdentity';
import { launchScreen } from './src/platform/launchScreen';

launchScreen.keepVisible();
AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web') {
  exposeNavigationToSandboxPage();
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
