// Push notifications that arrive while the app is not running are shown by Firebase on the app's
// own channel (the one the app creates at start), not on Firebase's fallback channel. The
// messaging library declares the same entry with its own default, so the app's replaces it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const defaultChannelEntry = 'com.google.firebase.messaging.default_notification_channel_id';

function withNotificationChannel(config, { channelId }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      defaultChannelEntry,
      channelId,
      'value',
    );
    const entry = application['meta-data'].find((item) => item.$['android:name'] === defaultChannelEntry);
    entry.$['tools:replace'] = 'android:value';
    return mod;
  });
}

module.exports = withNotificationChannel;
