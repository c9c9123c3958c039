import { base64Encode } from './base64';
import { settings, type ServiceCredentials } from '../base/settings';

export function basicAuthorization({ username, password }: ServiceCredentials): string {
  return `Basic ${base64Encode(`${username}:${password}`)}`;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** The credentials belong to Orvanta's service: its experts API and its web site. */
export function isOrvantaAddress(url: string): boolean {
  const host = hostOf(url);
  return (
    host !== null && (host === hostOf(settings.expertApiOrigin) || host === hostOf(settings.serviceWebOrigin))
  );
}

/** GETs (or sends with `method`) and decodes the JSON body, whatever the status. */
export async function fetchJson(
  url: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<unknown> {
  const response = await fetch(url, { method, headers });
  return JSON.parse(await response.text()) as unknown;
}

/**
 * Calls Orvanta's service with its HTTP Basic credentials and resolves with the decoded JSON
 * body; the status is not examined. A failure to connect or to decode rejects. An address off
 * Orvanta's hosts is called without the credentials.
 */
export function getApiResponse(url: string, method = 'GET'): Promise<unknown> {
  const headers: Record<string, string> = isOrvantaAddress(url)
    ? { Authorization: basicAuthorization(settings.serviceCredentials) }
    : {};
  return fetchJson(url, method, headers);
}
