import { logFailure } from '../../base/log';
import { remoteConfig } from '../../platform/remoteConfig';
import { storeItem } from './store';
import { remoteSettingKeys } from './storeKeys';

/**
 * Asks the remote configuration again and mirrors every remote setting into the store, as a start
 * does, and waits until the store has them. For a screen that finds a setting missing because no
 * start has reached the service yet (a first start without network): the user's "Try again" must
 * not depend on a restart. Answers false, logged, when the service could not be asked.
 */
export async function fetchRemoteSettingsAgain(): Promise<boolean> {
  try {
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const values = remoteSettingKeys.map((key) => [key, remoteConfig.getValue(key)] as const);
    await Promise.all(values.map(([key, value]) => storeItem(key, value)));
    return true;
  } catch (error) {
    logFailure('Fetching the remote settings again', error);
    return false;
  }
}
