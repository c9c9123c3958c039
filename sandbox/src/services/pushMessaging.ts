import { randomUUID } from 'node:crypto';

import { HttpError, readJson, sendJson } from '../http';
import { SseChannel } from '../sse';
import { enumField, expectObject, rejectUnknownFields, stringField, type JsonObject } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

/**
 * The push messaging service and the phone's side of it: the permission to notify (which the
 * control page grants, refuses or makes fail when the app asks), a token per installation, topic
 * subscriptions, and messages delivered to the running app as it would receive them (in the
 * foreground, in the background, or as a notification the user taps). A message can also wait
 * for the next start of the app, as the notification that started it.
 */

export const PERMISSIONS = ['not-determined', 'granted', 'denied'] as const;
/**
 * Derived from the array, so the values checked at run time and those checked by the compiler
 * cannot drift apart.
 */
export type Permission = (typeof PERMISSIONS)[number];

/** What the user answers when the app asks for the permission; "fail" makes the request itself fail. */
export const REQUEST_ANSWERS = ['grant', 'refuse', 'fail'] as const;
/**
 * "grant" leads to granted and "refuse" to denied, while "fail" leaves the permission as it was.
 */
export type RequestAnswer = (typeof REQUEST_ANSWERS)[number];

/**
 * The first three are broadcast in the same way and differ only in the label the app receives;
 * "launch" alone is stored for later.
 */
export const DELIVERIES = ['foreground', 'background', 'tapped', 'launch'] as const;
export type Delivery = (typeof DELIVERIES)[number];

/** The priority the sender sets; a data message without one is sent at normal priority. */
export const PRIORITIES = ['normal', 'high'] as const;
export type Priority = (typeof PRIORITIES)[number];

/**
 * Whether a message reaches the app, as on an Android phone with react-native-firebase. In the
 * foreground the library hands every message to the app. A data message to an app in the
 * background (or closed) needs the library's headless service started, which Android refuses for
 * a normal-priority message (ReactNativeFirebaseMessagingReceiver.java catches the refusal, logs
 * "Background messages only work if the message priority is set to 'high'" and drops the
 * message). A notification is shown by the system, whatever its priority, and reaches the app
 * when tapped or when it starts the app.
 */
export function reachesTheApp(delivery: Delivery, priority: Priority): boolean {
  return delivery !== 'background' || priority === 'high';
}

/**
 * The shape that may be shown outside the service. The token is added only in InstallationRecord.
 */
export interface Installation {
  /** 1 for the first installation since the last reset; the token itself is not shown. */
  number: number;
  createdAt: string;
  /**
   * In order of first subscription, without duplicates.
   */
  topics: string[];
}

export interface SentMessage {
  id: string;
  delivery: Delivery;
  priority: Priority;
  /** A normal-priority data message to an app in the background: a phone drops it. */
  dropped: boolean;
  /** The message's data, as sent: free-form, so that the app's handling of bad data can be tried. */
  data: unknown;
  /** The notification's identifier, for a tapped notification or one that starts the app. */
  notificationId: string | null;
  sentAt: string;
  /** Running copies of the app it went to; for "launch", 1 once an app has started from it. */
  deliveredTo: number;
}

/**
 * The state as snapshot() hands it out, built from copies of the service's own records.
 */
export interface PushMessagingState {
  permission: Permission;
  requestAnswer: RequestAnswer;
  /**
   * Includes the requests that were made to fail.
   */
  permissionRequests: number;
  installations: Installation[];
  /** Copies of the app listening for messages right now. */
  connectedApps: number;
  /**
   * Oldest first, limited to the latest MAX_MESSAGES.
   */
  messages: SentMessage[];
  /** The message the next start of the app receives as the one that started it. */
  launchMessage: SentMessage | null;
}

export interface MessageRequest {
  delivery: Delivery;
  /** Default "normal", as the sender's default for a data message. */
  priority?: Priority;
  /**
   * Taken as it comes, without any check of its shape.
   */
  data?: unknown;
  notificationId?: string;
}

/**
 * Each key joins method and path and must match the name registered in controlRoutes. The first
 * type argument is the request's body, the second its reply.
 */
export type PushMessagingControl = {
  'PUT /permission': ControlEndpoint<
    { permission?: Permission; requestAnswer?: RequestAnswer },
    Pick<PushMessagingState, 'permission' | 'requestAnswer'>
  >;
  /** Sends a message to the running app, or keeps it for the next start ("launch"). */
  'POST /messages': ControlEndpoint<MessageRequest, SentMessage>;
};

/**
 * Past this limit the oldest messages are dropped, whereas past the installation limit new
 * installations are refused.
 */
