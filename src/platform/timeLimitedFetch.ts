/*
 * The app's one way to make an HTTP request: every request, of the screens and of the platform
 * twins alike, gets the same time limit, so that a service that never answers cannot hold a
 * screen's busy dialog up for good.
 */

/** How long any request of the app may take, answer and body, before it counts as failed. */
const requestTimeLimitMs = 30_000;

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

/**
 * Sends the request and reads the whole answer as text. Rejects when the connection fails, when
 * the caller's own `signal` aborts, and when no complete answer came within `requestTimeLimitMs`
 * (the request is then abandoned).
 */
export async function fetchText(url: string, init: RequestInit = {}): Promise<TextAnswer> {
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
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url) : error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abandon);
  }
}
