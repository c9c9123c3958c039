/*
 * The app's one way to make an HTTP request: every request, of the screens and of the platform
 * twins alike, gets the same time limit, so that a service that never answers cannot hold a
 * screen's busy dialog up for good.
 */

/** How long any request of the app may take, answer and body, before it counts as failed. */
export const requestTimeLimitMs = 30_000;

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No complete answer from ${url} within ${requestTimeLimitMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** An answer read in full: its status and its body as text. */
export interface TextAnswer {
  status: number;
  text: string;
}

/** An answer read in full as bytes, with its status and media type. */
export interface BytesAnswer {
  status: number;
  /** The answer's Content-Type, without parameters; "" when it has none. */
  type: string;
  bytes: Uint8Array;
}

/**
 * Sends the request and reads the whole answer with `read`, within `requestTimeLimitMs` for the
 * answer and its body together. Rejects when the connection fails, when the caller's own `signal`
 * aborts, and when the time runs out (the request is then abandoned).
 */
async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const { signal: callerSignal } = init;
  const abandon = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) abandon();
  else callerSignal?.addEventListener('abort', abandon);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeLimitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url) : error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abandon);
  }
}

/**
 * Sends the request and reads the whole answer as text. Rejects when the connection fails, when
 * the caller's own `signal` aborts, and when no complete answer came within `requestTimeLimitMs`
 * (the request is then abandoned).
 */
export function fetchText(url: string, init: RequestInit = {}): Promise<TextAnswer> {
  return fetchWithin(url, init, async (response) => ({
    status: response.status,
    text: await response.text(),
  }));
}

/** Like `fetchText`, for an answer that is not text, such as a picture. */
export function fetchBytes(url: string, init: RequestInit = {}): Promise<BytesAnswer> {
  return fetchWithin(url, init, async (response) => ({
    status: response.status,
    type: (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}
