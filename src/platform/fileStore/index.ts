/*
 * Makes the exported file store as the module loads, with the origin derived from the settings for
 * 'fileStore'.
 */
import { standInOrigin } from '../../../config/standIns';
import { settings } from '../../base/settings';
import { createSandboxFileStore } from './sandboxFileStore';
import type { FileStore } from './types';

export type { FileStore } from './types';

export const fileStore: FileStore = createSandboxFileStore(
  standInOrigin(settings.sandboxOrigin, 'fileStore'),
);
