import { logFailure, logInfo } from '../base/log';
import { storeItem } from '../common/services/store';
import type { RemoteSettingKey } from '../common/services/storeKeys';
import { remoteConfig } from '../platform/remoteConfig';
import { onboardingSession } from './onboardingSession';

/** A cached copy of the parameters is never accepted: each start asks the server. */
const maxCacheAgeSeconds = 0;

/**
 * Mirrors one remote setting into the store under its own name, as the text the service gives.
 * Fetch, activate and read follow one another; when any of them fails the key is left as an
 * earlier start stored it.
 */
export async function getRemoteConfig(key: RemoteSettingKey): Promise<void> {
  let value: string;
  try {
    await remoteConfig.fetch(maxCacheAgeSeconds);
    const activated = await remoteConfig.activate();
    if (!activated) logInfo(`Remote setting "${key}": nothing new to activate, the active set is read`);
    value = remoteConfig.getValue(key);
  } catch (error) {
    logFailure(`Remote setting "${key}"`, error);
    return;
  }
  void storeItem(key, value);
}

/** Review mode is never on: the flag is stored as 2 at every start. */
export function getRemoteConfigForIOSReview(): void {
  void storeItem('iosReview', 2);
  onboardingSession.iosReview = 2;
}
