import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { sandbox, sandboxOrigin } from '../../../jest/sandboxControl';
import { settings } from '../../base/settings';
import { frameWorkerAddress } from './appPages';
import { basicAuthorization, expectFrameNavigation } from './frameAuth';

/*
 * The web view's service worker (public/web-view-auth.js) run as a browser runs it, against this
 * file's sandbox: its fetch events carry the fields Chromium gives a navigation (mode "navigate",
 * the destination of the element that loads it, the referrer the starting page's policy leaves, no
 * client id but the id of the page it will land in), and its questions go to the app's real page
 * side (frameAuth.ts) through a message port.
 */

const workerSource = readFileSync(join(__dirname, '..', '..', '..', 'public', 'web-view-auth.js'), 'utf8');
const origin = sandboxOrigin();
const credentials = settings.serviceCredentials;
const header = basicAuthorization(credentials);
const answer = { origin, credentials };

// The browser's service worker container, as far as the page's side uses it.
const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });
const hadNavigator = 'navigator' in globalThis;
const ownNavigator: unknown = Reflect.get(globalThis, 'navigator');

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(typeof ownNavigator === 'object' ? ownNavigator : {}), serviceWorker: container },
    configurable: true,
    writable: true,
  });
});

afterAll(() => {
  if (hadNavigator)
    Object.defineProperty(globalThis, 'navigator', { value: ownNavigator, configurable: true });
  else Reflect.deleteProperty(globalThis, 'navigator');
});

beforeEach(async () => {
  await sandbox.reset();
});

interface FrameRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** "iframe" for the web view's frame; "document" for a tab's own page. */
  destination?: string;
  mode?: string;
  /** What the browser puts in `request.referrer`: the starting page's address, its origin, or "". */
  referrer?: string;
  body?: string;
  landsIn?: string;
}

interface Outcome {
  /** Whether the worker answered the load itself (otherwise the browser loads it as usual). */
  handled: boolean;
  /** The worker's answer: its status, or "error" for a network error the frame shows as such. */
  answer?: number | 'error';
  /** The requests the worker sent, with the Authorization header each carried. */
  sent: { url: string; authorization: string | null }[];
  /** How many times the app's windows were asked for the header. */
  asked: number;
}

interface WindowClient {
  frameType: 'top-level' | 'nested';
  /** Answers as the app's page does, or as an impostor would. */
  answers: 'as the app' | string;
}

/**
 * A worker registered at `workerAddress`, with `windows` open at the app's origin. Each load runs
 * one fetch event through it.
 */
function startWorker(
  workerAddress = frameWorkerAddress(origin, settings.serviceWebOrigin),
  windows: WindowClient[] = [{ frameType: 'top-level', answers: 'as the app' }],
  at = origin,
) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  let sent: Outcome['sent'] = [];
  let asked = 0;

  // Chromium's fetch from a worker: a manual redirect comes back as an opaque redirect, whose
  // status and headers the worker cannot see (the Fetch standard's "opaque-redirect" response).
  const workerFetch = async (url: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    sent.push({ url, authorization: headers.get('Authorization') });
    const response = await fetch(url, {
      method: init.method,
      headers,
      body: init.body,
      redirect: 'manual',
    });
    if (response.status >= 300 && response.status < 400) {
      return Object.defineProperty(Response.error(), 'type', { value: 'opaqueredirect' });
    }
    return response;
  };

  const clients = windows.map((window) => ({
    frameType: window.frameType,
    postMessage(data: unknown, ports: MessagePort[]) {
      asked += 1;
      const [port] = ports;
      if (window.answers === 'as the app') {
        container.dispatchEvent(Object.assign(new Event('message'), { data, ports }));
      } else {
        port?.postMessage({ authorization: window.answers });
      }
    },
  }));

  const self = {
    location: new URL(workerAddress, at),
    addEventListener(type: string, listener: (event: unknown) => void) {
      (listeners[type] ??= []).push(listener);
    },
    skipWaiting: () => Promise.resolve(),
    clients: { matchAll: async () => clients },
  };
  const context = createContext({
    self,
    fetch: workerFetch,
    Response,
    Headers,
    URL,
    URLSearchParams,
    MessageChannel,
    Map,
    Set,
    Promise,
    setTimeout,
    clearTimeout,
    Date,
  });
  runInContext(workerSource, context, { filename: 'web-view-auth.js' });

  async function load(request: FrameRequest): Promise<Outcome> {
    sent = [];
    asked = 0;
    let responded: Promise<Response> | null = null;
    const body = request.body;
    const event = {
      request: {
        url: request.url,
        method: request.method ?? 'GET',
        mode: request.mode ?? 'navigate',
        destination: request.destination ?? 'iframe',
        referrer: request.referrer ?? `${origin}/chat`,
        referrerPolicy: 'strict-origin-when-cross-origin',
        headers: new Headers(
          body === undefined
            ? { Accept: 'text/html' }
            : { 'Content-Type': 'application/x-www-form-urlencoded' },
        ),
        arrayBuffer: async () => new TextEncoder().encode(body ?? '').buffer,
      },
      clientId: '',
      resultingClientId: request.landsIn ?? 'frame-1',
      respondWith(promise: Promise<Response>) {
        responded = promise;
      },
    };
    for (const listener of listeners.fetch ?? []) listener(event);
    if (responded === null) return { handled: false, sent, asked };
    const response: Response = await responded;
    return { handled: true, answer: response.type === 'error' ? 'error' : response.status, sent, asked };
  }

  return { load };
}

