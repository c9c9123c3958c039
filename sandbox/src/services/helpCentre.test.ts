import { getState, rawRequest, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

/**
 * Sets Host by hand with the sandbox's port, so the host name varies while the connection target
 * doesn't.
 */
const get = (hostname: string) =>
  rawRequest(sandbox.url, '/hc/en-us', { headers: { Host: `${hostname}:${new URL(sandbox.url).port}` } });

describe('help centre', () => {
  it('is a plain page at the second host, with no challenge, and counts its views', async () => {
    const res = await get('localhost');
    expect(res.status).toBe(200);
    expect(res.headers['www-authenticate']).toBeUndefined();
    expect(res.body).toContain('How can we help?');
    expect((await getState(sandbox.url)).helpCentre).toMatchObject({ views: 1, withCredentials: 0 });
  });

  it('is not served at the app host', async () => {
    expect((await get('127.0.0.1')).status).toBe(404);
  });
});
