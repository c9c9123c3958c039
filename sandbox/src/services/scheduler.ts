import { DueQueue } from '../dueQueue';
import { HttpError, readJson, sendJson } from '../http';
import { SseChannel } from '../sse';
import { expectObject, rejectUnknownFields, stringField, type JsonObject } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

export interface Channel {
  id: string;
  name: string;
}

export interface ScheduledNotification {
  id: string;
  /** The app's own name for it, when it gave one: a later one of that key replaces it until it is shown. */
  key?: string;
  title: string;
  body: string;
  channelId: string;
  /** When it falls due, in ms since the epoch. */
  timestamp: number;
  /**
   * An ISO 8601 string, like deliveredAt, whereas timestamp is a number; convert before comparing
   * them.
   */
  createdAt: string;
  /**
   * Null while the notification waits. Setting it is what keeps later delivery passes from sending
   * the notification again.
   */
  deliveredAt: string | null;
}

export interface SchedulerState {
  channels: Channel[];
  notifications: ScheduledNotification[];
  /** How many copies of the app are listening for deliveries right now. */
  connectedClients: number;
}

/** A notification as the app posts it, and as the control page schedules one. */
export interface NotificationRequest {
  title: string;
  body: string;
  channelId: string;
  /** When it falls due, in ms since the epoch. */
  timestamp: number;
}

export type SchedulerControl = {
  /** Schedules a notification as if the app had; its channel is created when missing. */
  'POST /notifications': ControlEndpoint<NotificationRequest, ScheduledNotification>;
  /** Delivers one now, whatever its time; with no app listening, as soon as one connects. */
  'POST /notifications/:id/deliver': ControlEndpoint<undefined, ScheduledNotification>;
};

/** How often due notifications are looked for; one timer serves them all, however far ahead they are. */
const DELIVERY_CHECK_MS = 250;

// The largest time a JavaScript Date can hold; beyond it the timestamp cannot be shown or compared sensibly.
const MAX_TIMESTAMP = 8.64e15;

type Pending = ScheduledNotification;

const publicView = (notification: Pending): ScheduledNotification => ({ ...notification });

function timestampField(body: JsonObject): number {
  const value = body.timestamp;
  // The typeof test comes first because a numeric string such as "1900000000000" must be refused,
  // not converted. JSON text can hold 1e400, which parses to Infinity, hence the finite check;
  // 1e20 is finite but above the limit of 8.64e15. Zero is refused too.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_TIMESTAMP) {
    throw new HttpError(400, '"timestamp" must be a positive number of milliseconds since the epoch');
  }
  return value;
}

/**
 * Shared by the app's route and the control route, so both accept the same values. It does not
 * look at whether the channel exists: the app's route refuses an unknown one, while the control
 * route creates it.
 */
function readNotification(input: JsonObject): NotificationRequest {
  return {
    title: stringField(input, 'title', { maxLength: 500 }),
    body: stringField(input, 'body', { maxLength: 5000, allowEmpty: true }),
    channelId: stringField(input, 'channelId', { maxLength: 100 }),
    timestamp: timestampField(input),
  };
}

const page: ControlPageSection = {
  title: 'Notification scheduler',
  wide: true,
  html: `
    <p id="scheduler-listeners" class="muted"></p>
    <form id="scheduler-schedule-form" class="row">
      <label for="scheduler-title">Title</label>
      <input id="scheduler-title" required value="Zodiora" size="12" autocomplete="off">
      <label for="scheduler-body">Text</label>
      <input id="scheduler-body" value="Your daily horoscope is ready" size="28" autocomplete="off">
      <label for="scheduler-channel">Channel</label>
      <input id="scheduler-channel" required value="sandbox" size="12" list="scheduler-channel-ids" autocomplete="off">
      <datalist id="scheduler-channel-ids"></datalist>
      <label for="scheduler-due">Due in (seconds)</label>
      <input id="scheduler-due" type="number" min="0" step="1" value="0" required style="width: 6em">
      <button type="submit">Schedule</button>
    </form>
    <h3 id="scheduler-channels-title">Channels</h3>
    <div class="scroll">
      <table aria-labelledby="scheduler-channels-title">
        <thead><tr><th scope="col">ID</th><th scope="col">Name</th></tr></thead>
        <tbody id="scheduler-channels"></tbody>
      </table>
    </div>
    <h3 id="scheduler-notifications-title">Notifications</h3>
    <div class="scroll">
      <table aria-labelledby="scheduler-notifications-title">
        <thead><tr><th scope="col">Title</th><th scope="col">Body</th><th scope="col">Channel</th>
          <th scope="col">Due</th><th scope="col">Status</th><th scope="col">Action</th></tr></thead>
        <tbody id="scheduler-notifications"></tbody>
      </table>
    </div>`,
  script: require.resolve('./schedulerSection'),
};

