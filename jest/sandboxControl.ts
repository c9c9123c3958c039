import { standInOrigin, type StandInWithOwnHost } from '../config/standIns';
import { sandboxClient } from '../sandbox/src/control/client';

/** The origin of this test file's own sandbox, started by jest/sandboxEnvironment.js. */
export const sandboxOrigin = (): string => {
  const origin = process.env.ZODIORA_SANDBOX_ORIGIN;
  if (!origin) throw new Error('The test environment did not start the sandbox');
  return origin;
};

/** The sandbox's control client, acting as the outside world (see sandbox/src/control/client.ts). */
export const sandbox = sandboxClient(sandboxOrigin());

/** The origin of a stand-in of this file's sandbox that is served at its own address. */
export const standInAt = (key: StandInWithOwnHost): string => standInOrigin(sandboxOrigin(), key);
