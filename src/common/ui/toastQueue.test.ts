/*
 * Drives the toast queue under fake timers, with a layer that only records what it is asked to
 * draw. A toast leaves the view when its `hidden` callback is called or when its timeout passes,
 * and either one brings on the next. The last cases check how notifications that pile up are
 * merged.
 */
import { createToastQueue, type QueuedToast } from './toastQueue';

describe('the toast queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Keeps each toast's `hidden` callback, so that a case decides when the layer reports it gone;
  // otherwise the queue moves on after 5000 ms.
  function queueWithLayer() {
    const shown: { toast: QueuedToast; hidden: () => void }[] = [];
    const queue = createToastQueue((toast, hidden) => shown.push({ toast, hidden }), 5000);
    return { queue, shown, messages: () => shown.map(({ toast }) => toast.message) };
  }

  it('shows toasts asked for together one after another, each until the layer has hidden it', () => {
    const { queue, shown, messages } = queueWithLayer();
    queue.show({ title: 'Zodiora', message: 'first', placement: 'top' });
    queue.show({ title: 'Zodiora', message: 'second', placement: 'top' });
    queue.show({ message: 'third', placement: 'centre' });
    expect(messages()).toEqual(['first']);
    jest.advanceTimersByTime(4000);
    expect(messages()).toEqual(['first']);
    shown[0]?.hidden();
    // A repeated report must do nothing: if it counted, it would end the second toast's turn and
    // bring up the third.
    shown[0]?.hidden();
    expect(messages()).toEqual(['first', 'second']);
    shown[1]?.hidden();
    expect(shown[2]?.toast).toEqual({ message: 'third', placement: 'centre' });
  });

  it('moves on when the layer never reports the toast hidden, and starts afresh after a reset', () => {
    const { queue, messages } = queueWithLayer();
    queue.show({ message: 'first', placement: 'top' });
    queue.show({ message: 'second', placement: 'top' });
    jest.advanceTimersByTime(5000);
    expect(messages()).toEqual(['first', 'second']);
    queue.show({ message: 'waiting', placement: 'top' });
    // 'second' is still in view here. The reset drops it along with 'waiting', so the next toast
    // is presented at once.
    queue.reset();
    queue.show({ message: 'after reset', placement: 'top' });
    expect(messages()).toEqual(['first', 'second', 'after reset']);
  });

  it('gives a long toast its own, longer time before it moves on', () => {
    const shown: string[] = [];
    const queue = createToastQueue(
      (toast) => shown.push(toast.message),
      (toast) => (toast.duration === 'long' ? 7600 : 4600),
    );
    queue.show({ message: 'long', placement: 'centre', duration: 'long' });
    queue.show({ message: 'short', placement: 'centre' });
    jest.advanceTimersByTime(4600);
    expect(shown).toEqual(['long']);
    // 4600 + 3000 makes up the long toast's 7600 ms.
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual(['long', 'short']);
  });
});

describe('notifications that pile up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('merge beyond two waiting, saying how many, so that 60 at once take three toasts, not 60', () => {
    const shown: QueuedToast[] = [];
    const queue = createToastQueue((toast) => shown.push(toast), 4600);
    // Reminder 1 goes straight into view. Reminder 4 makes three waiting, so 2 and 3 merge into a
    // toast counting 2; each later one adds 1, until 2 to 59 are merged as 58 and 60 stays on its
    // own.
    for (let i = 1; i <= 60; i += 1)
      queue.show({ title: 'Zodiora', message: `Reminder ${i}`, placement: 'top' });
    queue.show({ message: 'Network request failed.', placement: 'centre' });

    jest.advanceTimersByTime(4 * 4600);
    expect(shown).toEqual([
      { title: 'Zodiora', message: 'Reminder 1', placement: 'top' },
      { title: 'Zodiora', message: '58 more notifications came in together.', placement: 'top', merged: 58 },
      { title: 'Zodiora', message: 'Reminder 60', placement: 'top' },
      // A message of the app's own is never merged away.
      { message: 'Network request failed.', placement: 'centre' },
    ]);
  });

  it('keep two waiting as they are', () => {
    const shown: string[] = [];
    const queue = createToastQueue((toast) => shown.push(toast.message), 4600);
    for (const message of ['one', 'two', 'three'])
      queue.show({ title: 'Zodiora', message, placement: 'top' });
    // 'one' is in view, so only two are waiting, which is the limit and not beyond it.
    jest.advanceTimersByTime(3 * 4600);
    expect(shown).toEqual(['one', 'two', 'three']);
  });
});