/** The Orvanta site's own record of the page loads it served, with what login each carried. */
async function siteVisits() {
  return (await sandbox.state()).orvantaSite.visits.map(({ method, url, credentials: login }) => ({
    method,
    url,
    login,
  }));
}

describe('the web view’s service worker', () => {
  it('sends the header with the load the web view named, and with no other load of the same page', async () => {
    const worker = startWorker();
    const takeBack = expectFrameNavigation({ url: `${origin}/signin?advisor=luna`, method: 'GET' }, answer);

    const named = await worker.load({ url: `${origin}/signin?advisor=luna` });
    expect(named).toEqual({
      handled: true,
      answer: 200,
      sent: [{ url: `${origin}/signin?advisor=luna`, authorization: header }],
      asked: 1,
    });
    // The name is used up: the same load again is sent without the header, and challenged.
    const again = await worker.load({ url: `${origin}/signin?advisor=luna` });
    expect(again).toMatchObject({ answer: 401, sent: [{ authorization: null }] });
    expect(await siteVisits()).toEqual([
      { method: 'GET', url: '/signin?advisor=luna', login: 'right' },
      { method: 'GET', url: '/signin?advisor=luna', login: 'none' },
    ]);
    takeBack();
  });

  it.each([
    ['by a page of another port of the host', 'http://127.0.0.1:1/'],
    ['with no referrer (a page of any origin with "no-referrer")', ''],
  ])(
    'sends a frame load of Orvanta’s page started %s without the header, asking no one',
    async (_how, referrer) => {
      const worker = startWorker();
      const takeBack = expectFrameNavigation({ url: `${origin}/psychic/aurora`, method: 'GET' }, answer);

      const foreign = await worker.load({ url: `${origin}/psychic/aurora`, referrer });
      expect(foreign).toEqual({
        handled: true,
        answer: 401,
        sent: [{ url: `${origin}/psychic/aurora`, authorization: null }],
        asked: 0,
      });
      const posted = await worker.load({
        url: `${origin}/signin?advisor=aurora`,
        method: 'POST',
        referrer,
        body: 'email=eve%40example.com&password=x',
      });
      expect(posted).toMatchObject({ answer: 401, sent: [{ authorization: null }], asked: 0 });
      expect((await siteVisits()).map((visit) => visit.login)).toEqual(['none', 'none']);
      takeBack();
    },
  );

  it.each([
    ['the app’s page', '/'],
    ['the app’s page by name', '/index.html'],
    ['one of the app’s routes', '/horoscope/reading'],
    ['the sandbox’s control page', '/_sandbox/'],
    ['the worker itself', '/web-view-auth.js'],
    ['a build file', '/_expo/static/js/web/index.js'],
    ['a picture of the build', '/launch-screen.png'],
    ['a path that only begins like a site path', '/signin-help'],
  ])(
    'refuses %s in a frame before any request, named or not, whoever starts the load',
    async (_what, path) => {
      const worker = startWorker();
      const takeBack = expectFrameNavigation({ url: `${origin}${path}`, method: 'GET' }, answer);

      for (const referrer of [`${origin}/chat`, 'http://127.0.0.1:1/', '']) {
        expect(await worker.load({ url: `${origin}${path}`, referrer })).toEqual({
          handled: true,
          answer: 'error',
          sent: [],
          asked: 0,
        });
      }
      for (const destination of ['frame', 'object', 'embed']) {
        expect(await worker.load({ url: `${origin}${path}`, destination })).toMatchObject({
          answer: 'error',
        });
      }
      takeBack();
    },
  );

  it('refuses every frame load here when the app names no site page at its origin', async () => {
    const worker = startWorker('/web-view-auth.js');
    expect(await worker.load({ url: `${origin}/psychic/aurora` })).toEqual({
      handled: true,
      answer: 'error',
      sent: [],
      asked: 0,
    });
  });

  it('refuses an answer that is the app’s page, at a path it was told is the site’s', async () => {
    // A static host that answers every path with the app's page, as a single-page app's does.
    const appPage = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
    const host = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(appPage);
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const at = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    try {
      const worker = startWorker('/web-view-auth.js?path=%2Fhoroscope', undefined, at);
      expect(await worker.load({ url: `${at}/horoscope/reading`, referrer: `${at}/` })).toMatchObject({
        answer: 'error',
        sent: [{ authorization: null }],
      });
    } finally {
      await new Promise((resolve) => host.close(resolve));
    }
  });

  it('carries the header through the redirect of a named form to the page it lands on, and no further', async () => {
    const worker = startWorker();
    const takeBack = expectFrameNavigation(
      { url: `${origin}/signin?advisor=aurora`, method: 'POST' },
      answer,
    );

    const posted = await worker.load({
      url: `${origin}/signin?advisor=aurora`,
      method: 'POST',
      body: 'email=mara.fan%40example.com&password=stars-and-moons',
      landsIn: 'frame-7',
    });
    expect(posted).toMatchObject({ handled: true, sent: [{ authorization: header }], asked: 1 });
    // The browser follows the redirect as a new load of the same frame.
    const landed = await worker.load({ url: `${origin}/account/payment?advisor=aurora`, landsIn: 'frame-7' });
    expect(landed).toMatchObject({ answer: 200, sent: [{ authorization: header }], asked: 0 });
    // A redirect to the app's own page gets nothing at all.
    expect(await worker.load({ url: `${origin}/`, landsIn: 'frame-7' })).toMatchObject({
      answer: 'error',
      sent: [],
    });
    const later = await worker.load({ url: `${origin}/account/payment?advisor=aurora`, landsIn: 'frame-7' });
    expect(later).toMatchObject({ sent: [{ authorization: null }], asked: 1 });
    takeBack();
  });

  it('asks only the app’s top-level windows, never a page framed at its origin', async () => {
    const worker = startWorker(undefined, [
      { frameType: 'nested', answers: header },
      { frameType: 'top-level', answers: 'as the app' },
    ]);
    const outcome = await worker.load({ url: `${origin}/psychic/aurora` });
    expect(outcome).toMatchObject({ sent: [{ authorization: null }], asked: 1 });
  });

  it.each([
    ['the tab’s own page', { destination: 'document' }],
    ['a script’s request', { mode: 'cors', destination: '' }],
    ['a picture', { mode: 'no-cors', destination: 'image' }],
  ])('leaves %s to the browser', async (_what, fields) => {
    const worker = startWorker();
    expect(await worker.load({ url: `${origin}/`, ...fields })).toEqual({
      handled: false,
      sent: [],
      asked: 0,
    });
  });
});