const MAX_MESSAGES = 200;
const MAX_INSTALLATIONS = 100;
/**
 * Anchored at both ends, so the whole name must fit: "General" passes, while "Gen eral" fails on
 * its space and an empty name on the minimum length.
 */
const TOPIC_PATTERN = /^[A-Za-z0-9_.~%-]{1,100}$/;

/**
 * The internal record with its secret token. Anything returned as an Installation has to have the
 * token removed first, as snapshot() does.
 */
interface InstallationRecord extends Installation {
  token: string;
}

function readMessage(body: JsonObject): MessageRequest {
  rejectUnknownFields(body, ['delivery', 'priority', 'data', 'notificationId']);
  const delivery = enumField(body, 'delivery', DELIVERIES);
  const priority = body.priority === undefined ? undefined : enumField(body, 'priority', PRIORITIES);
  const notificationId =
    body.notificationId === undefined
      ? undefined
      : stringField(body, 'notificationId', { maxLength: 200, allowEmpty: true });
  return {
    delivery,
    data: body.data,
    ...(priority === undefined ? {} : { priority }),
    ...(notificationId === undefined ? {} : { notificationId }),
  };
}

const page: ControlPageSection = {
  title: 'Push messaging',
  wide: true,
  html: `
    <form id="pushMessaging-permission-form" class="row">
      <label for="pushMessaging-permission">Permission to notify</label>
      <select id="pushMessaging-permission">
        <option value="not-determined">not asked yet</option>
        <option value="granted">granted</option>
        <option value="denied">refused</option>
      </select>
      <label for="pushMessaging-answer">When the app asks</label>
      <select id="pushMessaging-answer">
        <option value="grant">grant</option>
        <option value="refuse">refuse</option>
        <option value="fail">fail the request</option>
      </select>
      <button type="submit">Apply</button>
      <span class="muted">requests so far: <span id="pushMessaging-requests">0</span></span>
    </form>
    <p id="pushMessaging-listeners" class="muted"></p>
    <h3 id="pushMessaging-installations-title">Installations</h3>
    <div class="scroll">
      <table aria-labelledby="pushMessaging-installations-title">
        <thead><tr><th scope="col">#</th><th scope="col">Since</th><th scope="col">Topics</th></tr></thead>
        <tbody id="pushMessaging-installations"></tbody>
      </table>
    </div>
    <h3 id="pushMessaging-send-title">Send a message</h3>
    <form id="pushMessaging-send-form" aria-labelledby="pushMessaging-send-title">
      <div class="row">
        <label for="pushMessaging-preset">Ready message</label>
        <select id="pushMessaging-preset"></select>
      </div>
      <label for="pushMessaging-data">Data (JSON)</label>
      <textarea id="pushMessaging-data" rows="5" spellcheck="false"
        style="display: block; width: 100%; font: 0.85rem ui-monospace, monospace; margin: 0.4rem 0"></textarea>
      <div class="row">
        <label for="pushMessaging-notification-id">Notification id</label>
        <input id="pushMessaging-notification-id" size="18" autocomplete="off" spellcheck="false">
        <label for="pushMessaging-delivery">Delivered as</label>
        <select id="pushMessaging-delivery">
          <option value="foreground">a message, app in the foreground</option>
          <option value="background">a message, app in the background</option>
          <option value="tapped">a notification the user taps</option>
          <option value="launch">the notification that starts the app next</option>
        </select>
        <label for="pushMessaging-priority">Priority</label>
        <select id="pushMessaging-priority">
          <option value="normal">normal (a data message's default)</option>
          <option value="high">high</option>
        </select>
        <button type="submit">Send</button>
      </div>
      <p class="muted">As on an Android phone: a data message of normal priority to an app in the
        background or closed is dropped, because Android does not let it start the app's background
        handler. Only high priority brings it. Foreground messages and notifications arrive at either.</p>
    </form>
    <p id="pushMessaging-launch" class="muted"></p>
    <h3 id="pushMessaging-messages-title">Messages sent</h3>
    <div class="scroll">
      <table aria-labelledby="pushMessaging-messages-title">
        <thead><tr><th scope="col">Sent</th><th scope="col">As</th><th scope="col">Priority</th><th scope="col">Notification id</th>
          <th scope="col">Data</th><th scope="col">Reached</th></tr></thead>
        <tbody id="pushMessaging-messages"></tbody>
      </table>
    </div>`,
  script: require.resolve('./pushMessagingSection'),
};

