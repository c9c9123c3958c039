/*
 * Looks an object up by name over HTTP and answers the address in the JSON reply, once it has
 * proved to be an absolute http or https one.
 */
import { isRecord } from '../../base/isRecord';
import { getJson } from '../sandboxHttp';
import type { FileStore } from './types';

function isWebAddress(text: string): boolean {
  try {
    // Without a base, `new URL` throws on a relative address such as "/o/a.json", which then
    // counts as false.
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The browser's cloud file store over the sandbox's stand-in. */
export function createSandboxFileStore(origin: string): FileStore {
  return {
    async downloadUrl(name) {
      // Encoding keeps the name in one path segment: "a/b.json" becomes "a%2Fb.json".
      const answer = await getJson(`${origin}/file-store/o/${encodeURIComponent(name)}`);
      const address = isRecord(answer) ? answer.downloadUrl : undefined;
      if (typeof address !== 'string' || !isWebAddress(address)) {
        throw new Error(`the file store gave no download address for "${name}"`);
      }
      return address;
    },
  };
}
