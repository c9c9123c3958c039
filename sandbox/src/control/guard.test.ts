/*
 * Checks who may use the sandbox's control page and control API, by sending requests with chosen
 * Host, Origin and Content-Type headers and to chosen addresses. The refusal tests that try a
 * reset share one pattern: put analytics into a failing mode, send the reset, then read the mode
 * back through the ordinary client. A mode still at "error" shows that the refused request did
 * nothing, which the status code alone could not show. The last group checks that these limits do
 * not reach the services' own routes.
 */
import { standInHosts } from '../../../config/standIns';
import { rawRequest, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();

/**
 * Read on each call, not while the file loads. The case tables below are built at load time, which
 * is why they write PORT where the number belongs.
 */
const port = () => new URL(sandbox.url).port;
const ownHost = () => `127.0.0.1:${port()}`;

/**
 * Connects to the sandbox's usual URL whatever Host it is told to name, so a test can vary the
 * header alone. An origin or content type left undefined sends no such header, which the "no
 * content type" case depends on.
 */
function request(
  method: string,
  path: string,
  {
    host = ownHost(),
    origin,
    contentType,
    body,
  }: Partial<Record<'host' | 'origin' | 'contentType' | 'body', string>> = {},
) {
  const headers: Record<string, string> = { Host: host };
  if (origin !== undefined) headers.Origin = origin;
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  return rawRequest(sandbox.url, path, { method, headers, body });
}

/** A change the tests can see undone by a reset that got through. */
async function failAnalytics() {
  await sandbox.control.setFailure('analytics', { mode: 'error', status: 500 });
}

/**
 * Reads through the client, whose requests meet the guard's conditions, so the check works
 * whatever the request under test was refused for.
 */
async function analyticsFailure() {
  return (await sandbox.control.state()).analytics.failure.mode;
}

describe("the sandbox's controls", () => {
  it('take JSON requests at their own address, from their own page or from tools that name no origin', async () => {
    await failAnalytics();
    const fromPage = await request('POST', '/_sandbox/api/reset', {
      origin: `http://${ownHost()}`,
      contentType: 'application/json',
    });
    expect(fromPage.status).toBe(204);
    expect(await analyticsFailure()).toBe('none');

    // No origin is given here, and the charset parameter shows that only the media type before the
    // semicolon counts.
    const fromTool = await request('PUT', '/_sandbox/api/analytics/failure', {
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ mode: 'unreachable' }),
    });
    expect(fromTool.status).toBe(200);
    expect((await request('GET', '/_sandbox/api/state')).status).toBe(200);
    expect((await request('GET', '/_sandbox/')).status).toBe(200);
  });

  it.each([
    ['another local origin', 'http://localhost:8081'],
    ['another port of the same host', 'http://127.0.0.1:1'],
    ["a stand-in's own origin", `http://${standInHosts.analytics}:PORT`],
    ['the second loopback name', 'http://localhost:PORT'],
    ['a sandboxed page', 'null'],
    ['a site on the web', 'https://evil.example'],
  ])('refuse a request from %s with 403, and change nothing', async (_case, written) => {
    // Rows without PORT pass through unchanged, including "null", which is the literal text a
    // browser sends for an opaque origin.
    const origin = written.replace('PORT', port());
    await failAnalytics();
    const reset = await request('POST', '/_sandbox/api/reset', { origin, contentType: 'application/json' });
    expect(reset.status).toBe(403);
    expect(await analyticsFailure()).toBe('error');
    expect((await request('GET', '/_sandbox/api/state', { origin })).status).toBe(403);
  });

  it.each([
    ['another name', 'zodiora.example'],
    ['the second loopback name', 'localhost'],
    ["a stand-in's own address", standInHosts.scheduler],
  ])('refuse a request sent to %s with 403 (DNS rebinding)', async (_case, hostname) => {
    await failAnalytics();
    // Only the header is changed. The connection still arrives at the usual address, so the
    // refusal must come from the Host check.
    const host = `${hostname}:${port()}`;
    expect((await request('GET', '/_sandbox/api/state', { host })).status).toBe(403);
    expect((await request('GET', '/_sandbox/', { host })).status).toBe(403);
    expect((await request('GET', '/_sandbox/api/events', { host })).status).toBe(403);
    const reset = await request('POST', '/_sandbox/api/reset', { host, contentType: 'application/json' });
    expect(reset.status).toBe(403);
    expect(await analyticsFailure()).toBe('error');
  });

  it.each([
    ["the scheduler's", standInHosts.scheduler],
    ["the file store's", standInHosts.fileStore],
  ])(
    "refuse a request that names the app's host but comes in at %s address, with 403",
    async (_case, address) => {
      await failAnalytics();
      // The reverse of the case above: the Host header is the right one, but the connection goes
      // to another loopback address, so only the check on the socket's local address can refuse
      // it.
      const atAddress = (method: string, path: string, contentType?: string) =>
        rawRequest(`http://${address}:${port()}`, path, {
          method,
          headers: { Host: ownHost(), ...(contentType ? { 'Content-Type': contentType } : {}) },
        });
      expect((await atAddress('GET', '/_sandbox/api/state')).status).toBe(403);
      expect((await atAddress('GET', '/_sandbox/')).status).toBe(403);
      expect((await atAddress('POST', '/_sandbox/api/reset', 'application/json')).status).toBe(403);
      expect(await analyticsFailure()).toBe('error');
    },
  );

  it.each([
    ['plain text', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no content type', undefined],
  ])('refuse a change sent as %s with 415, even from their own page', async (_case, contentType) => {
    await failAnalytics();
    // Host and origin are both right and the body is valid JSON, so the declared content type
    // alone leads to the 415.
    const reset = await request('POST', '/_sandbox/api/reset', {
      origin: `http://${ownHost()}`,
      contentType,
      body: '{}',
    });
    expect(reset.status).toBe(415);
    expect(await analyticsFailure()).toBe('error');
  });
});

describe("the stand-ins' own routes", () => {
  it('still answer the app from any origin, as the development server needs', async () => {
    const res = await request('POST', '/analytics/events', {
      host: `${standInHosts.analytics}:${port()}`,
      origin: 'http://localhost:8081',
      contentType: 'text/plain',
      body: JSON.stringify({ name: 'OnBoarding_Start' }),
    });
    expect(res.status).toBeLessThan(300);
    // The status could be a success without the event being kept, so the recorded list is compared
    // too. The match is exact: an event left over from an earlier test would fail it.
    expect((await sandbox.control.state()).analytics.events.map((event) => event.name)).toEqual([
      'OnBoarding_Start',
    ]);
  });
});
