import { isRecord } from '../../base/isRecord';
import { getJson } from '../sandboxHttp';
import type { RemoteConfig } from './types';

interface ParameterSet {
  /** The server's name for this state of the set: one already active brings nothing new. */
  version: string;
  parameters: ReadonlyMap<string, string>;
  fetchedAt: number;
}

function readSet(answer: unknown, fetchedAt: number): ParameterSet {
  if (!isRecord(answer) || typeof answer.version !== 'string' || !isRecord(answer.parameters)) {
    throw new Error('the remote configuration answered without a parameter set');
  }
  // Parameters are texts; anything else in the answer is not a parameter the set holds.
  const parameters = new Map(
    Object.entries(answer.parameters).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return { version: answer.version, parameters, fetchedAt };
}

/** The browser's remote configuration over the sandbox's stand-in; both sets last as long as the page. */
export function createSandboxRemoteConfig(origin: string, now: () => number = Date.now): RemoteConfig {
  let fetched: ParameterSet | null = null;
  let active: ParameterSet | null = null;
  return {
    async fetch(maxCacheAgeSeconds) {
      const fresh =
        fetched !== null && maxCacheAgeSeconds > 0 && now() - fetched.fetchedAt <= maxCacheAgeSeconds * 1000;
      if (fresh) return;
      fetched = readSet(await getJson(`${origin}/remote-config/parameters`), now());
    },
    async activate() {
      if (fetched === null || (active !== null && active.version === fetched.version)) return false;
      active = fetched;
      return true;
    },
    getValue(key) {
      return active?.parameters.get(key) ?? '';
    },
  };
}
