/** What the app needs of the app store: whether it lists a newer version than the installed one. */
export interface AppStoreVersionCheck {
  checkNeedsUpdate(): Promise<{ needsUpdate: boolean }>;
}
