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

const ipv4Part = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const dottedIpv4 = new RegExp(`^${ipv4Part}(\\.${ipv4Part}){3}$`);
const numberLabel = /^(0x[0-9a-f]*|[0-9]+)$/;

/**
 * True for a host that browsers read as a number (an address such as "2130706433", "0x7f.1",
 * "127.1" or "0177.0.0.1") but that is not written as the usual four decimal parts. Such a host
 * goes somewhere that its text does not say.
 */
export function isNumberHost(host: string): boolean {
  const labels = host.split('.');
  const last = labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  return last !== undefined && numberLabel.test(last) && !dottedIpv4.test(host);
}

/**
 * Only plain http and https addresses are shown in a web view: no user info in front of the host
 * (browsers do not load such a page in a frame, and it would name a login), no host written as a
 * bare number.
 */
export function isLoadableAddress(text: string): boolean {
  const address = readWebAddress(text);
  return address !== null && !address.hasUserInfo && !isNumberHost(address.host);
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
 * True when `address` is a page on the host of `siteOrigin` or on one of its subdomains (a "www."
 * host), over http or https. A port must be the site's own; over the other scheme both must be the
 * schemes' defaults.
 */
export function isOnSiteOf(address: string, siteOrigin: string): boolean {
  const page = readWebAddress(address);
  const site = readWebAddress(siteOrigin);
  if (!page || !site || !isLoadableAddress(address)) return false;
  const onHost = page.host === site.host || page.host.endsWith(`.${site.host}`);
  const onPort =
    page.scheme === site.scheme
      ? page.port === site.port
      : page.port === defaultPorts[page.scheme] && site.port === defaultPorts[site.scheme];
  return onHost && onPort;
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

/** Where a page's new window (a `target=_blank` link, `window.open`) opens. */
export type NewWindowPlace = 'webView' | 'systemBrowser' | 'nowhere';

/**
 * One rule for every build: a new window of the site the web view answers for opens in the same
 * web view, where the user stays in the app and the site's login holds; any other page goes to the
 * system's browser, which holds no credentials; what is not a plain http or https address opens
 * nowhere.
 */
export function whereNewWindowOpens(url: string, answer: BasicAuthAnswer | undefined): NewWindowPlace {
  if (!isLoadableAddress(url)) return 'nowhere';
  return answer !== undefined && isSameOrigin(url, answer.origin) ? 'webView' : 'systemBrowser';
}
