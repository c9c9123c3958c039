import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { URLSearchParams } from 'node:url';

import { standInHosts } from '../../config/standIns';

import { CONTROL_API, registerControlApi, type RunningService } from './control/api';
import { StateFeed } from './control/feed';
import { forgetAppDataHeaders, forgetAppDataPage, forgetAppDataPath } from './control/forgetAppData';
import { checkControlRequest } from './control/guard';
import { renderControlPage } from './control/page';
import { NO_FAILURE, withFailures, type FailureSetting } from './failure';
import { HttpError, sendHtml, sendJson, sendNoContent, sendText } from './http';
import { RequestLog, type LoggedRequest } from './requestLog';
import { Router, type Method } from './router';
import { serviceRegistry, type ServiceKey, type ServiceStateOf } from './services/registry';
import type { AppRoutes, HostRole, ServiceContext, ServiceFactory } from './services/types';
import { createStaticSite, secondHostPage } from './static';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on. */
  host?: string;
  /** The host name the app is served at; the other loopback name is the second host. */
  appHostname?: AppHostname;
  /** The exported web build, relative to the working directory. */
  webRoot?: string;
  /** No warnings on the console (tests). */
  quiet?: boolean;
  /** Other stand-ins than the registry's, for the sandbox's own tests. */
  services?: Record<string, ServiceFactory>;
}

/**
 * `port` is the port really in use, also when 0 was asked for.
 */
export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type AppHostname = '127.0.0.1' | 'localhost';

/** Each stand-in's part of the state, as its own snapshot gives it, with its failure setting. */
export type ServiceStates = { [K in ServiceKey]: ServiceStateOf<K> & { failure: FailureSetting } };

export type SandboxState = ServiceStates & { requests: LoggedRequest[] };

// The request log's key in the state.
const REQUESTS = 'requests';

export const DEFAULT_PORT = 8090;

/** The request log's name for the app's page, its build files and the service worker. */
export const APP_FILES = 'app';
/** The request log's name for the control page itself (not its API). */
export const CONTROL_PAGE = 'controlPage';

// The app is served from another port during development, so every service endpoint allows any origin.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

/**
 * The slash is part of the test: `/store` covers `/store` and `/store/api`, but not `/storefront`.
 */
function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** The host name a request was sent to, without its port. */
function hostnameOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  try {
    // Parsing drops the port and lowers the case, so `LOCALHOST:8090` gives `localhost`. Without a
    // Host header there is nothing to parse, and the empty result equals no host name.
    return new URL(`http://${host}`).hostname;
  } catch {
    return '';
  }
}

interface ServiceEntry extends RunningService {
  router: Router;
}

