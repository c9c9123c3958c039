/*
 * Exercises the sandbox scheduler client over real HTTP, in two settings. The first group talks to
 * the shared sandbox and reads back its state and request log, to show when a channel is made,
 * reused or made again. The second group starts a small server per test, which gives malformed,
 * failing or delayed answers. Each test builds its own client, because the client remembers its
 * channels between calls.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sandbox, standInAt } from '../../../jest/sandboxControl';
import { SandboxServiceError } from '../sandboxHttp';
import { createSandboxScheduler } from './sandboxScheduler';

/**
 * Lacks a reminder name, which each test adds. The timestamp falls in March 2030.
 */
const reminder = {
  title: 'Zodiora',
  body: 'Your stars are waiting',
  channelId: 'daily',
  timestamp: 1_900_000_000_000,
};

/** The scheduler's requests the sandbox logged, as "METHOD path". */
async function schedulerRequests(): Promise<string[]> {
  const { requests } = await sandbox.state();
  return requests.filter((r) => r.service === 'scheduler').map((r) => `${r.method} ${r.url}`);
}

describe('the scheduler client against the sandbox', () => {
  // The reset also empties the request log, so the exact lists below start from nothing.
  beforeEach(() => sandbox.reset());

  it('makes a channel once, and again only when its name changes', async () => {
    const scheduler = createSandboxScheduler(standInAt('scheduler'));
    await scheduler.createChannel({ id: 'daily', name: 'Daily' });
    await scheduler.createChannel({ id: 'daily', name: 'Daily' });
    await scheduler.createChannel({ id: 'daily', name: 'Daily horoscope' });

    expect((await sandbox.state()).scheduler.channels).toEqual([{ id: 'daily', name: 'Daily horoscope' }]);
    // Three calls give two requests: the second finds the same name and gets the remembered
    // promise, while the third has a new name and posts again.
    expect(await schedulerRequests()).toEqual(['POST /scheduler/channels', 'POST /scheduler/channels']);
  });

  it('makes a channel the sandbox forgot again, under its name, and then schedules the reminder', async () => {
    const scheduler = createSandboxScheduler(standInAt('scheduler'));
    await scheduler.createChannel({ id: 'daily', name: 'Daily' });
    // Forgets the channel on the sandbox's side alone; the client still remembers it, and that
    // mismatch is what the next call runs into.
    await sandbox.reset();

    const id = await scheduler.scheduleAt({ ...reminder, reminderId: 'notification_24' });

    const { channels, notifications } = (await sandbox.state()).scheduler;
    expect(channels).toEqual([{ id: 'daily', name: 'Daily' }]);
    expect(notifications).toEqual([expect.objectContaining({ id, body: 'Your stars are waiting' })]);
    // The first post is refused with 400, the client makes the channel again under its remembered
    // name, and then it posts the reminder a second time.
    expect(await schedulerRequests()).toEqual([
      'POST /scheduler/notifications',
      'POST /scheduler/channels',
      'POST /scheduler/notifications',
    ]);
  });

  it('makes a forgotten channel again once for all the reminders it refused at the same time', async () => {
    const scheduler = createSandboxScheduler(standInAt('scheduler'));
    await scheduler.createChannel({ id: 'daily', name: 'Daily' });
    await sandbox.reset();

    // All three note the same channel entry before posting. The first refusal handled replaces
    // that entry; the other two then find a different one and wait for its promise instead of
    // making their own.
    const ids = await Promise.all(
      ['notification_24', 'notification_72', 'notification_168'].map((reminderId) =>
        scheduler.scheduleAt({ ...reminder, reminderId }),
      ),
    );

    expect(new Set(ids).size).toBe(3);
    expect((await schedulerRequests()).filter((request) => request === 'POST /scheduler/channels')).toEqual([
      'POST /scheduler/channels',
    ]);
    expect((await sandbox.state()).scheduler.notifications).toHaveLength(3);
  });

  // Each row fails a different condition for trying again: the status is not 400, the error is not
  // the sandbox's own kind, or the client has no entry for the channel.
  it.each([
    ['an error other than 400', 'daily', { mode: 'error', status: 500 } as const, { status: 500 }],
    ['no answer at all', 'daily', { mode: 'unreachable' } as const, { name: 'TypeError' }],
    ['a 400 for a channel this start never made', 'elsewhere', { mode: 'none' } as const, { status: 400 }],
  ])('gives up on %s, without making the channel again', async (_case, channelId, failure, refusal) => {
    const scheduler = createSandboxScheduler(standInAt('scheduler'));
    await scheduler.createChannel({ id: 'daily', name: 'Daily' });
    // Set after the channel is made, so that the failure meets the reminder's post and not the
    // channel's.
    await sandbox.setFailure('scheduler', failure);

    await expect(
      scheduler.scheduleAt({ ...reminder, channelId, reminderId: 'notification_1' }),
    ).rejects.toMatchObject(refusal);

    expect(await schedulerRequests()).toEqual(['POST /scheduler/channels', 'POST /scheduler/notifications']);
    expect((await sandbox.state()).scheduler.notifications).toEqual([]);
  });
});

