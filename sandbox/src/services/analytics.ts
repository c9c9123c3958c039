import { readJson, sendNoContent } from '../http';
import type { Router } from '../router';
import { expectObject, stringField } from '../validate';
import type { Service, ServiceContext } from './types';

export interface AnalyticsEvent {
  name: string;
  receivedAt: string;
}

export interface AnalyticsState {
  events: AnalyticsEvent[];
}

// Bounded so an app stuck in a loop cannot grow the sandbox (and every state push) without end.
const MAX_EVENTS = 1000;

export function createAnalyticsService(ctx: ServiceContext): Service<AnalyticsState> {
  let events: AnalyticsEvent[] = [];

  return {
    prefixes: ['/analytics'],

    routes(router: Router) {
      router.post('/analytics/events', async ({ req, res }) => {
        const body = expectObject(await readJson(req));
        const name = stringField(body, 'name', {
          maxLength: 40,
          pattern: /^[A-Za-z0-9_]+$/,
          patternHint: 'letters, digits and underscores only',
        });
        events.push({ name, receivedAt: new Date().toISOString() });
        if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
        ctx.changed();
        sendNoContent(res);
      });
    },

    controlRoutes() {},

    snapshot: () => ({ events: events.map((event) => ({ ...event })) }),

    reset() {
      events = [];
    },
  };
}
