import { settings } from '../../base/settings';
import { frameWorkerAddress } from './appPages';
import type { BasicAuthAnswer, BasicAuthCredentials } from './types';
import { credentialsFor } from './webAddress';

/**
 * The app's side of the browser web view's service worker (public/web-view-auth.js), which adds
 * the HTTP Basic header to frame navigations at the app's own origin. A frame of another page of
 * the same host goes through the same worker (browsers key workers by site, and a site ignores the
 * port), so the header may never go by address alone: a web view names each navigation it starts
 * in its own frame before the frame sets off, and the worker asks the app's page about each frame
 * navigation it sees. The page gives the header once, for a navigation it named, with the method
 * it named, at the one origin the web view answers for; any other navigation gets nothing. The
 * worker itself carries the header on through the redirects of a navigation it was given it for.
 * The credentials stay in memory and never go into an address.
 */

const messageType = 'zodiora-frame-auth';

export type FrameMethod = 'GET' | 'POST';

/** A navigation a web view is about to start in its own frame. */
export interface FrameNavigation {
  readonly url: string;
  readonly method: FrameMethod;
}

type Question = { type: typeof messageType; url: string; method: string };
type Expected = { url: string; method: FrameMethod; answer: BasicAuthAnswer };

const expected: Expected[] = [];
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
  if (typeof data !== 'object' || data === null) return false;
  const question = data as Partial<Question>;
  return (
    question.type === messageType && typeof question.url === 'string' && typeof question.method === 'string'
  );
}

/** The address as a request carries it: parsed and without its fragment; null when it is not one. */
function requestAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return null;
  }
}

/** The header for a named navigation, which it uses up; null for any navigation not named. */
function authorizationFor({ url, method }: Question): string | null {
  const address = requestAddress(url);
  const at = expected.findIndex((entry) => entry.url === address && entry.method === method);
  const entry = at < 0 ? undefined : expected[at];
  if (!entry) return null;
  expected.splice(at, 1);
  const credentials = credentialsFor(url, entry.answer);
  return credentials ? basicAuthorization(credentials) : null;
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
    event.ports[0]?.postMessage({ authorization: authorizationFor(event.data) });
  });
  container.startMessages();
}

/**
 * Names a navigation that a web view starts in its own frame: the worker's question about it is
 * answered with the credentials of `answer`, once, when the address is at `answer.origin`. The
 * returned cancel takes the name back (the frame goes elsewhere, the web view goes).
 */
export function expectFrameNavigation(navigation: FrameNavigation, answer: BasicAuthAnswer): () => void {
  const url = requestAddress(navigation.url);
  if (url === null || credentialsFor(navigation.url, answer) === undefined) return () => undefined;
  const container = serviceWorkers();
  if (container) listen(container);
  const entry: Expected = { url, method: navigation.method, answer };
  expected.push(entry);
  return () => {
    const at = expected.indexOf(entry);
    if (at >= 0) expected.splice(at, 1);
  };
}

function register(container: ServiceWorkerContainer): Promise<boolean> {
  const address = frameWorkerAddress(window.location.origin, settings.serviceWebOrigin);
  return container.register(address, { scope: '/' }).then(
    (registered) => {
      // A new worker (another address, a changed file) is waited for: the one it replaces may
      // know other paths of the site.
      const worker = registered.installing ?? registered.waiting;
      if (!worker) return registered.active !== null;
      if (worker.state === 'activated') return true;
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