function appRoutesFor(entry: ServiceEntry): AppRoutes {
  const add =
    (method: Method): AppRoutes['get'] =>
    (pattern, handler, options) => {
      // Routes are registered once, but `entry.failure` is replaced later, so a function that
      // reads it is passed and not its value. Only an explicit `failures: false` exempts a route.
      const wrapped =
        options?.failures === false ? handler : withFailures(entry.key, () => entry.failure, handler);
      entry.router.add(method, pattern, wrapped);
    };
  return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const site = createStaticSite(path.resolve(process.cwd(), options.webRoot ?? 'dist'));
  const warn = (message: string): void => {
    if (!options.quiet) console.warn(`[sandbox] ${message}`);
  };

  const appHostname: AppHostname = options.appHostname ?? '127.0.0.1';
  const secondHostname: AppHostname = appHostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const roleOf = (req: IncomingMessage): HostRole | null => {
    const name = hostnameOf(req);
    return name === appHostname ? 'app' : name === secondHostname ? 'second' : null;
  };
  const ownHosts: Readonly<Record<string, string>> = standInHosts;
  /** Whether a request reached the host the stand-in is served at. */
  const atServiceHost = (req: IncomingMessage, key: string, role: HostRole | undefined): boolean => {
    if (role === 'own') return hostnameOf(req) === ownHosts[key];
    const at = roleOf(req);
    return role === undefined ? at !== null : at === role;
  };

  const feed: StateFeed<SandboxState> = new StateFeed((parts) => state(parts));
  const log = new RequestLog(() => feed.changed(REQUESTS));
  const factories: [string, ServiceFactory][] = Object.entries(options.services ?? serviceRegistry);
  const entries: ServiceEntry[] = factories.map(([key, create]) => {
    // Each stand-in says only that its own part changed: the control page is sent that part alone.
    const ctx: ServiceContext = { changed: () => feed.changed(key), warn };
    return { key, service: create(ctx), failure: NO_FAILURE, router: new Router() };
  });
  for (const entry of entries) entry.service.routes(appRoutesFor(entry));

  function state(): SandboxState;
  function state(only: ReadonlySet<string> | undefined): Partial<SandboxState>;
  function state(only?: ReadonlySet<string>): Partial<SandboxState> {
    const wanted = (key: string): boolean => only === undefined || only.has(key);
    const parts = entries
      .filter(({ key }) => wanted(key))
      .map(({ key, service, failure }) => {
        const snapshot = service.snapshot();
        const part = typeof snapshot === 'object' && snapshot !== null ? snapshot : {};
        return [key, { ...part, failure: { ...failure } }];
      });
    // Built from the registry, so its keys and parts are the ones ServiceStates names.
    const services = Object.fromEntries(parts) as Partial<ServiceStates>;
    return wanted(REQUESTS) ? { ...services, requests: log.entries() } : services;
  }

  function resetAll(): void {
    for (const entry of entries) {
      entry.service.reset();
      entry.failure = NO_FAILURE;
    }
    log.clear();
  }

  const controlRouter = new Router();
  registerControlApi(controlRouter, { services: entries, feed, state: () => state(), reset: resetAll });
  const controlPageSections = entries.map(({ key, service }) => ({ key, section: service.page }));

  function sendError(res: ServerResponse, error: unknown): void {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof HttpError) {
      sendJson(res, error.status, { error: error.message }, error.headers);
      return;
    }
    warn(`unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    sendJson(res, 500, { error: 'the sandbox failed to handle this request' });
  }

  async function route(
    router: Router,
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    try {
      const match = router.match(method, pathname);
      if (match.kind === 'not-found') throw new HttpError(404, `no endpoint ${method} ${pathname}`);
      if (match.kind === 'wrong-method') {
        throw new HttpError(405, `${method} is not allowed on ${pathname}`, { Allow: match.allow });
      }
      await match.handler({ req, res, params: match.params, path: pathname, query });
    } catch (error) {
      sendError(res, error);
    }
  }

  let port = options.port ?? DEFAULT_PORT;
  // The address the controls answer at, once listening: the app's own, never a stand-in's.
  let controlAddress = '127.0.0.1';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    if (!rawUrl.startsWith('/')) {
      log.record(req, APP_FILES);
      sendText(res, 400, 'Expected a path starting with "/".');
      return;
    }
    const queryStart = rawUrl.indexOf('?');
    const pathname = queryStart === -1 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart === -1 ? '' : rawUrl.slice(queryStart + 1));

    if (underPrefix(pathname, '/_sandbox')) {
      // The control API is how tests and the control page read the log: logging it would make every
      // reading change what it reads. Every other request is logged, whoever sends it, and so is a
      // request to the control API that its guard refuses: it was none of theirs.
      const api = underPrefix(pathname, CONTROL_API);
      if (!api) log.record(req, CONTROL_PAGE);
      res.setHeader('Cache-Control', 'no-store');
      try {
        checkControlRequest(req, `${appHostname}:${port}`, controlAddress);
      } catch (error) {
        if (api) log.record(req, CONTROL_PAGE);
        sendError(res, error);
        return;
      }
      if (pathname === '/_sandbox' || pathname === '/_sandbox/') {
        if (method !== 'GET' && method !== 'HEAD') {
          sendText(res, 405, `${method} is not allowed here.`, { Allow: 'GET, HEAD' });
          return;
        }
        const page = await renderControlPage(controlPageSections);
        sendHtml(res, 200, page.html, { 'Content-Security-Policy': page.contentSecurityPolicy });
        return;
      }
      if (pathname === forgetAppDataPath && (method === 'GET' || method === 'HEAD')) {
        sendHtml(res, 200, forgetAppDataPage, forgetAppDataHeaders);
        return;
      }
      await route(controlRouter, req, res, pathname, query);
      return;
    }

    const entry = entries.find(({ service }) =>
      service.prefixes.some((prefix) => underPrefix(pathname, prefix)),
    );
    if (entry) {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (method === 'OPTIONS') {
        sendNoContent(res, { 'Access-Control-Max-Age': '600' });
        return;
      }
      log.record(req, entry.key);
      const host = entry.service.host;
      if (!atServiceHost(req, entry.key, host)) {
        const where = host === 'own' ? (ownHosts[entry.key] ?? 'its own') : (host ?? 'app');
        sendJson(res, 404, {
          error: `${pathname} is served at the ${where} host, not at ${hostnameOf(req)}`,
        });
        return;
      }
      await route(entry.router, req, res, pathname, query);
      return;
    }

    log.record(req, APP_FILES);
    if (method === 'GET' || method === 'HEAD') {
      if (roleOf(req) === null) {
        sendJson(res, 404, { error: `nothing is served at ${pathname} on ${hostnameOf(req)}` });
        return;
      }
      if (roleOf(req) === 'second') {
        sendHtml(res, 404, secondHostPage(`http://${appHostname}:${port}/`), { 'Cache-Control': 'no-store' });
        return;
      }
      await site(req, res, pathname);
      return;
    }
    sendText(res, 405, `${method} is not allowed here.`, { Allow: 'GET, HEAD' });
  }

  const listener = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => sendError(res, error));
  };
  const servers = await listenEverywhere(listener, host, port);
  // Only once listening: a failure to listen is the caller's to report, in its own words.
  for (const server of servers.all) server.on('error', (error) => warn(`server error: ${error.message}`));
  for (const { service } of entries) service.start?.();

  port = (servers.main.address() as AddressInfo).port;
  controlAddress = controlAddressOf((servers.main.address() as AddressInfo).address);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | null = null;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const { service } of entries) service.stop?.();
        feed.close();
        let open = servers.all.length;
        for (const server of servers.all) {
          server.close(() => {
            open -= 1;
            if (open === 0) resolve();
          });
          // Keep-alive sockets would otherwise hold the server open for seconds.
          server.closeAllConnections();
        }
      });
      return closing;
    },
  };
}

