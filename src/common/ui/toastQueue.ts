export interface QueuedToast {
  /** A bold first line, for notifications; absent for a plain message. */
  title?: string;
  message: string;
  placement: 'top' | 'centre';
  /** How long it stays: the short time unless a message asks for the long one. */
  duration?: 'short' | 'long';
}

/** Draws one toast and calls `hidden` once it has gone (its time ran out, or the user swiped it). */
export type PresentToast = (toast: QueuedToast, hidden: () => void) => void;

/**
 * Toasts one after another, each for its full time: the toast layer draws only one, and a new one
 * would replace the one in view. `timeoutMs` (a time, or one per toast) moves on even if the layer
 * never reports the toast hidden (no layer drawn), so that the queue cannot stall.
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
