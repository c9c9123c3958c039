import net from 'node:net';

import { startSandbox } from './server';
import {
  getState,
  makeWebRoot,
  rawRequest,
  removeWebRoot,
  scheduleNotification,
  send,
  SseReader,
  setUpSandbox,
} from './testing';

const sandbox = setUpSandbox();

describe('CORS for service endpoints', () => {
  const corsHeaders = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type',
  };

  it.each([['/analytics/events'], ['/scheduler/notifications'], ['/store/api/apps/com.zodiora.app/version']])(
    'answers a preflight to %s with 204 and leaves it out of the request log',
    async (pathname) => {
      // The preflight goes to the app host, where a GET of `/analytics/events` gets 404 (see
      // hosts.test.ts), so it has to be answered before the host rules out the route.
      const res = await fetch(`${sandbox.url}${pathname}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });

      expect(res.status).toBe(204);
      expect(Object.fromEntries(res.headers)).toMatchObject(corsHeaders);
      expect((await getState(sandbox.url)).requests).toEqual([]);
    },
  );

  it('sends the headers on answers and on errors too', async () => {
    const ok = await fetch(`${sandbox.at('appStore')}/store/api/apps/com.zodiora.app/version`);
    // The lone brace is JSON cut short, which gives the 400. Without CORS headers on that answer a
    // browser would hide its status and body from the page that asked.
    const bad = await send(sandbox.at('analytics'), 'POST', '/analytics/events', '{');

    expect(Object.fromEntries(ok.headers)).toMatchObject(corsHeaders);
    expect(bad.status).toBe(400);
    expect(Object.fromEntries(bad.headers)).toMatchObject(corsHeaders);
  });
});

describe('request log', () => {
  it('records each service request with its host and whether credentials came, never their value', async () => {
    await send(
      sandbox.at('analytics'),
      'POST',
      '/analytics/events',
      { name: 'app_open' },
      { Authorization: 'Basic secret' },
    );
    await fetch(`${sandbox.at('appStore')}/store/apps/details?id=com.zodiora.app`);
    // This one names localhost in its Host header, and the log must show that name as it was sent.
    await rawRequest(sandbox.at('appStore'), '/store/api/apps/com.zodiora.app/version', {
      headers: { Host: `localhost:${new URL(sandbox.url).port}` },
    });
    const res = await fetch(`${sandbox.url}/_sandbox/api/state`);
    const text = await res.text();
    const { port } = new URL(sandbox.url);
    // The list is exact, so it also shows that reading the state adds no entry of its own.
    expect(JSON.parse(text).requests).toEqual([
      {
        at: expect.any(String),
        method: 'POST',
        host: new URL(sandbox.at('analytics')).host,
        service: 'analytics',
        url: '/analytics/events',
        authorization: true,
      },
      {
        at: expect.any(String),
        method: 'GET',
        host: new URL(sandbox.at('appStore')).host,
        service: 'appStore',
        url: '/store/apps/details?id=com.zodiora.app',
        authorization: false,
      },
      {
        at: expect.any(String),
        method: 'GET',
        host: `localhost:${port}`,
        service: 'appStore',
        url: '/store/api/apps/com.zodiora.app/version',
        authorization: false,
      },
    ]);
    expect(text).not.toMatch(/secret/i);
  });

  it('records the app, its files, the worker and the control page too, but not the control API unless it refuses', async () => {
    const webRoot = await makeWebRoot();
    const own = await startSandbox({ port: 0, webRoot, quiet: true });
    try {
      const { host } = new URL(own.url);
      const credentials = { Authorization: 'Basic c2VjcmV0' };
      // Each pair is a path and the headers sent with it. The last is a control API call that is
      // accepted, so it must leave no entry.
      const asked: [string, Record<string, string>][] = [
        ['/', credentials],
        ['/index.html', {}],
        ['/_expo/static/js/web/entry-0123456789abcdef.js?token=s3cret', credentials],
        ['/web-view-auth.js', credentials],
        ['/no-such-file.png', {}],
        ['/_sandbox/', credentials],
        ['/_sandbox/api/state', credentials],
      ];
      // One at a time, with each body read to its end, so that the log's order is the order of
      // this list.
      for (const [path, headers] of asked)
        await (await fetch(`${own.url}${path}`, { headers })).arrayBuffer();
      // One the control API's guard refuses: sent from another origin's page.
      const refused = await fetch(`${own.url}/_sandbox/api/state`, {
        headers: { ...credentials, Origin: 'http://localhost:1' },
      });
      expect(refused.status).toBe(403);
      const text = await (await fetch(`${own.url}/_sandbox/api/state`)).text();

      // The state path is called three times, by the loop, by the refused request and by the read
      // above, but only one entry is expected for it.
      expect(JSON.parse(text).requests).toEqual(
        [
          ['app', '/', true],
          ['app', '/index.html', false],
          ['app', '/_expo/static/js/web/entry-0123456789abcdef.js?token=[hidden]', true],
          ['app', '/web-view-auth.js', true],
          ['app', '/no-such-file.png', false],
          ['controlPage', '/_sandbox/', true],
          ['controlPage', '/_sandbox/api/state', true],
        ].map(([service, url, authorization]) => ({
          at: expect.any(String),
          method: 'GET',
          host,
          service,
          url,
          authorization,
        })),
      );
      // Neither the token from the query nor the credentials from the header may turn up anywhere
      // in the state.
      expect(text).not.toMatch(/s3cret|c2VjcmV0/);
    } finally {
      await own.close();
      await removeWebRoot(webRoot);
    }
  });

  it('logs refused and unknown service requests as well', async () => {
    await send(sandbox.at('analytics'), 'POST', '/analytics/events', 'not json');
    const unknown = await fetch(`${sandbox.url}/scheduler/nothing-here`);

    expect(unknown.status).toBe(404);
    expect((await getState(sandbox.url)).requests.map((r) => r.url)).toEqual([
      '/analytics/events',
      '/scheduler/nothing-here',
    ]);
  });

  it('keeps only the newest 500 entries', async () => {
    // Five more than `REQUEST_LOG_LIMIT`, so requests 0 to 4 must drop out and 5 to 504 stay.
    const total = 505;
    const ask = async (i: number) => {
      const res = await fetch(`${sandbox.at('appStore')}/store/api/apps/com.zodiora.app/version?i=${i}`);
      await res.arrayBuffer();
    };
    // The five oldest one after another, then the middle ones fifty at a time (their order among
    // themselves does not matter), then the newest.
    for (let i = 0; i < 5; i++) await ask(i);
    // The batches start at 5, 55 and so on up to 455. The last holds 49 requests, 455 to 503,
    // because number 504 is kept back to be sent alone.
    for (let from = 5; from < total - 1; from += 50) {
      const to = Math.min(from + 50, total - 1);
      await Promise.all(Array.from({ length: to - from }, (_, k) => ask(from + k)));
    }
    await ask(total - 1);

    const { requests } = await getState(sandbox.url);
    expect(requests).toHaveLength(500);
    // The number in the query tells the requests apart; an address without one would give NaN and
    // fail the comparison below.
    const kept = requests.map((request) => Number(/\?i=(\d+)$/.exec(request.url)?.[1]));
    // The five oldest are gone, every newer one is kept, and the newest is last.
    expect([...kept].sort((a, b) => a - b)).toEqual(Array.from({ length: 500 }, (_, k) => k + 5));
    // Number 504 was sent after every batch had been answered, so its place at the end is certain
    // even though the order inside a batch is not.
    expect(kept.at(-1)).toBe(total - 1);
  });
});

describe('control API', () => {
  it('resets everything to the initial state', async () => {
    const { control } = sandbox;
    await control.control('appStore', 'PUT /', { body: { latestVersion: '2.0.0' } });
    await control.setFailure('appStore', { mode: 'error', status: 500 });
    // Due a minute from now, so it is still waiting when the reset comes and the empty list
    // afterwards is the reset's doing.
    await scheduleNotification(sandbox.at('scheduler'), { timestamp: Date.now() + 60_000 });
    await control.setFailure('scheduler', { mode: 'slow', delayMs: 100 });
    await send(sandbox.at('analytics'), 'POST', '/analytics/events', { name: 'app_open' });
    await fetch(`${sandbox.at('appStore')}/store/apps/details?id=com.zodiora.app`);

    await control.reset();
    // Spread into each expected part below. `toMatchObject` lets other keys pass but compares the
    // length of arrays, so an empty list there does mean that nothing is left.
    const none = { failure: { mode: 'none' } };
    // Each stand-in's own test covers its reset; these are the ones this test disturbed.
    expect(await control.state()).toMatchObject({
      appStore: { latestVersion: '1.0.0', listingViews: 0, ...none },
      analytics: { events: [], ...none },
      scheduler: { channels: [], notifications: [], connectedClients: 0, ...none },
      orvantaSite: { visits: [], ...none },
      helpCentre: { views: 0, withCredentials: 0, ...none },
      requests: [],
    });
    // Ids start again too, so runs do not depend on what came before.
    expect(await scheduleNotification(sandbox.at('scheduler'), { timestamp: Date.now() + 60_000 })).toBe(
      'n1',
    );
  });

  it('answers with JSON that is never cached', async () => {
    const res = await fetch(`${sandbox.url}/_sandbox/api/state`);

    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // A known path with the wrong method gets 405 and an unknown path 404. Keys must be spelled as
  // in the state: `app-store` is unknown although `appStore` exists.
  it.each([
    ['GET', '/_sandbox/api/nothing', 404],
    ['DELETE', '/_sandbox/api/state', 405],
    ['POST', '/_sandbox/api/appStore', 405],
    ['PUT', '/_sandbox/api/app-store', 404],
  ])('answers %s %s with %i', async (method, pathname, status) => {
    const res = await send(sandbox.url, method, pathname);

    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  it('streams the whole state at once, then only the parts that changed', async () => {
    const reader = await SseReader.open(sandbox.url, '/_sandbox/api/events');
    try {
      expect(reader.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // Read before the event is posted, so the first message still shows an empty analytics list
      // and an empty log.
      expect(await reader.next('state')).toMatchObject({
        data: { analytics: { events: [] }, appStore: { latestVersion: '1.0.0' }, requests: [] },
      });

      await send(sandbox.at('analytics'), 'POST', '/analytics/events', { name: 'chart_open' });
      const update = await reader.next('change');
      expect(update.data).toEqual({
        analytics: { events: [expect.objectContaining({ name: 'chart_open' })], failure: { mode: 'none' } },
        requests: [expect.objectContaining({ url: '/analytics/events' })],
      });
    } finally {
      await reader.close();
    }
  });
});

describe('control page', () => {
  // Fetch follows redirects by itself, so the address without the final slash passes whether it is
  // served directly or redirected.
  it.each([['/_sandbox/'], ['/_sandbox']])('is served at %s', async (pathname) => {
    const res = await fetch(`${sandbox.url}${pathname}`);
    const html = await res.text();

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('Zodiora sandbox');
    expect(html).toContain('Open the app');
  });

  it('has a section per stand-in, each with the shared failure controls', async () => {
    const html = await fetch(`${sandbox.url}/_sandbox/`).then((res) => res.text());

    // The page builds its element ids from the same keys the state uses.
    for (const key of ['appStore', 'analytics', 'scheduler']) {
      expect(html).toContain(`<h2 id="${key}-heading">`);
      expect(html).toContain(`<select id="${key}-failure-mode">`);
    }
    expect(html).toMatch(/confirm\(\s*["']Reset everything\?/);
  });

  it('is self-contained, labels every control and never writes data as markup', async () => {
    const res = await fetch(`${sandbox.url}/_sandbox/`);
    const html = await res.text();

    // Matches a source or link that names http or https, or starts with two slashes; a path on the
    // sandbox itself passes.
    expect(html).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
    // Each of these parses text as HTML, so a recorded value containing tags would turn into
    // elements of the page.
    expect(html).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/);
    const controls = [...html.matchAll(/<(?:input|select|textarea)\b[^>]*\bid="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a pattern that found no controls would let the loop below pass with nothing
    // checked.
    expect(controls.length).toBeGreaterThan(0);
    for (const id of controls) expect(html).toContain(`<label for="${id}">`);
    const ids = [...html.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    // A label points to the first element with its id, so a repeated id would leave the later
    // control unlabelled.
    expect(new Set(ids).size).toBe(ids.length);
    // Only the page's own inline script may run.
    const nonce = /<script nonce="([^"]+)">/.exec(html)?.[1];
    // Header and page come from the same response, so the check also holds when every answer gets
    // a new nonce.
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'nonce-${nonce}'`);
  });
});

