/*
 * Runs the file store over real HTTP: a download address is asked for, fetched as it stands or
 * with a changed token, and the counters are then read back from the sandbox's state. Edits go
 * through the control API, and the next download shows their effect. The tests compare exact
 * counts, such as one address given or one refusal, so they need counters that start at zero in
 * each test.
 */
import { MASKED } from '../requestLog';
import { getState, send, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

/**
 * Each call raises the object's addressesGiven by one, so a test that checks that counter has to
 * count its calls. The status is checked here, which makes a failed request show up before the
 * body is read.
 */
async function downloadAddress(name = 'Notifications.json'): Promise<string> {
  const res = await fetch(`${sandbox.at('fileStore')}/file-store/o/${encodeURIComponent(name)}`);
  expect(res.status).toBe(200);
  const { downloadUrl } = (await res.json()) as { downloadUrl: string };
  return downloadUrl;
}

describe('the cloud file store', () => {
  it('hands out a download address with its own token, and serves the default campaign there', async () => {
    const address = await downloadAddress();
    expect(new URL(address).origin).toBe(sandbox.at('fileStore'));
    // At least 16 characters in a row without a blank; the store's tokens are UUIDs of 36
    // characters.
    expect(new URL(address).searchParams.get('token')).toMatch(/\S{16,}/);

    const res = await fetch(address);
    expect(res.status).toBe(200);
    const campaign = (await res.json()) as { notifications: { duration: unknown; redirect_to: string }[] };
    // Number() evens out the mixed types: one default duration is the string '72', the others are
    // numbers.
    expect(campaign.notifications.map((entry) => Number(entry.duration))).toEqual([24, 72, 168, 336]);
    expect(campaign.notifications.map((entry) => entry.redirect_to)).toEqual([
      'horoscope',
      'birth_chart',
      'chinese_zodiac',
      'home',
    ]);
    expect((await getState(sandbox.url)).fileStore.objects).toEqual([
      expect.objectContaining({ name: 'Notifications.json', addressesGiven: 1, downloads: 1, refused: 0 }),
    ]);
  });

  it.each([
    ['without its token', (address: URL) => address.searchParams.delete('token')],
    ['with another token', (address: URL) => address.searchParams.set('token', 'guessed')],
  ])('refuses a download %s', async (_case, change) => {
    const address = new URL(await downloadAddress());
    // Changes the URL in place. With the parameter deleted the store reads null, with 'guessed' it
    // reads another string, and both differ from the token.
    change(address);

    const res = await fetch(address);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    // A refusal must not count as a download too. Both cases expect refused to be 1, so the first
    // case's refusal may not carry over into the second.
    expect((await getState(sandbox.url)).fileStore.objects[0]).toMatchObject({ downloads: 0, refused: 1 });
  });

  it('keeps the token out of its state', async () => {
    const token = new URL(await downloadAddress()).searchParams.get('token') ?? '';
    expect(JSON.stringify((await getState(sandbox.url)).fileStore)).not.toContain(token);
  });

  it('serves an edited file exactly as given, also one that is not JSON', async () => {
    await sandbox.control.control('fileStore', 'PUT /objects/:name', {
      params: { name: 'Notifications.json' },
      body: { text: '{"notifications": [' },
    });

    // Read as text, because the saved content breaks off after its opening bracket and res.json()
    // would throw on it.
    expect(await (await fetch(await downloadAddress())).text()).toBe('{"notifications": [');
  });

  it('answers 404 for an object it does not hold', async () => {
    const res = await fetch(`${sandbox.at('fileStore')}/file-store/o/Other.json`);
    expect(res.status).toBe(404);
  });

  it.each([
    ['a text that is not a text', { text: 5 }],
    ['an unknown field', { text: '{}', name: 'x' }],
  ])('refuses an edit with %s', async (_case, body) => {
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/fileStore/objects/Notifications.json', body);
    expect(res.status).toBe(400);
  });
});

describe("the request log's view of a download", () => {
  it('shows the download with its token masked, and the token nowhere in the state', async () => {
    const address = new URL(await downloadAddress());
    const token = address.searchParams.get('token') ?? '';
    expect((await fetch(address)).status).toBe(200);

    const state = await getState(sandbox.url);
    // The log keeps path and query, with the token's value replaced and the parameter name left
    // readable.
    expect(state.requests.map((request) => request.url)).toContain(
      `/file-store/media/Notifications.json?token=${MASKED}`,
    );
    // Searches the whole state, so a token leaking through another service's part would fail here
    // as well.
    expect(JSON.stringify(state)).not.toContain(token);
  });
});