/** A scheduler that answers as it is told, one answer after another, and counts what it was sent. */
async function scriptedScheduler(
  answer: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<{ origin: string; paths: string[]; close(): Promise<void> }> {
  const paths: string[] = [];
  const server = createServer((request, response) => {
    paths.push(request.url ?? '');
    // The body is not needed, but it has to be drained: without that the request's end event,
    // which triggers the answer, would not come.
    request.resume();
    request.on('end', () => answer(request, response));
  });
  // Port 0 lets the system pick a free one, read back below for the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections the client keeps alive would otherwise hold up the close callback, and the
        // test with it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const json = (response: ServerResponse, status: number, body: string): void => {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
};

describe('the scheduler client against odd answers', () => {
  // In turn: an id that is a number, no id, a bare string and null.
  it.each([['{"id": 7}'], ['{}'], ['"n1"'], ['null']])(
    'refuses an answer without a text id: %s',
    async (body) => {
      const peer = await scriptedScheduler((_request, response) => json(response, 201, body));
      try {
        const scheduler = createSandboxScheduler(peer.origin);
        await expect(scheduler.createChannel({ id: 'daily', name: 'Daily' })).rejects.toThrow(
          "The scheduler's answer to a new channel has no id",
        );
        // The missing id raises a plain error rather than the sandbox's own kind, so scheduling
        // does not try again.
        await expect(scheduler.scheduleAt({ ...reminder, reminderId: 'notification_1' })).rejects.toThrow(
          "The scheduler's answer to a notification has no id",
        );
      } finally {
        await peer.close();
      }
    },
  );

  it('asks again for a channel whose making failed', async () => {
    let channelPosts = 0;
    const peer = await scriptedScheduler((_request, response) => {
      channelPosts += 1;
      if (channelPosts === 1) json(response, 503, '{"error": "busy"}');
      else json(response, 200, '{"id": "daily"}');
    });
    try {
      const scheduler = createSandboxScheduler(peer.origin);
      await expect(scheduler.createChannel({ id: 'daily', name: 'Daily' })).rejects.toMatchObject({
        status: 503,
      });
      // The failed attempt was dropped from the client's memory before its rejection reached the
      // test, so the same name is posted again instead of repeating the old failure.
      await expect(scheduler.createChannel({ id: 'daily', name: 'Daily' })).resolves.toBe('daily');
      expect(peer.paths).toEqual(['/scheduler/channels', '/scheduler/channels']);
    } finally {
      await peer.close();
    }
  });

  it('keeps a renamed channel made while an earlier attempt was on its way, when that one fails', async () => {
    let releaseFirst: () => void = () => undefined;
    let firstArrived: () => void = () => undefined;
    // Resolves when the server holds the first request, by which time its release function is set.
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    let channelPosts = 0;
    const peer = await scriptedScheduler((_request, response) => {
      channelPosts += 1;
      if (channelPosts > 1) return json(response, 200, '{"id": "daily"}');
      releaseFirst = () => json(response, 500, '{"error": "down"}');
      firstArrived();
    });
    try {
      const scheduler = createSandboxScheduler(peer.origin);
      const first = scheduler.createChannel({ id: 'daily', name: 'Daily' });
      // Without this wait the renamed channel's request could arrive first and be the one held
      // back.
      await arrived;
      await expect(scheduler.createChannel({ id: 'daily', name: 'Daily horoscope' })).resolves.toBe('daily');
      // The first attempt fails after the second has taken its place under the same identifier.
      // The client removes an entry only if it still holds the failed promise, so the renamed one
      // stays.
      releaseFirst();
      await expect(first).rejects.toBeInstanceOf(SandboxServiceError);

      // Answered from memory: the list of paths stays at two, where a lost entry would have added
      // a third.
      await expect(scheduler.createChannel({ id: 'daily', name: 'Daily horoscope' })).resolves.toBe('daily');
      expect(peer.paths).toEqual(['/scheduler/channels', '/scheduler/channels']);
    } finally {
      await peer.close();
    }
  });
});
