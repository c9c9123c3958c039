import { sandboxClient } from '../sandbox/src/control/client';
import { e2eSandboxOrigin } from './browser';

/** The sandbox's control client, acting as the outside world (see sandbox/src/control/client.ts). */
export const sandbox = sandboxClient(e2eSandboxOrigin);

export async function eventNames(): Promise<string[]> {
  return (await sandbox.state()).analytics.events.map((event) => event.name);
}
