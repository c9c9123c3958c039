import { logFailure } from '../../base/log';
import { isRecord } from '../../base/isRecord';
import { concurrencyLimit } from '../concurrencyLimit';
import { postJson, SandboxServiceError } from '../sandboxHttp';
import type {
  DeliveredNotification,
  NotificationChannel,
  NotificationScheduler,
  TimedNotification,
} from './types';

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

/** The scheduler's requests open at once; the rest wait their turn (a campaign may hold thousands). */
export const schedulerRequestLimit = 6;

export interface SandboxScheduler extends NotificationScheduler {
  /** Forgets the channels made so far and the requests in line, as a new start of the app would (tests). */
  forgetChannels(): void;
}

export function createSandboxScheduler(sandboxOrigin: string): SandboxScheduler {
  let inTurn = concurrencyLimit(schedulerRequestLimit);
  // Each channel is made once per start, however many reminders ask for it; a failed attempt is
  // forgotten, so that the next one asks again.
  const channels = new Map<string, { name: string; made: Promise<string> }>();

  const makeChannel = (channel: NotificationChannel): Promise<string> => {
    const made = inTurn(() => postJson(`${sandboxOrigin}/scheduler/channels`, channel)).then((answer) =>
      readId(answer, 'a new channel'),
    );
    channels.set(channel.id, { name: channel.name, made });
    made.catch(() => {
      if (channels.get(channel.id)?.made === made) channels.delete(channel.id);
    });
    return made;
  };

  const post = async (notification: Omit<TimedNotification, 'reminderId'>) =>
    readId(
      await inTurn(() => postJson(`${sandboxOrigin}/scheduler/notifications`, notification)),
      'a notification',
    );

  return {
    createChannel(channel) {
      const known = channels.get(channel.id);
      return known !== undefined && known.name === channel.name ? known.made : makeChannel(channel);
    },
    async scheduleAt({ reminderId: _reminderId, ...notification }) {
      // The sandbox's taps on a reminder come from its push messaging stand-in, which names the
      // reminder itself.
      const channelBefore = channels.get(notification.channelId);
      try {
        return await post(notification);
      } catch (error) {
        // The sandbox refuses a channel it does not know: one made earlier in this start is gone
        // when its state was reset. It is made again, once for all the reminders refused so.
        const known = channels.get(notification.channelId);
        if (!(error instanceof SandboxServiceError) || error.status !== 400 || known === undefined) {
          throw error;
        }
        await (known === channelBefore
          ? makeChannel({ id: notification.channelId, name: known.name })
          : known.made);
        return post(notification);
      }
    },
    forgetChannels() {
      channels.clear();
      // A new start's requests do not wait behind those of an earlier one that never came back.
      inTurn = concurrencyLimit(schedulerRequestLimit);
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
