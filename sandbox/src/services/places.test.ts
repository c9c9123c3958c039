import { SANDBOX_PLACES_API_KEY } from '../../../config/settings';
import { worldCities } from '../geo/worldCities';
import { getState, send, setUpSandbox } from '../testing';
import { AUTOCOMPLETE_PATH } from './places';

const sandbox = setUpSandbox();

// The world's city list is read once, before the tests that ask for places: reading it takes a
// second or two, more on a loaded machine, and is no part of what they check.
beforeAll(() => worldCities().ready(), 30_000);

/**
 * The default host is worked out on each call, not when the file loads. URLSearchParams encodes
 * spaces and accents, so "são pau" can be passed as typed.
 */
async function ask(query: Record<string, string>, host = sandbox.at('places')) {
  const res = await send(host, 'GET', `${AUTOCOMPLETE_PATH}?${new URLSearchParams(query).toString()}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const withKey = (input: string) => ({ input, key: SANDBOX_PLACES_API_KEY, language: 'en' });

describe('place autocomplete service', () => {
  it('answers in the service form, the most populous places first, with ordered terms', async () => {
    const { status, body } = await ask(withKey('Spring'));
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    const predictions = body.predictions as { description: string; terms: unknown; place_id: string }[];
    expect(predictions).toHaveLength(5);
    expect(predictions.map((p) => p.description)).toContain('Springfield, IL, USA');
    expect(predictions.find((p) => p.description === 'Springfield, IL, USA')).toMatchObject({
      terms: [
        { offset: 0, value: 'Springfield' },
        { offset: 13, value: 'IL' },
        { offset: 17, value: 'USA' },
      ],
      place_id: expect.stringMatching(/^sandbox-city-\d+$/),
      structured_formatting: { main_text: 'Springfield', secondary_text: 'IL, USA' },
    });
  });

  // Only the first prediction is compared, so each case checks ranking as well as matching. The
  // third shows that text after the comma narrows the choice among cities that share a name.
  it.each([
    ['Paris', 'Paris, France'],
    ['são pau', 'São Paulo, Brazil'],
    ['Springfield, OR', 'Springfield, OR, USA'],
  ])('finds %p as %p', async (input, description) => {
    const { body } = await ask(withKey(input));
    expect((body.predictions as { description: string }[])[0]?.description).toBe(description);
  });

  it.each([
    [
      'a wrong key',
      { input: 'Paris', key: 'not-the-key', language: 'en' },
      'The provided API key is invalid.',
    ],
    ['no key', { input: 'Paris', language: 'en' }, expect.stringContaining('API key')],
  ])('refuses %s the way the real service does', async (_case, query, message) => {
    const { status, body } = await ask(query);
    expect(status).toBe(200);
    expect(body).toEqual({ predictions: [], status: 'REQUEST_DENIED', error_message: message });
  });

  // Comparing the whole body for "Qqqxz" also proves that an empty result carries no
  // error_message. A blank input does carry one, so only its status is compared.
  it('answers no match and an empty input with their own statuses', async () => {
    expect((await ask(withKey('Qqqxz'))).body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
    expect((await ask(withKey(' '))).body.status).toBe('INVALID_REQUEST');
  });

  // Once the key is "rotated", withKey() still sends the original one and is refused, so the two
  // queries give one "wrong" and one "accepted", oldest first. The exact array also requires that
  // no query from an earlier test is left.
  it('keeps the queries with whether the key was accepted, and takes another key from the control API', async () => {
    await sandbox.control.control('places', 'PUT /key', { body: { key: 'rotated' } });
    await ask(withKey('Oslo'));
    await ask({ input: 'Oslo', key: 'rotated', language: 'en' });
    expect((await getState(sandbox.url)).places.requests).toEqual([
      expect.objectContaining({
        input: 'Oslo',
        language: 'en',
        key: 'wrong',
        status: 'REQUEST_DENIED',
        suggestions: 0,
      }),
      expect.objectContaining({ key: 'accepted', status: 'OK', suggestions: expect.any(Number) }),
    ]);
  });

  it('answers only at its own address and takes the shared failure modes', async () => {
    // The sandbox's base address must not serve this path, since the service has a host of its
    // own.
    expect((await send(sandbox.url, 'GET', `${AUTOCOMPLETE_PATH}?input=Oslo`)).status).toBe(404);
    // The query below has the right key and a real city, so a body that fails to parse can only
    // come from the failure mode.
    await sandbox.control.setFailure('places', { mode: 'not-json' });
    const res = await send(
      sandbox.at('places'),
      'GET',
      `${AUTOCOMPLETE_PATH}?input=Oslo&key=${SANDBOX_PLACES_API_KEY}`,
    );
    await expect(res.json()).rejects.toThrow();
  });
});
