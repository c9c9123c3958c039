import { Platform } from 'react-native';

import { settings } from '../../base/settings';
import { navigationRef } from '../../common/navigation/navigationRef';
import type { ExposeNavigationToSandboxPage } from './types';

function isLocal(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

/**
 * A browser build that talks to the local sandbox hands its navigation container to the page.
 * Builds for real endpoints never expose it.
 */
export const exposeNavigationToSandboxPage: ExposeNavigationToSandboxPage = () => {
  if (Platform.OS !== 'web' || !isLocal(settings.expertApiOrigin) || !isLocal(settings.sandboxOrigin)) return;
  Object.assign(globalThis, { zodioraNavigation: navigationRef });
};
