/*
 * Collects named events posted to `/analytics/events` and keeps them in memory for the control
 * page. A valid post is stamped with the sandbox's clock, appended to one list, announced through
 * `ctx.changed()` and answered without content. The snapshot and the reset work on that same list,
 * so a reset empties what the next snapshot shows.
 */
import { readJson, sendNoContent } from '../http';
import { expectObject, stringField } from '../validate';
import type { ControlPageSection, Service, ServiceContext } from './types';

export interface AnalyticsEvent {
  name: string;
  receivedAt: string;
}

export interface AnalyticsState {
  events: AnalyticsEvent[];
}

// Bounded so an app stuck in a loop cannot grow the sandbox (and every state push) without end.
const MAX_EVENTS = 1000;

const page: ControlPageSection = {
  title: 'Analytics',
  html: `
    <p class="muted">Events received: <strong id="analytics-count">0</strong></p>
    <div class="scroll">
      <table>
        <caption>Events in the order they arrived, newest at the bottom</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Name</th></tr></thead>
        <tbody id="analytics-events"></tbody>
      </table>
    </div>`,
  script: require.resolve('./analyticsSection'),
};

export function createAnalyticsService(ctx: ServiceContext): Service<AnalyticsState> {
  let events: AnalyticsEvent[] = [];

  return {
    prefixes: ['/analytics'],
    host: 'own',

    page,

    routes(router) {
      router.post('/analytics/events', async ({ req, res }) => {
        const body = expectObject(await readJson(req));
        const name = stringField(body, 'name', {
          maxLength: 40,
          pattern: /^[A-Za-z0-9_]+$/,
          patternHint: 'letters, digits and underscores only',
        });
        events.push({ name, receivedAt: new Date().toISOString() });
        // Trims from the front: with 1001 events, `splice(0, 1)` drops the oldest, so the count
        // levels off at 1000.
        if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
        ctx.changed();
        sendNoContent(res);
      });
    },

    // Copies each event, so changing a snapshot cannot alter the stored list.
    snapshot: () => ({ events: events.map((event) => ({ ...event })) }),

    reset() {
      events = [];
    },
  };
}
