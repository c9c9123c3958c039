/** The app's identity: the name its root component is registered under, and its display name. */
export const appIdentity = {
  name: 'Zodiora',
  displayName: 'Zodiora',
} as const;

/** Title of input alerts and the default header title. */
export const appTitle = 'Zodiora';
/** Name of the notification channel and title of every scheduled notification. */
export const appName = 'Zodiora';
/** The app's one notification channel. */
export const channelId = 'Zodiora001';

/** The app's id in the app stores. */
export const appStoreId = 'com.zodiora.app';
