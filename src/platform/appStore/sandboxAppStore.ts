/*
 * Asks for an app's listed version over HTTP and compares it, part by part, with the installed
 * one; a version that cannot be read rejects the check.
 */
import { isRecord } from '../../base/isRecord';
import { getJson } from '../sandboxHttp';
import type { AppStoreVersionCheck } from './types';
import { isNewerVersion, parseVersion } from './versionOrder';

export function createSandboxAppStore(
  sandboxOrigin: string,
  appId: string,
  installedVersion: string,
): AppStoreVersionCheck {
  return {
    async checkNeedsUpdate() {
      const answer = await getJson(`${sandboxOrigin}/store/api/apps/${encodeURIComponent(appId)}/version`);
      const listed =
        isRecord(answer) && typeof answer.version === 'string' ? parseVersion(answer.version) : null;
      const installed = parseVersion(installedVersion);
      // Null on either side stops here, so a listed "latest" rejects instead of passing for "no
      // update needed".
      if (!listed || !installed) throw new Error('The store answered without a usable version');
      return { needsUpdate: isNewerVersion(listed, installed) };
    },
  };
}
