import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { alerts } from '../platform/alerts';
import { appStoreVersionCheck } from '../platform/appStore';
import { systemActions } from '../platform/system';

/** Leaves the app for its page in the store, in that order. */
export function openStoreListing(): void {
  systemActions.exitApp();
  systemActions
    .openUrl(settings.storeListingUrl)
    .catch((error: unknown) => logFailure('Opening the store', error));
}

/** Asks the store whether a newer version is listed and, if so, insists on the update. */
export async function checkUpdateNeeded(): Promise<void> {
  try {
    const { needsUpdate } = await appStoreVersionCheck.checkNeedsUpdate();
    if (needsUpdate !== true) return;
    alerts.show({
      title: 'Please Update',
      message: 'Please update your app to the latest available version!',
      buttons: [{ text: 'Update', onPress: openStoreListing }],
      cancelable: false,
    });
  } catch (error) {
    // The app goes on as if no update were needed.
    logFailure('Checking for an update', error);
  }
}
