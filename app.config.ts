import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo reads this file itself but not the TypeScript modules it imports: tsx loads those.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded through tsx, see above */
const { settingsFromEnvironment } = require('./config/settings') as typeof import('./config/settings');
const { checkReleaseBuild, deviceSettingsProblem } =
  require('./config/deviceBuild') as typeof import('./config/deviceBuild');
const { firebaseConfigFiles } = require('./config/firebaseFiles') as typeof import('./config/firebaseFiles');
const { appName, channelId } = require('./src/common/constants') as typeof import('./src/common/constants');
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

// Checked here so that a bad setting, or a release that still holds the sandbox's values, stops
// the build with a message that names the setting.
const settings = settingsFromEnvironment(process.env);
checkReleaseBuild(settings, process.env);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const firebaseFiles = firebaseConfigFiles(process.env, projectRoot);
  return {
    ...config,
    name: appName,
    slug: 'zodiora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'zodiora',
    ios: {
      bundleIdentifier: 'com.zodiora.app',
      supportsTablet: false,
      googleServicesFile: firebaseFiles.ios,
    },
    android: {
      package: 'com.zodiora.app',
      // The store's version check compares build numbers: raise it with every store release.
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#1b0b3a',
      },
      predictiveBackGestureEnabled: false,
      googleServicesFile: firebaseFiles.android,
      // Android 13 and later show notifications only once the user allows them.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/images/Splash.png', resizeMode: 'cover', backgroundColor: '#1b0b3a' },
      ],
      './plugins/withMainComponentName',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // Listed before expo-notifications so that it changes the manifest after it: those changes run
      // in reverse order of the list, and expo-notifications drops a default channel it was not given.
      ['./plugins/withNotificationChannel', { channelId }],
      // The icon only: a colour would clash with the one Firebase messaging declares for itself.
      ['expo-notifications', { icon: './assets/images/notification-icon.png' }],
      ['./plugins/webViewHostCheck', { serviceWebOrigin: settings.serviceWebOrigin }],
      // The Firebase pods are built as static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: {
      settings,
      deviceSettingsProblem: deviceSettingsProblem(settings, process.env),
      // The app has no Expo Router. Without a root named here, Expo's bundler goes looking for
      // one, finds src/app and says on every build that it uses it as the router's root.
      router: { root: 'src/app' },
    },
  };
};
