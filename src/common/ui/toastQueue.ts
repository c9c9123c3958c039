export interface QueuedToast {
  /** A bold first line, for notifications; absent for a plain message. */
  title?: string;
  message: string;
  placement: 'top' | 'centre';
  /** How long it stays: the short time unless a message asks for the long one. */
  duration?: 'short' | 'long';
  /** For a toast that stands for several notifications that waited together: how many. */
  merged?: number;
}

/** Notifications waiting beyond this many are merged into one toast that says how many. */
const waitingNotificationLimit = 2;

const isNotification = (toast: QueuedToast) => toast.placement === 'top' && toast.title !== undefined;

/** The toast that stands for `count` notifications that waited together. */
export function mergedNotificationsToast(title: string | undefined, count: number): QueuedToast {
  return {
    ...(title === undefined ? {} : { title }),
    message: `${count} more notifications came in together.`,
    placement: 'top',
    merged: count,
  };
}

/** Draws one toast and calls `hidden` once it has gone (its time ran out, or the user swiped it). */
export type PresentToast = (toast: QueuedToast, hidden: () => void) => void;

/**
 * Toasts one after another, each for its full time: the toast layer draws only one, and a new one
 * would replace the one in view. `timeoutMs` (a time, or one per toast) moves on even if the layer
 * never reports the toast hidden (no layer drawn), so that the queue cannot stall. Notifications
 * that pile up (many falling due at once) do not each wait their turn: beyond two waiting, all but
 * the newest merge into one toast that says how many they were.
 */
export function createToastQueue(
  present: PresentToast,
  timeoutMs: number | ((toast: QueuedToast) => number),
) {
  const timeoutOf = (toast: QueuedToast) => (typeof timeoutMs === 'number' ? timeoutMs : timeoutMs(toast));
  let waiting: QueuedToast[] = [];
  let inView: { hide: () => void } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const showNext = () => {
    const next = waiting.shift();
    if (!next) return;
    let done = false;
    const hidden = () => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      timer = null;
      inView = null;
      showNext();
    };
    inView = { hide: hidden };
    timer = setTimeout(hidden, timeoutOf(next));
    present(next, hidden);
  };

  return {
    show(toast: QueuedToast) {
      waiting.push(toast);
      const notifications = waiting.filter(isNotification);
      if (notifications.length > waitingNotificationLimit) {
        const [oldest] = notifications;
        const older = notifications.slice(0, -1);
        const count = older.reduce((sum, each) => sum + (each.merged ?? 1), 0);
        const at = waiting.indexOf(oldest as QueuedToast);
        waiting = waiting.filter((each) => !older.includes(each));
        waiting.splice(at, 0, mergedNotificationsToast(oldest?.title, count));
      }
      if (!inView) showNext();
    },
    /** Forgets every waiting toast and the one in view, as at a fresh start. */
    reset() {
      waiting = [];
      if (timer) clearTimeout(timer);
      timer = null;
      inView = null;
    },
  };
}
