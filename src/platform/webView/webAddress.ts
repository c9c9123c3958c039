import type { BasicAuthAnswer, BasicAuthCredentials } from './types';

/** The parts of an http or https address that decide where it goes. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** Lower case, as written: no decoding or number normalisation, so a lookalike never matches. */
  readonly host: string;
  /** The port in effect, the scheme's default when none is written. */
  readonly port: string;
  readonly hasUserInfo: boolean;
}

const defaultPorts = { http: '80', https: '443' } as const;

// Spaces and control characters are dropped or changed by browsers before parsing, which would
// let the address go somewhere this reading did not see; such an address is not read at all.
const unsafeCharacters = /[\u0000-\u0020\u007f-\u009f\\]/;
const hostPattern = /^(\[[0-9a-f:.]+\]|[a-z0-9._~!$&'()*+,;=%-]+)(?::(\d{0,5}))?$/;

/** Reads an absolute http or https address; anything else (other schemes, malformed) gives null. */
export function readWebAddress(text: string): WebAddress | null {
  if (typeof text !== 'string' || unsafeCharacters.test(text)) return null;
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\//.exec(text);
  const scheme = schemeMatch?.[1]?.toLowerCase();
  if (!schemeMatch || (scheme !== 'http' && scheme !== 'https')) return null;

  const rest = text.slice(schemeMatch[0].length);
  const authority = rest.split(/[/?#]/, 1)[0] ?? '';
  const at = authority.lastIndexOf('@');
  const hostAndPort = (at < 0 ? authority : authority.slice(at + 1)).toLowerCase();
  const hostMatch = hostPattern.exec(hostAndPort);
  const host = hostMatch?.[1];
  if (!hostMatch || !host) return null;
  const writtenPort = hostMatch[2];
  const port = writtenPort ? String(Number(writtenPort)) : defaultPorts[scheme];
  if (Number(port) > 65535) return null;
  return { scheme, host, port, hasUserInfo: at >= 0 };
}

/** Only http and https addresses are shown in a web view. */
export function isLoadableAddress(text: string): boolean {
  return readWebAddress(text) !== null;
}

/** True when both addresses lead to the same scheme, host and port. */
export function isSameOrigin(a: string, b: string): boolean {
  const first = readWebAddress(a);
  const second = readWebAddress(b);
  return (
    first !== null &&
    second !== null &&
    first.scheme === second.scheme &&
    first.host === second.host &&
    first.port === second.port
  );
}

/**
 * The credentials that may answer a Basic challenge while `pageUrl` is shown: those of the
 * answer's own origin, and none for another origin or an address that names its own user.
 */
export function credentialsFor(
  pageUrl: string,
  answer: BasicAuthAnswer | undefined,
): BasicAuthCredentials | undefined {
  if (!answer) return undefined;
  const page = readWebAddress(pageUrl);
  if (!page || page.hasUserInfo) return undefined;
  return isSameOrigin(pageUrl, answer.origin) ? answer.credentials : undefined;
}
