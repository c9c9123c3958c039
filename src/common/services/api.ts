import { base64Encode } from './base64';
import { settings, type ServiceCredentials } from '../../base/settings';
import { fetchText } from '../../platform/timeLimitedFetch';

export { fetchText, RequestTimeoutError, type TextAnswer } from '../../platform/timeLimitedFetch';

export function basicAuthorization({ username, password }: ServiceCredentials): string {
  return `Basic ${base64Encode(`${username}:${password}`)}`;
}

function originOf(url: string): string | null {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The credentials belong to Orvanta's service: its experts API and its web site, each at its exact
 * origin (an http address of an https service would carry them in the clear).
 */
export function isOrvantaAddress(url: string): boolean {
  const origin = originOf(url);
  return (
    origin !== null &&
    (origin === originOf(settings.expertApiOrigin) || origin === originOf(settings.serviceWebOrigin))
  );
}

/** GETs (or sends with `method`) and decodes the JSON body, whatever the status. */
export async function fetchJson(
  url: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<unknown> {
  const { text } = await fetchText(url, { method, headers });
  return JSON.parse(text) as unknown;
}

/**
 * Calls Orvanta's service with its HTTP Basic credentials and resolves with the decoded JSON
 * body; the status is not examined. A failure to connect, no answer within the time limit or a
 * failure to decode rejects. An address off Orvanta's origins is called without the credentials.
 */
export function getApiResponse(url: string, method = 'GET'): Promise<unknown> {
  const headers: Record<string, string> = isOrvantaAddress(url)
    ? { Authorization: basicAuthorization(settings.serviceCredentials) }
    : {};
  return fetchJson(url, method, headers);
}
