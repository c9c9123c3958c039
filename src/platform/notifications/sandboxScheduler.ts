import { logFailure } from '../../base/log';
import { isRecord } from '../../base/isRecord';
import { postJson } from '../sandboxHttp';
import type { DeliveredNotification, NotificationScheduler } from './types';

function readId(answer: unknown, what: string): string {
  if (isRecord(answer) && typeof answer.id === 'string') return answer.id;
  throw new Error(`The scheduler's answer to ${what} has no id`);
}

function readDelivered(data: string): DeliveredNotification | null {
  try {
    const value: unknown = JSON.parse(data);
    if (isRecord(value) && typeof value.id === 'string' && typeof value.title === 'string') {
      return { id: value.id, title: value.title, body: typeof value.body === 'string' ? value.body : '' };
    }
  } catch {
    // fall through: an unreadable delivery is dropped below
  }
  return null;
}

export function createSandboxScheduler(sandboxOrigin: string): NotificationScheduler {
  return {
    async createChannel(channel) {
      return readId(await postJson(`${sandboxOrigin}/scheduler/channels`, channel), 'a new channel');
    },
    async scheduleAt({ reminderId: _reminderId, ...notification }) {
      // The sandbox's taps on a reminder come from its push messaging stand-in, which names the
      // reminder itself.
      return readId(
        await postJson(`${sandboxOrigin}/scheduler/notifications`, notification),
        'a notification',
      );
    },
    onDelivered(listener) {
      if (typeof EventSource === 'undefined') return () => undefined;
      const source = new EventSource(`${sandboxOrigin}/scheduler/deliveries`);
      source.addEventListener('notification', (event) => {
        const delivered = readDelivered((event as MessageEvent<string>).data);
        if (delivered) listener(delivered);
        else logFailure('Reading a delivered notification', 'unreadable event');
      });
      return () => source.close();
    },
  };
}
