/*
 * Checks the remote configuration from both sides: parameters are fetched as an app would fetch
 * them and changed through the control API. Versions are compared only with one another, since
 * their text is random. The expected defaults require each test to start from a reset set.
 */
import { getState, send, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

/**
 * Each call raises the service's fetch counter, which matters to a test that checks the count.
 */
async function fetchSet(): Promise<{ version: string; parameters: Record<string, string> }> {
  const res = await fetch(`${sandbox.at('remoteConfig')}/remote-config/parameters`);
  expect(res.status).toBe(200);
  return (await res.json()) as { version: string; parameters: Record<string, string> };
}

describe('the remote configuration', () => {
  it('serves a working set: a category, a promotion code, the switches off and a popup around now', async () => {
    const { version, parameters } = await fetchSet();
    // The service builds site addresses with the port of the request it receives, so the expected
    // links use the sandbox's port.
    const port = new URL(sandbox.url).port;

    expect(version).toEqual(expect.any(String));
    expect(parameters).toMatchObject({
      category_id: '1',
      promo_code: expect.stringMatching(/\S/),
      hide_gpay_button: '0',
      hide_google_login: '0',
      hide_facebook_button: '0',
      advisor_of_the_month_url: `http://127.0.0.1:${port}/psychic/mystic-mara`,
      sale_text: expect.any(String),
      sale_percentage: expect.any(String),
      show_3minute_popup: expect.any(String),
    });
    // Parameters are texts, so the popup is JSON inside a text. If it were missing, parsing the
    // empty fallback would throw and fail the test.
    const popup = JSON.parse(parameters.popup_details ?? '') as Record<string, unknown>;
    expect(popup).toMatchObject({ showPopup: true, redirectTo: `http://127.0.0.1:${port}/register` });
    // The dates carry no offset and are therefore parsed as local time, the same way they were
    // written.
    expect(new Date(String(popup.startDate)).getTime()).toBeLessThan(Date.now());
    expect(new Date(String(popup.endDate)).getTime()).toBeGreaterThan(Date.now());

    // Following the link shows that {self} was replaced by an address that really answers.
    const picture = await fetch(String(popup.imageUrl));
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // Loading the picture does not count as a fetch, so the count stays at 1.
    expect((await getState(sandbox.url)).remoteConfig.fetches).toBe(1);
  });

  it('is answered only at its own address', async () => {
    const res = await fetch(`${sandbox.url}/remote-config/parameters`);
    expect(res.status).toBe(404);
  });

  it('sets and removes parameters, each change making a new version', async () => {
    const before = (await fetchSet()).version;
    // Covers three cases in one request: a changed value, a removal by null, and a new parameter
    // whose empty text is kept as a value.
    const reply = await sandbox.control.control('remoteConfig', 'PUT /parameters', {
      body: { parameters: { category_id: '123', promo_code: null, brand_new: '' } },
    });

    expect(reply.version).not.toBe(before);
    const { version, parameters } = await fetchSet();
    // Fetching makes no new version, so both replies carry the same one.
    expect(version).toBe(reply.version);
    expect(parameters).toMatchObject({ category_id: '123', brand_new: '' });
    expect(parameters).not.toHaveProperty('promo_code');
  });

  // The computed '__proto__' key creates an ordinary own property, which survives as JSON text;
  // the name pattern then refuses it for its leading underscore.
  it.each([
    ['a value that is not a text', { parameters: { category_id: 123 } }],
    ['a name that is no parameter name', { parameters: { 'bad name': 'x' } }],
    ['a prototype name', JSON.stringify({ parameters: { ['__proto__']: 'x' } })],
    ['parameters that are not an object', { parameters: ['category_id'] }],
    ['an unknown field', { parameters: {}, replace: true }],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const before = (await getState(sandbox.url)).remoteConfig.version;
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/remoteConfig/parameters', body);

    expect(res.status).toBe(400);
    expect((await getState(sandbox.url)).remoteConfig.version).toBe(before);
    expect((await fetchSet()).parameters.category_id).toBe('1');
  });

  it('goes back to the working set on reset, in a version never served before', async () => {
    const first = (await fetchSet()).version;
    const changed = await sandbox.control.control('remoteConfig', 'PUT /parameters', {
      body: { parameters: { category_id: '9' } },
    });
    await sandbox.control.reset();

    const { version, parameters } = await fetchSet();
    expect(parameters.category_id).toBe('1');
    // The parameters are back to their defaults, yet the version must differ even from the first
    // one, which named an equal set.
    expect([first, changed.version]).not.toContain(version);
  });
});
