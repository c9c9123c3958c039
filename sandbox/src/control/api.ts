import { readJson, sendJson, sendNoContent } from '../http';
import type { Router } from '../router';
import type { ControlEndpoints, ControlMethod, ControlRoutes, Service } from '../services/types';
import { expectObject } from '../validate';
import { parseFailure, type FailureSetting } from '../failure';
import type { StateFeed } from './feed';

export const CONTROL_API = '/_sandbox/api';

/** A registered stand-in as the control API sees it. */
export interface RunningService {
  key: string;
  service: Service<unknown, ControlEndpoints>;
  failure: FailureSetting;
}

interface ControlDeps<State extends object> {
  services: readonly RunningService[];
  feed: StateFeed<State>;
  state: () => State;
  /** Everything back to a fresh start. */
  reset: () => void;
}

const CONTROL_METHODS: readonly ControlMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Throws while routes are being registered, not when a request comes in. For the key "mail", "PUT
 * /" becomes PUT /_sandbox/api/mail without a trailing slash, and "POST /things/:id" becomes POST
 * /_sandbox/api/mail/things/:id.
 */
function parseEndpoint(key: string, endpoint: string): { method: ControlMethod; path: string } {
  const [method, path, ...rest] = endpoint.split(' ');
  const known = CONTROL_METHODS.find((m) => m === method);
  if (!known || path === undefined || !path.startsWith('/') || rest.length > 0) {
    throw new Error(`${key}: control endpoint "${endpoint}" must look like "PUT /" or "POST /things/:id"`);
  }
  if (path === '/failure') throw new Error(`${key}: "/failure" belongs to the sandbox itself`);
  return { method: known, path: `${CONTROL_API}/${key}${path === '/' ? '' : path}` };
}

function controlRoutesFor(router: Router, key: string): ControlRoutes<ControlEndpoints> {
  return {
    on(endpoint, handler) {
      const { method, path } = parseEndpoint(key, endpoint);
      router.add(method, path, async ({ req, res, params, query }) => {
        const reply = await handler({
          req,
          res,
          params,
          query,
          // The body is read and checked only when the handler asks for it, so an endpoint without
          // a body need not send one.
          body: async () => expectObject(await readJson(req)),
        });
        if (res.headersSent) return;
        // Only undefined means an empty reply; null or false is still sent as JSON with status
        // 200.
        if (reply === undefined) sendNoContent(res);
        else sendJson(res, 200, reply);
      });
    },
  };
}

/** The sandbox-wide control endpoints, each stand-in's failure setting, and each stand-in's own requests. */
export function registerControlApi<State extends object>(router: Router, deps: ControlDeps<State>): void {
  const { services, feed, state } = deps;

  router.get(`${CONTROL_API}/state`, ({ res }) => sendJson(res, 200, state()));

  router.get(`${CONTROL_API}/events`, ({ req, res }) => feed.open(req, res));

  router.post(`${CONTROL_API}/reset`, ({ res }) => {
    deps.reset();
    feed.changed();
    sendNoContent(res);
  });

  for (const running of services) {
    router.put(`${CONTROL_API}/${running.key}/failure`, async ({ req, res }) => {
      // Parsing comes first: if it throws, the old setting stays and nothing is announced.
      running.failure = parseFailure(expectObject(await readJson(req)));
      feed.changed(running.key);
      sendJson(res, 200, running.failure);
    });
    running.service.controlRoutes?.(controlRoutesFor(router, running.key));
  }
}