export function createSchedulerService(ctx: ServiceContext): Service<SchedulerState, SchedulerControl> {
  let channels = new Map<string, Channel>();
  let notifications: Pending[] = [];
  let byId = new Map<string, Pending>();
  // Those not yet delivered, by due time: a check finds what is due without a walk over them all.
  const waiting = new DueQueue<Pending>();
  // Those to deliver now whatever their time, once an app listens.
  let forced: Pending[] = [];
  // The notifications not yet shown that the app gave a key, by that key.
  let waitingByKey = new Map<string, Pending>();
  let nextId = 1;
  let timer: NodeJS.Timeout | null = null;
  const deliveries = new SseChannel(() => ctx.changed());

  /** Sends every due notification to the connected apps; with none connected they wait for the next one. */
  function deliverDue(): void {
    if (deliveries.size === 0) return;
    const now = Date.now();
    const forcedNow = new Set(forced);
    const batch = new Set([...forced, ...waiting.takeDue(now)]);
    forced = [];
    // One replaced with a later time is in the queue at its earlier time too: it waits for its own.
    const due = [...batch]
      .filter((n) => n.deliveredAt === null && (forcedNow.has(n) || n.timestamp <= now))
      .sort((a, b) => a.timestamp - b.timestamp);
    if (due.length === 0) return;
    for (const n of due) {
      const { id, title, body, channelId, timestamp } = n;
      deliveries.broadcast('notification', { id, title, body, channelId, timestamp });
      n.deliveredAt = new Date().toISOString();
      if (n.key !== undefined && waitingByKey.get(n.key) === n) waitingByKey.delete(n.key);
    }
    ctx.changed();
  }

  function find(id: string): Pending {
    const notification = byId.get(id);
    if (!notification) throw new HttpError(404, `no notification with id "${id}"`);
    return notification;
  }

  function schedule(request: NotificationRequest, key?: string): Pending {
    const notification: Pending = {
      id: `n${nextId++}`,
      ...(key === undefined ? {} : { key }),
      ...request,
      createdAt: new Date().toISOString(),
      deliveredAt: null,
    };
    notifications.push(notification);
    byId.set(notification.id, notification);
    waiting.add(notification.timestamp, notification);
    if (key !== undefined) waitingByKey.set(key, notification);
    ctx.changed();
    return notification;
  }

  return {
    prefixes: ['/scheduler'],
    host: 'own',
    page,

    routes(router) {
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
        const request = readNotification(input);
        const key = input.key === undefined ? undefined : stringField(input, 'key', { maxLength: 200 });
        if (!channels.has(request.channelId)) {
          throw new HttpError(
            400,
            `no channel "${request.channelId}": create it with POST /scheduler/channels first`,
          );
        }
        // As a phone's scheduler does: a notification of the same key not yet shown is replaced.
        const earlier = key === undefined ? undefined : waitingByKey.get(key);
        if (earlier) {
          Object.assign(earlier, request);
          waiting.add(earlier.timestamp, earlier);
          ctx.changed();
          sendJson(res, 200, { id: earlier.id });
        } else {
          const { id } = schedule(request, key);
          sendJson(res, 201, { id });
        }
        // One that is already due goes out now rather than on the next tick.
        deliverDue();
      });

      // The stream stands in for the phone showing a notification, not for an answer of the scheduler.
      router.get(
        '/scheduler/deliveries',
        ({ req, res }) => {
          deliveries.open(req, res);
          deliverDue();
        },
        { failures: false },
      );
    },

    controlRoutes(router) {
      router.on('POST /notifications', async (control) => {
        const input = await control.body();
        rejectUnknownFields(input, ['title', 'body', 'channelId', 'timestamp']);
        const request = readNotification(input);
        if (!channels.has(request.channelId)) {
          channels.set(request.channelId, { id: request.channelId, name: request.channelId });
        }
        const notification = schedule(request);
        deliverDue();
        return publicView(notification);
      });

      router.on('POST /notifications/:id/deliver', ({ params }) => {
        const notification = find(params.id ?? '');
        // Already delivered: nothing to do, and the answer says when it went.
        if (notification.deliveredAt === null) {
          forced.push(notification);
          deliverDue();
          ctx.changed();
        }
        return publicView(notification);
      });
    },

    snapshot: () => ({
      channels: [...channels.values()].map((channel) => ({ ...channel })),
      notifications: notifications.map(publicView),
      connectedClients: deliveries.size,
    }),

    reset() {
      channels = new Map();
      notifications = [];
      byId = new Map();
      waiting.clear();
      forced = [];
      waitingByKey = new Map();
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
