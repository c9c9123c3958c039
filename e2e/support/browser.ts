import { standInOrigin, type StandInWithOwnHost } from '../../config/standIns';

/**
 * Each Playwright worker has a sandbox of its own: the first worker's on E2E_SANDBOX_PORT (18090
 * unless set), the next one's on the port after it, and so on. Playwright numbers its workers from
 * 0 in TEST_PARALLEL_INDEX, which is set in each worker before any test file loads; the runner's
 * own process, which starts the sandboxes (e2e/support/globalSetup.ts), has none and reads as the first.
 */
export const e2eBasePort = Number(process.env.E2E_SANDBOX_PORT ?? 18090);

/** The port of the sandbox of the worker numbered `workerIndex` (TEST_PARALLEL_INDEX). */
export const e2eSandboxPortOf = (workerIndex: number): number => e2eBasePort + workerIndex;

/** The port of this worker's sandbox. */
export const e2eSandboxPort = e2eSandboxPortOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const e2eSandboxOrigin = `http://127.0.0.1:${e2eSandboxPort}`;

/** The origin of a stand-in that the browser tests' sandbox serves at its own address. */
export const e2eStandInOrigin = (key: StandInWithOwnHost): string => standInOrigin(e2eSandboxOrigin, key);
