import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { URLSearchParams } from 'node:url';

import { registerControlApi } from './control/api';
import { StateFeed } from './control/feed';
import { renderControlPage } from './control/page';
import { HttpError, sendHtml, sendJson, sendNoContent, sendText } from './http';
import { RequestLog, type LoggedRequest } from './requestLog';
import { Router } from './router';
import { createServices, type ServiceStates } from './services';
import type { Service, ServiceContext } from './services/types';
import { createStaticSite } from './static';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The exported web build, relative to the working directory. */
  webRoot?: string;
  /** No warnings on the console (tests). */
  quiet?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type SandboxState = ServiceStates & { requests: LoggedRequest[] };

export const DEFAULT_PORT = 8090;

// The app is served from another port during development, so every service endpoint allows any origin.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

function underPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const site = createStaticSite(path.resolve(process.cwd(), options.webRoot ?? 'dist'));
  const warn = (message: string): void => {
    if (!options.quiet) console.warn(`[sandbox] ${message}`);
  };

  const feed: StateFeed<SandboxState> = new StateFeed(() => state());
  const ctx: ServiceContext = { changed: () => feed.changed(), warn };
  const log = new RequestLog(() => feed.changed());
  const services = createServices(ctx);
  const serviceList: Service<unknown>[] = Object.values(services);

  function state(): SandboxState {
    return {
      appStore: services.appStore.snapshot(),
      analytics: services.analytics.snapshot(),
      scheduler: services.scheduler.snapshot(),
      requests: log.entries(),
    };
  }

  const serviceRouter = new Router();
  for (const service of serviceList) service.routes(serviceRouter);
  const servicePrefixes = serviceList.flatMap((service) => service.prefixes);

  const controlRouter = new Router();
  registerControlApi(controlRouter, { services: serviceList, log, feed, state });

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

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    if (!rawUrl.startsWith('/')) {
      sendText(res, 400, 'Expected a path starting with "/".');
      return;
    }
    const queryStart = rawUrl.indexOf('?');
    const pathname = queryStart === -1 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart === -1 ? '' : rawUrl.slice(queryStart + 1));

    if (underPrefix(pathname, '/_sandbox')) {
      res.setHeader('Cache-Control', 'no-store');
      if (pathname === '/_sandbox' || pathname === '/_sandbox/') {
        if (method !== 'GET' && method !== 'HEAD') {
          sendText(res, 405, `${method} is not allowed here.`, { Allow: 'GET, HEAD' });
          return;
        }
        const page = renderControlPage();
        sendHtml(res, 200, page.html, { 'Content-Security-Policy': page.contentSecurityPolicy });
        return;
      }
      await route(controlRouter, req, res, pathname, query);
      return;
    }

    if (servicePrefixes.some((prefix) => underPrefix(pathname, prefix))) {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (method === 'OPTIONS') {
        sendNoContent(res, { 'Access-Control-Max-Age': '600' });
        return;
      }
      log.record(req);
      await route(serviceRouter, req, res, pathname, query);
      return;
    }

    if (method === 'GET' || method === 'HEAD') {
      await site(req, res, pathname);
      return;
    }
    sendText(res, 405, `${method} is not allowed here.`, { Allow: 'GET, HEAD' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => sendError(res, error));
  });
  server.on('error', (error) => warn(`server error: ${error.message}`));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  for (const service of serviceList) service.start?.();

  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | null = null;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const service of serviceList) service.stop?.();
        feed.close();
        server.close(() => resolve());
        // Keep-alive sockets would otherwise hold the server open for seconds.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
