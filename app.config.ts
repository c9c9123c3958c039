import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo reads this file itself but not the TypeScript modules it imports: tsx loads those.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded through tsx, see above */
const { settingsFromEnvironment } = require('./config/settings') as typeof import('./config/settings');
const { checkReleaseBuild, deviceSettingsProblem, isReleaseBuild, releaseEnvironment } =
  require('./config/deviceBuild') as typeof import('./config/deviceBuild');
const { firebaseConfigFiles } = require('./config/firebaseFiles') as typeof import('./config/firebaseFiles');
const { appName, channelId, launchScreenColour } =
  require('./src/common/constants') as typeof import('./src/common/constants');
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
      // The template's (and any library's) that the app never uses: it stores nothing outside its
      // own folders and draws over no other app.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
    },
    plugins: [
      // The system launch screen is a logo in a 288 dp box on a colour (Android 12 and later show no
      // other kind): the moon-and-star mark, which the adaptive icon's foreground holds inside the
      // circle the system shows, on the launch picture's colour. The app's own launch picture takes
      // over as soon as it is drawn (src/onboarding/Splash.tsx).
      [
        'expo-splash-screen',
        { image: './assets/images/adaptive-icon.png', imageWidth: 288, backgroundColor: launchScreenColour },
      ],
      './plugins/withMainComponentName',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // Listed before expo-notifications so that it changes the manifest after it: those changes run
      // in reverse order of the list, and expo-notifications drops a default channel it was not given.
      ['./plugins/withNotificationChannel', { channelId }],
      // The icon only: a colour would clash with the one Firebase messaging declares for itself.
      // On iOS, push messages reach the background handler only with the remote-notification
      // background mode.
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // Answers Basic challenges of serviceWebOrigin's host only, read from the embedded settings.
      './plugins/webViewHostCheck',
      // The upload key's settings are read from the environment, never passed in here: this
      // configuration is embedded in the app.
      ['./plugins/withReleaseSigning', { release: isReleaseBuild(process.env) }],
      ['./plugins/withReleaseConfigCheck', { releaseEnvironment }],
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
