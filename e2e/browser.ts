import { standInOrigin, type StandInWithOwnHost } from '../config/standIns';

export const e2eSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18090);
export const e2eSandboxOrigin = `http://127.0.0.1:${e2eSandboxPort}`;

/** The origin of a stand-in that the browser tests' sandbox serves at its own address. */
export const e2eStandInOrigin = (key: StandInWithOwnHost): string => standInOrigin(e2eSandboxOrigin, key);
