/*
 * Turns the sandbox's push endpoints into the app's push messaging contract. Permission, token,
 * topic and launch message are plain requests, while messages to the running page arrive as events
 * whose text is parsed into a delivery and passed on by its kind. The token goes through a keeper,
 * so it can outlive the object, and it is replaced during a subscription when the service no
 * longer knows it.
 */
import { isRecord } from '../../base/isRecord';
import { logFailure } from '../../base/log';
import { getJson, postJson, SandboxServiceError } from '../sandboxHttp';
import type { OpenedNotification, PushMessage, PushMessaging } from './types';

/** Where this installation's token is kept: a phone's push library keeps its own the same way. */
export interface TokenKeeper {
  read(): string | null;
  write(token: string | null): void;
}

const tokenKey = 'sandboxPushToken';

/** The page's own storage when it has one (the browser), else memory that lasts the run. */
export function pageTokenKeeper(): TokenKeeper {
  let token: string | null = null;
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  return {
    // Storage is asked first, so a token kept by an earlier page load is found although `token`
    // starts as null. Memory answers when there is no storage or no entry in it.
    read: () => storage?.getItem(tokenKey) ?? token,
    write(value) {
      token = value;
      // Storage holds text only: null passed to `setItem` would be kept as "null" and read back as
      // a token.
      if (value === null) storage?.removeItem(tokenKey);
      else storage?.setItem(tokenKey, value);
    },
  };
}

type Delivery =
  | { kind: 'foreground' | 'background'; message: PushMessage }
  | { kind: 'tapped'; opened: OpenedNotification };

/**
 * Gives null for text that is not JSON, not a record or of an unknown delivery, which the caller
 * logs. The data is passed on unchecked. For example, a tapped event with `notificationId` 7 still
 * becomes a delivery, but without the identifier, because that must be text.
 */
function readDelivery(text: string): Delivery | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { delivery, data, notificationId } = value;
  if (delivery === 'foreground' || delivery === 'background') return { kind: delivery, message: { data } };
  if (delivery === 'tapped') {
    return {
      kind: 'tapped',
      opened: typeof notificationId === 'string' ? { notificationId, data } : { data },
    };
  }
  return null;
}

/**
 * An empty token is refused too: once kept it would not be null, so `installationToken` would go
 * on answering with it.
 */
function readToken(answer: unknown): string {
  if (isRecord(answer) && typeof answer.token === 'string' && answer.token !== '') return answer.token;
  throw new Error('the push service gave no token');
}

/**
 * A missing status rejects rather than counting as a refusal; any text other than "granted" is
 * false.
 */
function readPermission(answer: unknown): boolean {
  if (!isRecord(answer) || typeof answer.status !== 'string') {
    throw new Error('the push service did not say whether the app may notify');
  }
  return answer.status === 'granted';
}

/**
 * The browser's push messaging over the sandbox's stand-in. The running page receives its
 * messages on one event stream, opened when the first handler or listener is set; the stand-in
 * says for each whether it came in the foreground, in the background or as a tapped notification.
 */
export function createSandboxPushMessaging(
  origin: string,
  keeper: TokenKeeper = pageTokenKeeper(),
): PushMessaging {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  const foregroundListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(notification: OpenedNotification) => void>();
  let stream: EventSource | null = null;

  // A listener that throws ends the round for this message and is logged here, so the error does
  // not leave the stream's event callback.
  const deliver = (delivery: Delivery): void => {
    try {
      if (delivery.kind === 'tapped') {
        const { opened } = delivery;
        openedListeners.forEach((listener) => listener(opened));
        return;
      }
      const { message } = delivery;
      if (delivery.kind === 'foreground') {
        foregroundListeners.forEach((listener) => listener(message));
      } else {
        // The handler's promise is not awaited, so the surrounding `try` sees only a synchronous
        // throw; a rejection needs its own catch. With no handler set, the message is dropped.
        backgroundHandler?.(message).catch((error: unknown) =>
          logFailure('Handling a background message', error),
        );
      }
    } catch (error) {
      logFailure('Handling a push message', error);
    }
  };

  const listen = (): void => {
    // Every registration calls this, but only the first opens a stream; a second one would be a
    // second subscription to the same messages. Where `EventSource` does not exist, handlers are
    // registered but nothing arrives.
    if (stream !== null || typeof EventSource === 'undefined') return;
    stream = new EventSource(`${origin}/push/messages`);
    stream.addEventListener('message', (event) => {
      const delivery = readDelivery((event as MessageEvent<string>).data);
      if (delivery) deliver(delivery);
      else logFailure('Reading a push message', 'unreadable event');
    });
  };

  let token: Promise<string> | null = null;
  const installationToken = (): Promise<string> => {
    const kept = keeper.read();
    if (kept !== null) return Promise.resolve(kept);
    // Callers that come while a registration is under way join it, so one installation does not
    // register twice. The field is cleared only after the token is written, so a later call finds
    // the kept one; after a failure the next call asks again.
    token ??= postJson(`${origin}/push/installations`, {})
      .then(readToken)
      .then((issued) => {
        keeper.write(issued);
        return issued;
      })
      .finally(() => {
        token = null;
      });
    return token;
  };

  return {
    async hasPermission() {
      return readPermission(await getJson(`${origin}/push/permission`));
    },
    async requestPermission() {
      return readPermission(await postJson(`${origin}/push/permission/requests`, {}));
    },
    getToken: installationToken,
    async subscribeToTopic(topic) {
      // The token is looked up inside the function, so the second attempt uses the new one.
      const subscribe = async () =>
        postJson(`${origin}/push/topics`, { token: await installationToken(), topic });
      try {
        await subscribe();
      } catch (error) {
        // The service no longer knows this installation's token (the sandbox was reset): a new one.
        if (!(error instanceof SandboxServiceError && error.status === 404)) throw error;
        // This has to come before the retry, or `installationToken` would return the refused token
        // again. The retry happens once: its own failure goes to the caller.
        keeper.write(null);
        await subscribe();
      }
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      listen();
    },
    onMessage(listener) {
      foregroundListeners.add(listener);
      listen();
      // Removes this listener only; the stream stays open for the others.
      return () => foregroundListeners.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      openedListeners.add(listener);
      listen();
      return () => openedListeners.delete(listener);
    },
    async getInitialNotification() {
      const answer = await postJson(`${origin}/push/launch-message`, {});
      const message = isRecord(answer) && isRecord(answer.message) ? answer.message : null;
      return message === null ? null : { data: message.data };
    },
  };
}
