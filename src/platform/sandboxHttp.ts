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

async function send(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) {
    throw new SandboxServiceError(
      response.status,
      `${init.method ?? 'GET'} ${url} answered ${response.status}`,
    );
  }
  return response;
}

export async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export async function getJson(url: string): Promise<unknown> {
  const response = await send(url, { method: 'GET' });
  return JSON.parse(await response.text()) as unknown;
}
