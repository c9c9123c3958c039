import type { BasicAuthAnswer, BasicAuthCredentials } from './types';
import { credentialsFor } from './webAddress';

/**
 * The app's side of the browser web view's service worker (public/web-view-auth.js), which adds
 * the HTTP Basic header to the frame's navigations at the app's own origin. For each navigation the
 * worker asks the app's page; the page answers with the credentials of a web view that is showing
 * now and holds them for exactly that origin, and with nothing otherwise. The credentials stay in
 * memory and never go into an address.
 */

const workerUrl = '/web-view-auth.js';
const messageType = 'zodiora-frame-auth';

type Question = { type: typeof messageType; url: string };

const held: BasicAuthAnswer[] = [];
let listening = false;
let registration: Promise<boolean> | null = null;

function serviceWorkers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : null;
}

/** Whether this browser can answer a frame's Basic challenges for the app (a service worker). */
export function canAnswerFrames(): boolean {
  return serviceWorkers() !== null && typeof window !== 'undefined';
}

function isQuestion(data: unknown): data is Question {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Partial<Question>).type === messageType &&
    typeof (data as Partial<Question>).url === 'string'
  );
}

function authorizationFor(url: string): string | null {
  for (const answer of held) {
    const credentials = credentialsFor(url, answer);
    if (credentials) return basicAuthorization(credentials);
  }
  return null;
}

/** The HTTP Basic header value: "Basic " and the Base64 of "user:password" in UTF-8. */
export function basicAuthorization({ username, password }: BasicAuthCredentials): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

function listen(container: ServiceWorkerContainer): void {
  if (listening) return;
  listening = true;
  container.addEventListener('message', (event: MessageEvent) => {
    if (!isQuestion(event.data)) return;
    event.ports[0]?.postMessage({ authorization: authorizationFor(event.data.url) });
  });
  container.startMessages();
}

/**
 * Frames' navigations to `answer.origin` are answered with its credentials until the returned
 * release is called (when the web view goes or changes its answer).
 */
export function holdFrameAnswer(answer: BasicAuthAnswer): () => void {
  const container = serviceWorkers();
  if (container) listen(container);
  held.push(answer);
  return () => {
    const at = held.indexOf(answer);
    if (at >= 0) held.splice(at, 1);
  };
}

function register(container: ServiceWorkerContainer): Promise<boolean> {
  return container.register(workerUrl, { scope: '/' }).then(
    (registered) => {
      if (registered.active) return true;
      const worker = registered.installing ?? registered.waiting;
      if (!worker) return false;
      return new Promise<boolean>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve(true);
          if (worker.state === 'redundant') resolve(false);
        });
      });
    },
    () => false,
  );
}

/**
 * Resolves true once the worker is active, so that a frame sent off now is answered; false when
 * it cannot be had (no service workers here, registration refused) or not within `timeoutMs`.
 * The worker is registered once per page.
 */
export function frameAnswersReady(timeoutMs: number): Promise<boolean> {
  const container = serviceWorkers();
  if (!container) return Promise.resolve(false);
  registration ??= register(container);
  const registered = registration;
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    void registered.then((ready) => {
      clearTimeout(timer);
      resolve(ready);
    });
  });
}
