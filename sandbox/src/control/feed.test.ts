/*
 * Exercises StateFeed from the outside: a fake page records the text written to its response and
 * parses it back into events, while jest's fake timers move time by exact steps. The shared feed's
 * read callback logs which parts it was asked for, so the tests can check both what is sent and
 * what is read. Time has to be faked before a feed schedules its timer, and the shared feed is
 * closed before real timers return.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { StateFeed } from './feed';

/** A response that keeps what is written to it, as an event stream's client would read it. */
function openPage(feed: StateFeed<Record<string, unknown>>): {
  events(): { event: string; data: unknown }[];
} {
  const req = new EventEmitter() as unknown as IncomingMessage;
  let written = '';
  const res = Object.assign(new EventEmitter(), {
    writableEnded: false,
    writeHead: () => res,
    write: (chunk: string) => ((written += chunk), true),
    end: () => undefined,
  }) as unknown as ServerResponse;
  feed.open(req, res);
  return {
    events: () =>
      written
        .split('\n\n')
        .filter((block) => block.startsWith('event:'))
        .map((block) => {
          // The first line gives the event's name and the second its data; the data has to be JSON
          // on a single line, or the parse fails.
          const [eventLine = '', dataLine = ''] = block.split('\n');
          return {
            event: eventLine.slice('event: '.length),
            data: JSON.parse(dataLine.slice('data: '.length)),
          };
        }),
  };
}

describe('the control page feed', () => {
  let reads: (string[] | 'all')[];
  let feed: StateFeed<Record<string, unknown>>;
  const state: Record<string, unknown> = {
    analytics: { events: 1 },
    scheduler: { notifications: 2 },
    requests: [],
  };

  beforeEach(() => {
    jest.useFakeTimers();
    reads = [];
    feed = new StateFeed((parts) => {
      reads.push(parts ? [...parts].sort() : 'all');
      return parts ? Object.fromEntries([...parts].map((key) => [key, state[key]])) : { ...state };
    });
  });

  afterEach(() => {
    feed.close();
    jest.useRealTimers();
  });

  it('sends the whole state on connecting, then a burst within 250 ms as one push of the parts that changed', () => {
    const page = openPage(feed);
    feed.changed('analytics');
    jest.advanceTimersByTime(100);
    feed.changed('requests');
    feed.changed('analytics');
    jest.advanceTimersByTime(149);
    // Time stands 249 ms after the first mark: the later marks joined the pending timer and did
    // not restart it.
    expect(page.events().map((e) => e.event)).toEqual(['state']);

    jest.advanceTimersByTime(1);
    expect(page.events()).toEqual([
      { event: 'state', data: state },
      { event: 'change', data: { analytics: { events: 1 }, requests: [] } },
    ]);
    expect(reads).toEqual(['all', ['analytics', 'requests']]);
  });

  it('pushes at most four times a second however often things change', () => {
    const page = openPage(feed);
    // Marks come at 0, 10, 20 ms and so on; the pushes fall at 250, 500, 750 and 1000 ms, the last
    // one inside the final step.
    for (let ms = 0; ms < 1000; ms += 10) {
      feed.changed('scheduler');
      jest.advanceTimersByTime(10);
    }
    expect(page.events().filter((e) => e.event === 'change')).toHaveLength(4);
  });

  it.each([
    ['twenty times as long as a push took', 40, 800],
    ['five seconds at most', 400, 5000],
  ])('waits %s before the next, and 250 ms again once pushes are quick', (_case, pushMs, gapMs) => {
    // The cost of a push, as the feed measures it: a read of a large state spends `readMs`.
    let spent = 0;
    let readMs = pushMs;
    const slow = new StateFeed<Record<string, unknown>>(
      (parts) => {
        // The fake cost grows only inside a read, so a push measures exactly readMs: 40 gives 20 ×
        // 40 = 800 ms, while 400 gives 8000, cut to 5000.
        spent += readMs;
        return parts ? Object.fromEntries([...parts].map((key) => [key, state[key]])) : { ...state };
      },
      () => spent,
    );
    const page = openPage(slow);
    const changes = (): number => page.events().filter((e) => e.event === 'change').length;
    try {
      slow.changed('scheduler');
      jest.advanceTimersByTime(250);
      expect(changes()).toBe(1);

      // The push before has already fixed the coming gap, so quick reads shorten the wait only
      // after one more push.
      readMs = 1;
      slow.changed('scheduler');
      jest.advanceTimersByTime(gapMs - 1);
      expect(changes()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(changes()).toBe(2);

      // That one took 1 ms: back to at most four a second.
      slow.changed('scheduler');
      jest.advanceTimersByTime(249);
      expect(changes()).toBe(2);
      jest.advanceTimersByTime(1);
      expect(changes()).toBe(3);
    } finally {
      slow.close();
    }
  });

  it('sends the whole state again after a change of everything, and reads nothing with no page open', () => {
    feed.changed('analytics');
    jest.advanceTimersByTime(1000);
    expect(reads).toEqual([]);

    const page = openPage(feed);
    feed.changed('analytics');
    // The whole-state mark overrides the part already waiting, so the one timer sends a second
    // "state" event and no "change".
    feed.changed();
    jest.advanceTimersByTime(250);
    expect(page.events().map((e) => e.event)).toEqual(['state', 'state']);
  });
});