describe('robustness', () => {
  it.each([
    ['a request without a leading slash', null, '*', 'OPTIONS', 400],
    ['a POST to an app page', null, '/horoscope', 'POST', 405],
    ['a wrong method on a service endpoint', 'analytics', '/analytics/events', 'GET', 405],
    [
      'malformed percent-encoding in a route parameter',
      'appStore',
      '/store/api/apps/%E0%A4%A/version',
      'GET',
      400,
    ],
  ] as const)('answers %s with a 4xx and keeps serving', async (_case, standIn, rawPath, method, status) => {
    // Fetch needs a full URL, whose path begins with a slash, so a bare `*` can only go out as a
    // raw request. In the last case `%A` lacks its second hex digit, and decoders such as
    // `decodeURIComponent` throw on that; it has to end as a 400.
    const res = await rawRequest(standIn ? sandbox.at(standIn) : sandbox.url, rawPath, { method });

    expect(res.status).toBe(status);
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect((await fetch(`${sandbox.at('appStore')}/store/api/apps/com.zodiora.app/version`)).status).toBe(
      200,
    );
  });
});

describe('closing', () => {
  it('ends open event streams and stops listening', async () => {
    const webRoot = await makeWebRoot();
    // Closing the shared sandbox would take it away from the tests that follow.
    const own = await startSandbox({ port: 0, webRoot, quiet: true });
    try {
      const streams = await Promise.all([
        SseReader.open(own.url, '/scheduler/deliveries'),
        SseReader.open(own.url, '/_sandbox/api/events'),
      ]);

      // Event streams do not finish by themselves, and a Node server's close waits for open
      // connections, so this would hang if the sandbox did not end the streams.
      await own.close();
      expect(await Promise.all(streams.map((stream) => stream.ended()))).toEqual([true, true]);
      // Nothing listens any more, so fetch rejects instead of giving a status.
      await expect(fetch(`${own.url}/_sandbox/api/state`)).rejects.toThrow();
    } finally {
      // On success this is the second call, so `close` has to bear being called twice; after a
      // failure it is the one that frees the port.
      await own.close();
      await removeWebRoot(webRoot);
    }
  });
});

