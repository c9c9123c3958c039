/*
 * Checks what the app receives when a service has been told to fail, and which failure settings
 * the control API accepts. The first group runs the same tests against three services, each
 * through one ordinary endpoint, setting the mode through the control client and then making the
 * app's call. The second group covers the setting itself: refused values, defaults, an unknown
 * service, and the delivery stream that failures leave alone.
 */
import type { StandInWithOwnHost } from '../../config/standIns';
import type { FailureRequest } from './failure';
import type { ServiceKey } from './services/registry';
import { send, setUpSandbox, SseReader } from './testing';

const sandbox = setUpSandbox();

/** One endpoint of each stand-in, called the way the app calls it. */
const appCalls: [ServiceKey & StandInWithOwnHost, string, string, unknown][] = [
  ['appStore', 'GET', '/store/api/apps/com.zodiora.app/version', undefined],
  ['analytics', 'POST', '/analytics/events', { name: 'app_open' }],
  ['scheduler', 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' }],
];

describe.each(appCalls)('the %s stand-in failing on purpose', (service, method, pathname, body) => {
  // Goes to the service's own address, while the settings are changed through the control client,
  // so a failing service can still be switched back.
  const call = (): Promise<Response> => send(sandbox.at(service), method, pathname, body);

  it('answers normally until told to fail, and again after "none"', async () => {
    expect((await call()).ok).toBe(true);
    await sandbox.control.setFailure(service, { mode: 'error' });
    expect((await call()).ok).toBe(false);
    await sandbox.control.setFailure(service, { mode: 'none' });
    expect((await call()).ok).toBe(true);
  });

  it('answers "error" with the status it was given and a JSON body', async () => {
    expect(await sandbox.control.setFailure(service, { mode: 'error', status: 500 })).toEqual({
      mode: 'error',
      status: 500,
    });
    const res = await call();

    expect(res.status).toBe(500);
    // Only the shape is fixed: an object with a single error field holding some text, whatever the
    // wording.
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await sandbox.control.state())[service].failure).toEqual({ mode: 'error', status: 500 });
  });

  it('answers "not-json" with 200 and a body that does not parse', async () => {
    await sandbox.control.setFailure(service, { mode: 'not-json' });
    const res = await call();

    expect(res.status).toBe(200);
    // The header still promises JSON, so an app that relies on the status and content type meets
    // the problem only when it parses the body.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection when "unreachable", and still logs the attempt', async () => {
    await sandbox.control.setFailure(service, { mode: 'unreachable' });

    // With the connection dropped there is no response to inspect: fetch itself rejects. The
    // request log is then the only evidence that the call arrived.
    await expect(call()).rejects.toThrow();
    const { requests } = await sandbox.control.state();
    expect(requests.map((r) => r.service)).toContain(service);
  });

  it('answers normally after the delay when "slow"', async () => {
    await sandbox.control.setFailure(service, { mode: 'slow', delayMs: 300 });
    const started = performance.now();
    const res = await call();

    expect(res.ok).toBe(true);
    // Ten milliseconds less than the delay set, because timers and the clock may round
    // differently. There is no upper limit, so a slow machine does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('the failure setting', () => {
  it.each<[string, unknown]>([
    ['an unknown mode', { mode: 'down' }],
    ['no mode', {}],
    ['a status that is not an error', { mode: 'error', status: 200 }],
    ['a fractional status', { mode: 'error', status: 500.5 }],
    ['a status with another mode', { mode: 'slow', status: 500 }],
    ['a negative delay', { mode: 'slow', delayMs: -1 }],
    ['a delay over a minute', { mode: 'slow', delayMs: 60_001 }],
    ['an unknown field', { mode: 'none', extra: true }],
  ])('refuses %s with 400 and keeps the one before', async (_case, body) => {
    // Starts from a mode other than the default, so a refused request that fell back to "none"
    // would be noticed as well as one that was applied.
    await sandbox.control.setFailure('analytics', { mode: 'not-json' });
    // Sent directly, because the client's types do not admit these bodies and it throws on a 400
    // instead of returning the response.
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/analytics/failure', body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await sandbox.control.state()).analytics.failure).toEqual({ mode: 'not-json' });
  });

  it.each<[FailureRequest, unknown]>([
    [{ mode: 'error' }, { mode: 'error', status: 503 }],
    [{ mode: 'slow' }, { mode: 'slow', delayMs: 3000 }],
  ])('fills in the default for %j', async (request, setting) => {
    // The reply is the completed setting, so a caller learns the values in force: "error" alone
    // gives status 503, and "slow" alone gives a delay of 3000 ms.
    expect(await sandbox.control.setFailure('appStore', request)).toEqual(setting);
  });

  it('is 404 for a stand-in that does not exist', async () => {
    // The body is a valid setting, so the 404 can only be about the service's name in the path.
    const res = await send(sandbox.url, 'PUT', '/_sandbox/api/horoscope/failure', { mode: 'error' });

    expect(res.status).toBe(404);
  });

  it('leaves the scheduler’s delivery stream alone: that is the phone, not an answer', async () => {
    await sandbox.control.setFailure('scheduler', { mode: 'error' });
    // The stream is opened after the failure is set, so this covers connecting while the service
    // is failing as well as receiving.
    const reader = await SseReader.open(sandbox.at('scheduler'), '/scheduler/deliveries');
    try {
      expect(reader.response.status).toBe(200);
      // The notification is created through the control API, which the scheduler's failure mode
      // does not affect either.
      await sandbox.control.control('scheduler', 'POST /notifications', {
        body: { title: 'T', body: 'B', channelId: 'daily', timestamp: Date.now() },
      });
      expect(await reader.next('notification')).toMatchObject({ data: { title: 'T' } });
    } finally {
      // Runs even when an expectation above throws, so the stream is not left open after the test.
      await reader.close();
    }
  });
});
