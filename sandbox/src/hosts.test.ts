import { standInOrigin } from '../../config/standIns';
import { sendJson } from './http';
import type { ServiceFactory } from './services/types';
import { rawRequest, setUpSandbox } from './testing';

const own = setUpSandbox();

/** A stand-in with routes on each host, to prove the routing; real ones declare theirs the same way. */
function pageAt(host: 'app' | 'second' | undefined, prefix: string): ServiceFactory {
  return () => ({
    prefixes: [prefix],
    ...(host ? { host } : {}),
    page: { title: prefix, html: '' },
    routes(router) {
      router.get(`${prefix}/page`, ({ res }) => sendJson(res, 200, { at: prefix }));
    },
    snapshot: () => ({}),
    reset() {},
  });
}

const sandbox = setUpSandbox({
  services: {
    help: pageAt('second', '/hc'),
    site: pageAt('app', '/site'),
    phone: pageAt(undefined, '/phone'),
  },
});

function get(hostname: string, pathname: string) {
  // The connection target stays the same for every name, so only the Host header differs, with the
  // real port kept in it.
  return rawRequest(sandbox.url, pathname, { headers: { Host: `${hostname}:${new URL(sandbox.url).port}` } });
}

describe('routing by host', () => {
  it.each([
    ['/hc/page', 'localhost', 200],
    ['/hc/page', '127.0.0.1', 404],
    ['/site/page', '127.0.0.1', 200],
    ['/site/page', 'localhost', 404],
    ['/phone/page', '127.0.0.1', 200],
    ['/phone/page', 'localhost', 200],
    ['/site/page', 'example.com', 404],
  ])('answers %s at %s with %i', async (pathname, hostname, status) => {
    expect((await get(hostname, pathname)).status).toBe(status);
  });

  it('logs each request with the host it was sent to', async () => {
    const port = new URL(sandbox.url).port;
    await get('localhost', '/hc/page');
    await get('127.0.0.1', '/hc/page');

    const { requests } = await sandbox.control.state();
    // The second request gets 404 for its host, yet is logged under `help` too.
    expect(requests.map(({ host, service }) => [host, service])).toEqual([
      [`localhost:${port}`, 'help'],
      [`127.0.0.1:${port}`, 'help'],
    ]);
  });

  it('serves the app at the app host only, and points there from the second host', async () => {
    const app = await get('127.0.0.1', '/');
    const second = await get('localhost', '/');

    expect(app.status).toBe(200);
    expect(second.status).toBe(404);
    expect(second.body).toContain(`http://127.0.0.1:${new URL(sandbox.url).port}/`);
  });
});

describe('stand-ins at their own address', () => {
  it.each([
    ['the analytics stand-in at its own address', 'analytics', 405],
    ['the analytics stand-in at the app host', null, 404],
  ] as const)('answers %s', async (_case, standIn, status) => {
    const base = standIn ? standInOrigin(own.url, standIn) : own.url;
    // Fetch sends a GET, so 405 shows that the path was found and only the method refused, while
    // 404 means that no route was reached.
    expect((await fetch(`${base}/analytics/events`)).status).toBe(status);
  });

  it('serves no app file at a stand-in address', async () => {
    expect((await fetch(`${standInOrigin(own.url, 'predictions')}/`)).status).toBe(404);
  });
});
