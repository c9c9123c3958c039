/*
 * Drives the daily horoscope service over HTTP and checks both sides of it: the answers a caller
 * gets, and how they change once a control endpoint sets a text, drops a field or forces a
 * failure. Requests go through `ask`, while control calls and state reads go to the sandbox
 * itself. The request-list test expects exactly one entry, so it relies on starting with an empty
 * list although earlier tests have sent requests.
 */
import { getState, send, setUpSandbox } from '../testing';
import { DAILY_HOROSCOPE_PATH } from './dailyHoroscope';

const sandbox = setUpSandbox();

function ask(body: unknown): Promise<Response> {
  return send(sandbox.at('dailyHoroscope'), 'POST', DAILY_HOROSCOPE_PATH, body);
}

describe('daily horoscope service', () => {
  it('answers a text per sign and date, the same for the same pair', async () => {
    const first = await (await ask({ date: '2025-03-14', lang: 'en', sign: 'Leo' })).json();
    const again = await (await ask({ date: '2025-03-14', lang: 'en', sign: 'Leo' })).json();
    const other = await (await ask({ date: '2025-03-14', lang: 'en', sign: 'Virgo' })).json();

    // The generated text names the sign in its first sentence, which is what the match on "Leo"
    // rests on.
    expect(first).toEqual({ date: '2025-03-14', sign: 'Leo', horoscope: expect.stringContaining('Leo') });
    expect(again).toEqual(first);
    expect(other.horoscope).not.toBe(first.horoscope);
  });

  it.each(['2025-03-14', '2026-12-24'])(
    'answers a reading of three to five sentences on %s',
    async (date) => {
      const { horoscope } = await (await ask({ date, lang: 'en', sign: 'Capricorn' })).json();
      // The lookbehind splits at the whitespace after a full stop, so the punctuation stays with
      // its sentence. A generated text comes out as four pieces.
      const sentences = String(horoscope).split(/(?<=[.!?])\s+/);

      expect(sentences.length).toBeGreaterThanOrEqual(3);
      expect(sentences.length).toBeLessThanOrEqual(5);
    },
  );

  it('answers at its root with a trailing slash too', async () => {
    const res = await send(sandbox.at('dailyHoroscope'), 'POST', `${DAILY_HOROSCOPE_PATH}/`, {
      date: '2025-01-01',
      lang: 'en',
      sign: 'Aries',
    });

    expect(res.status).toBe(200);
  });

  it('keeps each request as it came, with its content type and status', async () => {
    await ask({ date: '2025-12-31', lang: 'en', sign: 'Pisces' });
    const { requests } = (await getState(sandbox.url)).dailyHoroscope;

    // The body is compared as text, not as parsed JSON, so a change in the order of the keys would
    // fail here.
    expect(requests).toEqual([
      {
        contentType: 'application/json',
        body: '{"date":"2025-12-31","lang":"en","sign":"Pisces"}',
        status: 200,
      },
    ]);
  });

  // "2025-02-30" has the right shape and is refused only because the calendar has no such day.
  it.each([
    ['a body that is not JSON', 'date=2025-01-01'],
    ['a list', '[]'],
    ['no date', { lang: 'en', sign: 'Leo' }],
    ['a date that is no day', { date: '2025-02-30', lang: 'en', sign: 'Leo' }],
    ['another language', { date: '2025-02-03', lang: 'fr', sign: 'Leo' }],
    ['an empty sign', { date: '2025-02-03', lang: 'en', sign: '' }],
    ['a lower-case sign', { date: '2025-02-03', lang: 'en', sign: 'leo' }],
  ])('answers %s with a 400 and a JSON error', async (_case, body) => {
    const res = await ask(body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers the text set for a day, and can leave the horoscope field out', async () => {
    await sandbox.control.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date: '2025-03-14', text: 'Set by hand.' },
    });
    expect((await (await ask({ date: '2025-03-14', lang: 'en', sign: 'Leo' })).json()).horoscope).toBe(
      'Set by hand.',
    );

    // The text set above is still stored at this point; the option wins over it and the field
    // disappears altogether.
    await sandbox.control.control('dailyHoroscope', 'PUT /options', { body: { withoutHoroscope: true } });
    expect(await (await ask({ date: '2025-03-14', lang: 'en', sign: 'Leo' })).json()).toEqual({
      date: '2025-03-14',
      sign: 'Leo',
    });
  });

  it.each([
    ['a date that is no day', '/texts', { sign: 'Leo', date: '2025-13-01', text: 'x' }],
    ['an unknown sign', '/texts', { sign: 'leo', date: '2025-01-01', text: 'x' }],
    ['a flag that is not a boolean', '/options', { withoutHoroscope: 'yes' }],
  ])('refuses a control body with %s', async (_case, path, body) => {
    // "2025-13-01" passes the date pattern, so this case reaches the calendar check behind it.
    const res = await send(sandbox.url, 'PUT', `/_sandbox/api/dailyHoroscope${path}`, body);

    expect(res.status).toBe(400);
  });

  it('takes the shared failure modes', async () => {
    await sandbox.control.setFailure('dailyHoroscope', { mode: 'not-json' });
    const res = await ask({ date: '2025-03-14', lang: 'en', sign: 'Leo' });

    // This failure mode keeps the status at 200, so only parsing the body reveals it.
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });
});
