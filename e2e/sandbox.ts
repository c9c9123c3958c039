import { expect } from '@playwright/test';

import { sandboxClient } from '../sandbox/src/control/client';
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
