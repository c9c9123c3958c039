import { fetchText } from './timeLimitedFetch';

/**
 * The browser build's phone services are stand-ins run by the sandbox. This is the one way
 * the browser implementations talk to them.
 */
export class SandboxServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxServiceError';
  }
}

async function send(url: string, init: RequestInit): Promise<string> {
  const { status, text } = await fetchText(url, init);
  if (status < 200 || status > 299) {
    throw new SandboxServiceError(status, `${init.method ?? 'GET'} ${url} answered ${status}`);
  }
  return text;
}

export async function postJson(url: string, body: unknown): Promise<unknown> {
  const text = await send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export async function getJson(url: string): Promise<unknown> {
  return JSON.parse(await send(url, { method: 'GET' })) as unknown;
}
