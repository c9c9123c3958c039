import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo reads this file itself but not the TypeScript modules it imports: tsx loads those.
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded through tsx, see above
const { settingsFromEnvironment } = require('./config/settings') as typeof import('./config/settings');
unregister();

// Checked here so that a bad setting stops the build with a message that names it.
const settings = settingsFromEnvironment(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zodiora',
  slug: 'zodiora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zodiora',
  ios: {
    bundleIdentifier: 'com.zodiora.app',
    supportsTablet: false,
  },
  android: {
    package: 'com.zodiora.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#1b0b3a',
    },
    predictiveBackGestureEnabled: false,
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
  ],
  extra: { settings },
});
