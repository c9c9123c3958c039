import { appStoreId } from '../../base/appIdentity';
import { installedAppVersion, settings } from '../../base/settings';
import { createSandboxAppStore } from './sandboxAppStore';
import type { AppStoreVersionCheck } from './types';

export type { AppStoreVersionCheck } from './types';

export const appStoreVersionCheck: AppStoreVersionCheck = createSandboxAppStore(
  settings.sandboxOrigin,
  appStoreId,
  installedAppVersion,
);
