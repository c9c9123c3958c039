import { sendJson, sendNoContent } from '../http';
import type { RequestLog } from '../requestLog';
import type { Router } from '../router';
import type { Service } from '../services/types';
import type { StateFeed } from './feed';

interface ControlDeps<State> {
  services: readonly Service<unknown>[];
  log: RequestLog;
  feed: StateFeed<State>;
  state: () => State;
}

/** The sandbox-wide control endpoints; each service adds its own next to them. */
export function registerControlApi<State>(router: Router, deps: ControlDeps<State>): void {
  const { services, log, feed, state } = deps;

  router.get('/_sandbox/api/state', ({ res }) => sendJson(res, 200, state()));

  router.get('/_sandbox/api/events', ({ req, res }) => feed.open(req, res));

  router.post('/_sandbox/api/reset', ({ res }) => {
    for (const service of services) service.reset();
    log.clear();
    feed.changed();
    sendNoContent(res);
  });

  for (const service of services) service.controlRoutes(router);
}
