/*
 * Drives the store over HTTP in a running sandbox: the version endpoint and the listing page are
 * fetched as a client would, while the newest version is set through the control API. Responses
 * are then compared with the state read back by getState(). Several tests expect the installed
 * version 1.0.0 and no views at their start, so state left by another test would break them.
 */
import { getState, send, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();
const VERSION_PATH = '/store/api/apps/com.zodiora.app/version';
const LISTING_PATH = '/store/apps/details?id=com.zodiora.app';

/**
 * Takes unknown so that malformed bodies, such as a number for the version, can be sent and the
 * raw status checked.
 */
function setStore(body: unknown): Promise<Response> {
  return send(sandbox.url, 'PUT', '/_sandbox/api/appStore', body);
}

describe('app store version endpoint', () => {
  it('answers with the installed version at first, and with the newest one once it is set', async () => {
    const first = await fetch(`${sandbox.at('appStore')}${VERSION_PATH}`);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ id: 'com.zodiora.app', version: '1.0.0' });

    const set = await sandbox.control.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
    expect(set).toEqual({ latestVersion: '1.1.0', listingViews: 0 });

    const second = await fetch(`${sandbox.at('appStore')}${VERSION_PATH}`);
    expect(await second.json()).toEqual({ id: 'com.zodiora.app', version: '1.1.0' });
  });

  it('is a 404 JSON error for an unknown app id', async () => {
    const res = await fetch(`${sandbox.at('appStore')}/store/api/apps/com.example.other/version`);

    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: expect.stringContaining('com.example.other') });
  });
});

describe('app store control', () => {
  // The row that pairs a valid 2.0.0 with an unknown field shows that checking comes before
  // storing: were the version applied first, the state would no longer read 1.0.0.
  it.each([
    ['a single number', { latestVersion: '1' }],
    ['a leading v', { latestVersion: 'v1.2.0' }],
    ['a letter', { latestVersion: '1.2.x' }],
    ['a number instead of a string', { latestVersion: 12 }],
    ['no version', {}],
    ['an unknown field', { version: '1.1.0' }],
    ['a valid version next to an unknown field', { latestVersion: '2.0.0', mode: 'down' }],
    ['a body that is not JSON', 'latestVersion=1.1.0'],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const res = await setStore(body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await getState(sandbox.url)).appStore).toMatchObject({ latestVersion: '1.0.0', listingViews: 0 });
  });
});

describe('app store listing page', () => {
  it('shows the newest version, offers the update, and counts each view', async () => {
    await sandbox.control.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
    // Fetches this page only for its effect on the counter: with the fetch after it, two GETs must
    // give listingViews 2.
    await fetch(`${sandbox.at('appStore')}${LISTING_PATH}`).then((res) => res.text());
    const res = await fetch(`${sandbox.at('appStore')}${LISTING_PATH}`);
    const html = await res.text();

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('Zodiora');
    expect(html).toContain('Version 1.1.0');
    expect(html).toMatch(/<button[^>]*>Update<\/button>/);
    expect((await getState(sandbox.url)).appStore.listingViews).toBe(2);
  });

  it('offers no update while the newest version is the installed one', async () => {
    const html = await fetch(`${sandbox.at('appStore')}${LISTING_PATH}`).then((res) => res.text());

    expect(html).toContain('Version 1.0.0');
    // Matches the text between tags, so the button's label counts but the word elsewhere in the
    // page would not.
    expect(html).not.toMatch(/>Update</);
  });

  // Covers a wrong id and an absent one; query.get gives null for the latter, which differs from
  // the app id just the same.
  it.each([['/store/apps/details?id=com.example.other'], ['/store/apps/details']])(
    'is a 404 page for %s and does not count a view',
    async (pathname) => {
      const res = await fetch(`${sandbox.at('appStore')}${pathname}`);

      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect((await getState(sandbox.url)).appStore.listingViews).toBe(0);
    },
  );
});
