/*
 * Builds the version check once, as the module loads, from the app's store id, its installed
 * version and an origin derived from the settings.
 */
import { appStoreId } from '../../base/appIdentity';
import { installedAppVersion, settings, standInOrigin } from '../../base/settings';
import { createSandboxAppStore } from './sandboxAppStore';
import type { AppStoreVersionCheck } from './types';

export type { AppStoreVersionCheck } from './types';

export const appStoreVersionCheck: AppStoreVersionCheck = createSandboxAppStore(
  standInOrigin(settings.sandboxOrigin, 'appStore'),
  appStoreId,
  installedAppVersion,
);