describe('idle connections', () => {
  // Node's fetch keeps an idle connection for about 4 s and reuses it; should the server close it
  // first, a request sent on it fails as "fetch failed" (read ECONNRESET) on a loaded machine.
  it('keeps a connection idle for 6 s open for the next request', async () => {
    const { hostname, port } = new URL(sandbox.at('appStore'));
    // A bare socket keeps both requests on one connection, where fetch could open a new one
    // unnoticed.
    const socket = net.connect(Number(port), hostname);
    const answers: string[] = [];
    let closed = false;
    socket.on('data', (chunk: Buffer) => answers.push(chunk.toString()));
    socket.on('close', () => (closed = true));
    const ask = (): void => {
      // HTTP/1.1 keeps the connection open unless told otherwise, so no Connection header is
      // needed.
      socket.write(
        `GET /store/api/apps/com.zodiora.app/version HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`,
      );
    };
    const answered = async (count: number): Promise<void> => {
      // The chunks are joined first, since a status line may be split between two of them.
      // Splitting on it gives one part more than there are answers: three parts mean two answers.
      // A closed socket ends the wait, as no more can come.
      while (answers.join('').split('HTTP/1.1 200').length - 1 < count && !closed) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));

    ask();
    await answered(1);
    // Longer than the 4 s or so that fetch keeps an idle connection. The test has its own limit of
    // 15 s because Jest's default of 5 s would run out during this wait.
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    // Noted now, because `closed` can still change during the second request and after `destroy`.
    const closedWhileIdle = closed;
    // If the server has hung up, nothing is sent and the next wait returns at once, so the test
    // fails on its expectations and not on its time limit.
    if (!closed) ask();
    await answered(2);
    socket.destroy();

    expect(closedWhileIdle).toBe(false);
    expect(answers.join('').split('HTTP/1.1 200').length - 1).toBe(2);
  }, 15_000);
});
