import { HttpError, readJson, sendJson } from '../http';
import type { Router } from '../router';
import { SseChannel } from '../sse';
import { enumField, expectObject, rejectUnknownFields, stringField, type JsonObject } from '../validate';
import type { Service, ServiceContext } from './types';

export const SCHEDULER_MODES = ['normal', 'refuse'] as const;
export type SchedulerMode = (typeof SCHEDULER_MODES)[number];

export interface Channel {
  id: string;
  name: string;
}

export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** When it falls due, in ms since the epoch. */
  timestamp: number;
  createdAt: string;
  deliveredAt: string | null;
}

export interface SchedulerState {
  mode: SchedulerMode;
  channels: Channel[];
  notifications: ScheduledNotification[];
  /** How many copies of the app are listening for deliveries right now. */
  connectedClients: number;
}

/** How often due notifications are looked for; one timer serves them all, however far ahead they are. */
export const DELIVERY_CHECK_MS = 250;

// The largest time a JavaScript Date can hold; beyond it the timestamp cannot be shown or compared sensibly.
const MAX_TIMESTAMP = 8.64e15;

interface Pending extends ScheduledNotification {
  /** Set by "deliver now": due regardless of its timestamp. */
  forced: boolean;
}

function publicView({ forced: _forced, ...notification }: Pending): ScheduledNotification {
  return notification;
}

function timestampField(body: JsonObject): number {
  const value = body.timestamp;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_TIMESTAMP) {
    throw new HttpError(400, '"timestamp" must be a positive number of milliseconds since the epoch');
  }
  return value;
}

export function createSchedulerService(ctx: ServiceContext): Service<SchedulerState> {
  let mode: SchedulerMode = 'normal';
  let channels = new Map<string, Channel>();
  let notifications: Pending[] = [];
  let nextId = 1;
  let timer: NodeJS.Timeout | null = null;
  const deliveries = new SseChannel(() => ctx.changed());

  /** Sends every due notification to the connected apps; with none connected they wait for the next one. */
  function deliverDue(): void {
    if (deliveries.size === 0) return;
    const now = Date.now();
    const due = notifications
      .filter((n) => n.deliveredAt === null && (n.forced || n.timestamp <= now))
      .sort((a, b) => a.timestamp - b.timestamp);
    if (due.length === 0) return;
    for (const n of due) {
      const { id, title, body, channelId, timestamp } = n;
      deliveries.broadcast('notification', { id, title, body, channelId, timestamp });
      n.deliveredAt = new Date().toISOString();
    }
    ctx.changed();
  }

  function find(id: string): Pending {
    const notification = notifications.find((n) => n.id === id);
    if (!notification) throw new HttpError(404, `no notification with id "${id}"`);
    return notification;
  }

  return {
    prefixes: ['/scheduler'],

    routes(router: Router) {
      router.post('/scheduler/channels', async ({ req, res }) => {
        const body = expectObject(await readJson(req));
        const id = stringField(body, 'id', { maxLength: 100 });
        const name = stringField(body, 'name', { maxLength: 200 });
        // Map.set keeps the original position, so re-creating a channel only renames it.
        channels.set(id, { id, name });
        ctx.changed();
        sendJson(res, 200, { id });
      });

      router.post('/scheduler/notifications', async ({ req, res }) => {
        const input = expectObject(await readJson(req));
        if (mode === 'refuse') throw new HttpError(503, 'the scheduler refused the notification');
        const title = stringField(input, 'title', { maxLength: 500 });
        const body = stringField(input, 'body', { maxLength: 5000, allowEmpty: true });
        const channelId = stringField(input, 'channelId', { maxLength: 100 });
        const timestamp = timestampField(input);
        if (!channels.has(channelId)) {
          throw new HttpError(
            400,
            `no channel "${channelId}": create it with POST /scheduler/channels first`,
          );
        }
        const id = `n${nextId++}`;
        notifications.push({
          id,
          title,
          body,
          channelId,
          timestamp,
          createdAt: new Date().toISOString(),
          deliveredAt: null,
          forced: false,
        });
        ctx.changed();
        sendJson(res, 201, { id });
        // One that is already due goes out now rather than on the next tick.
        deliverDue();
      });

      router.get('/scheduler/deliveries', ({ req, res }) => {
        deliveries.open(req, res);
        deliverDue();
      });
    },

    controlRoutes(router: Router) {
      router.put('/_sandbox/api/scheduler', async ({ req, res }) => {
        const body = expectObject(await readJson(req));
        rejectUnknownFields(body, ['mode']);
        mode = enumField(body, 'mode', SCHEDULER_MODES);
        ctx.changed();
        sendJson(res, 200, { mode });
      });

      router.post('/_sandbox/api/scheduler/notifications/:id/deliver', ({ res, params }) => {
        const notification = find(params.id ?? '');
        // Already delivered: nothing to do, and the answer says when it went.
        if (notification.deliveredAt === null) {
          notification.forced = true;
          deliverDue();
          ctx.changed();
        }
        sendJson(res, 200, publicView(notification));
      });
    },

    snapshot: () => ({
      mode,
      channels: [...channels.values()].map((channel) => ({ ...channel })),
      notifications: notifications.map(publicView),
      connectedClients: deliveries.size,
    }),

    reset() {
      mode = 'normal';
      channels = new Map();
      notifications = [];
      nextId = 1;
    },

    start() {
      timer ??= setInterval(() => {
        try {
          deliverDue();
        } catch (error) {
          ctx.warn(`delivering notifications failed: ${String(error)}`);
        }
      }, DELIVERY_CHECK_MS);
      timer.unref();
    },

    stop() {
      if (timer) clearInterval(timer);
      timer = null;
      deliveries.closeAll();
    },
  };
}
