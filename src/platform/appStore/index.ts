import { appStoreId } from '../../common/constants';
import { installedAppVersion, settings } from '../../common/settings';
import { createSandboxAppStore } from './sandboxAppStore';

export type { AppStoreVersionCheck } from './types';

export const appStoreVersionCheck = createSandboxAppStore(
  settings.sandboxOrigin,
  appStoreId,
  installedAppVersion,
);