/**
 * `listen` reports a failure as an event, which is turned into a rejection here. The handler is
 * removed on success, so later errors go to the one `startSandbox` adds.
 */
function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeAll(servers: readonly http.Server[]): Promise<void> {
  // A server whose `listen` failed has nothing to close and counts as done at once.
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve())),
    ),
  ).then(() => undefined);
}

/**
 * Node's fetch reuses an idle connection for up to a second less than the server's keep-alive hint
 * (5 s by default). On a loaded machine its timer fires late, a request goes out on a connection the
 * server has just closed, and the app sees "fetch failed" (read ECONNRESET). A long idle limit keeps
 * the server from closing first; `close()` still ends every connection at once.
 */
const idleConnectionMs = 65_000;

function keptAlive(server: http.Server): http.Server {
  server.keepAliveTimeout = idleConnectionMs;
  return server;
}

// A server listening on every address takes the app's connections at the loopback address.
const controlAddressOf = (listening: string): string =>
  listening === '0.0.0.0' || listening === '::' ? '127.0.0.1' : listening;

const isLoopback = (host: string): boolean => host === 'localhost' || host.startsWith('127.');

/**
 * Listens at `host` and, when that is a loopback address, at every stand-in's own loopback address on
 * the same port. A free port (0) is picked at the first address; should one of the others have it
 * taken, another port is tried.
 */
async function listenEverywhere(
  listener: http.RequestListener,
  host: string,
  port: number,
): Promise<{ main: http.Server; all: http.Server[] }> {
  const extraHosts = isLoopback(host)
    ? Object.values(standInHosts).filter((address) => address !== host)
    : [];
  for (let attempt = 0; ; attempt += 1) {
    const main = keptAlive(http.createServer(listener));
    const all = [main];
    await listenOn(main, port, host);
    const chosen = (main.address() as AddressInfo).port;
    try {
      for (const address of extraHosts) {
        const server = keptAlive(http.createServer(listener));
        all.push(server);
        await listenOn(server, chosen, address);
      }
      return { main, all };
    } catch (error) {
      await closeAll(all);
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (port !== 0 || !taken || attempt >= 5) throw error;
    }
  }
}