export function createPushMessagingService(
  ctx: ServiceContext,
): Service<PushMessagingState, PushMessagingControl> {
  let permission: Permission = 'not-determined';
  let requestAnswer: RequestAnswer = 'grant';
  let permissionRequests = 0;
  let installations: InstallationRecord[] = [];
  let messages: SentMessage[] = [];
  let launchMessage: SentMessage | null = null;
  let nextMessage = 1;
  const listeners = new SseChannel(() => ctx.changed());

  function installationOf(token: string): InstallationRecord {
    const installation = installations.find((candidate) => candidate.token === token);
    if (!installation) throw new HttpError(404, 'no installation has this token');
    return installation;
  }

  function record(message: SentMessage): void {
    messages.push(message);
    if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
  }

  const permissionReply = () => ({ status: permission });

  return {
    prefixes: ['/push'],
    host: 'own',
    page,

    routes(router) {
      router.post('/push/installations', async ({ req, res }) => {
        expectObject(await readJson(req));
        if (installations.length >= MAX_INSTALLATIONS) throw new HttpError(429, 'too many installations');
        const token = `sandbox-push-${randomUUID()}`;
        installations.push({
          number: installations.length + 1,
          createdAt: new Date().toISOString(),
          topics: [],
          token,
        });
        ctx.changed();
        sendJson(res, 201, { token });
      });

      router.get('/push/permission', ({ res }) => sendJson(res, 200, permissionReply()));

      router.post('/push/permission/requests', async ({ req, res }) => {
        expectObject(await readJson(req));
        permissionRequests += 1;
        if (requestAnswer === 'fail') {
          ctx.changed();
          throw new HttpError(500, 'the permission request failed');
        }
        permission = requestAnswer === 'grant' ? 'granted' : 'denied';
        ctx.changed();
        sendJson(res, 200, permissionReply());
      });

      router.post('/push/topics', async ({ req, res }) => {
        const body = expectObject(await readJson(req));
        const token = stringField(body, 'token', { maxLength: 200 });
        const topic = stringField(body, 'topic', {
          maxLength: 100,
          pattern: TOPIC_PATTERN,
          patternHint: 'a topic name (letters, digits and -_.~%)',
        });
        const installation = installationOf(token);
        if (!installation.topics.includes(topic)) installation.topics.push(topic);
        ctx.changed();
        sendJson(res, 200, { topic });
      });

      // The next start's question for the notification that started it: answered once.
      router.post('/push/launch-message', async ({ req, res }) => {
        expectObject(await readJson(req));
        const message = launchMessage;
        launchMessage = null;
        if (message) message.deliveredTo = 1;
        ctx.changed();
        sendJson(res, 200, {
          message: message && { data: message.data, notificationId: message.notificationId },
        });
      });

      // The stream stands in for the phone handing messages to the app, not for an answer of the service.
      router.get('/push/messages', ({ req, res }) => listeners.open(req, res), { failures: false });
    },

    controlRoutes(router) {
      router.on('PUT /permission', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['permission', 'requestAnswer']);
        if (body.permission !== undefined) permission = enumField(body, 'permission', PERMISSIONS);
        if (body.requestAnswer !== undefined)
          requestAnswer = enumField(body, 'requestAnswer', REQUEST_ANSWERS);
        ctx.changed();
        return { permission, requestAnswer };
      });

      router.on('POST /messages', async (request) => {
        const { delivery, priority = 'normal', data, notificationId } = readMessage(await request.body());
        const dropped = !reachesTheApp(delivery, priority);
        const message: SentMessage = {
          id: `m${nextMessage++}`,
          delivery,
          priority,
          dropped,
          data,
          notificationId: notificationId ?? null,
          sentAt: new Date().toISOString(),
          deliveredTo: 0,
        };
        if (delivery === 'launch') {
          launchMessage = message;
        } else if (!dropped) {
          message.deliveredTo = listeners.broadcast('message', {
            delivery,
            data,
            notificationId: message.notificationId,
          });
        }
        record(message);
        ctx.changed();
        return { ...message };
      });
    },

    snapshot: () => ({
      permission,
      requestAnswer,
      permissionRequests,
      installations: installations.map(({ token: _token, ...installation }) => ({
        ...installation,
        topics: [...installation.topics],
      })),
      connectedApps: listeners.size,
      messages: messages.map((message) => ({ ...message })),
      launchMessage: launchMessage && { ...launchMessage },
    }),

    reset() {
      permission = 'not-determined';
      requestAnswer = 'grant';
      permissionRequests = 0;
      installations = [];
      messages = [];
      launchMessage = null;
      nextMessage = 1;
    },

    stop() {
      listeners.closeAll();
    },
  };
}
