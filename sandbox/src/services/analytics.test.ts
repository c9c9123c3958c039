import { getState, send, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

describe('analytics events', () => {
  it('records events in arrival order with the time they arrived', async () => {
    const before = Date.now();
    // The last name has exactly 40 characters, the longest accepted; the table below refuses 41.
    for (const name of ['app_open', 'screen_view', 'Chart2', 'a'.repeat(40)]) {
      const res = await send(sandbox.at('analytics'), 'POST', '/analytics/events', { name });
      expect(res.status).toBe(204);
    }
    const { events } = (await getState(sandbox.url)).analytics;

    expect(events.map((event) => event.name)).toEqual(['app_open', 'screen_view', 'Chart2', 'a'.repeat(40)]);
    const times = events.map((event) => Date.parse(event.receivedAt));
    // Allows 5 ms of slack before the start.
    expect(times.every((time) => time >= before - 5 && time <= Date.now())).toBe(true);
    // Sorting a copy must change nothing, so times may be equal but never run backwards.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it.each([
    ['an empty name', { name: '' }],
    ['a name over 40 characters', { name: 'a'.repeat(41) }],
    ['a space', { name: 'app open' }],
    ['a dash', { name: 'app-open' }],
    ['a number', { name: 42 }],
    ['no name', { event: 'app_open' }],
    ['an array body', [{ name: 'app_open' }]],
    ['a null body', 'null'],
    ['a body that is not JSON', '{"name": "app_open"'],
    ['an empty body', ''],
  ])('refuses %s with 400 and records nothing', async (_case, body) => {
    const res = await send(sandbox.at('analytics'), 'POST', '/analytics/events', body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await getState(sandbox.url)).analytics.events).toEqual([]);
  });

  it('refuses a body over 64 KiB with 413', async () => {
    // The name is valid, so only the size can be the reason: 70,000 characters of padding exceed
    // 65,536 bytes.
    const res = await send(sandbox.at('analytics'), 'POST', '/analytics/events', {
      name: 'x',
      padding: 'p'.repeat(70_000),
    });

    expect(res.status).toBe(413);
    expect((await getState(sandbox.url)).analytics.events).toEqual([]);
  });
});
