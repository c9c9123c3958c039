/*
 * Builds the browser's remote configuration at module load, so its importers share one fetched set
 * and one active set.
 */
import { standInOrigin } from '../../../config/standIns';
import { settings } from '../../base/settings';
import { createSandboxRemoteConfig } from './sandboxRemoteConfig';
import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

export const remoteConfig: RemoteConfig = createSandboxRemoteConfig(
  standInOrigin(settings.sandboxOrigin, 'remoteConfig'),
);
