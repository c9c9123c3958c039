import { expect } from '@playwright/test';

import { sandboxClient } from '../../sandbox/src/control/client';
import type { remoteSettingKeys } from '../../src/common/services/storeKeys';
import { e2eSandboxOrigin } from './browser';

/** The sandbox's control client, acting as the outside world (see sandbox/src/control/client.ts). */
export const sandbox = sandboxClient(e2eSandboxOrigin);

export async function eventNames(): Promise<string[]> {
  return (await sandbox.state()).analytics.events.map((event) => event.name);
}

/** The events that reached the analytics stand-in after `before`, once at least `count` have. */
export async function newEventsAfter(before: readonly string[], count: number): Promise<string[]> {
  await expect.poll(async () => (await eventNames()).length).toBeGreaterThanOrEqual(before.length + count);
  return (await eventNames()).slice(before.length);
}

type RemoteSettingKey = (typeof remoteSettingKeys)[number];

/**
 * Sets remote settings at their source, the remote configuration, which the app mirrors into its
 * store at every start; null removes one from the service.
 */
export async function setRemoteSettings(
  values: Partial<Record<RemoteSettingKey, string | null>>,
): Promise<void> {
  await sandbox.control('remoteConfig', 'PUT /parameters', { body: { parameters: values } });
}

/**
 * Every stand-in back to its first state, but with the promotional popup switched off: the
 * sandbox's own popup would stand over the profile screen and the expert list of every test that
 * is not about it.
 */
export async function resetWithoutPopup(): Promise<void> {
  await sandbox.reset();
  await setRemoteSettings({ popup_details: JSON.stringify({ showPopup: false }) });
}
