/** The app's identity: the name its root component is registered under, and its display name. */
export const appIdentity = {
  name: 'Zodiora',
  displayName: 'Zodiora',
} as const;

/** The app's id in the app stores. */
export const appStoreId = 'com.zodiora.app';
