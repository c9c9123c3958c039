/*
 * Exercises getApiResponse against a sandbox that records requests and can be told how to fail,
 * and isOrvantaAddress on plain addresses. A decodable body resolves whatever its status, while a
 * body that is not JSON, a refused connection or a missed time limit rejects. The sandbox's state
 * outlives a test, so it is reset before each request test; otherwise a failure mode or recorded
 * request would reach the next one.
 */
import { eventually, fakeAppTimers } from '../../../jest/realTime';
import { sandbox, sandboxOrigin, standInAt } from '../../../jest/sandboxControl';
import { getApiResponse, isOrvantaAddress, RequestTimeoutError } from './api';

describe('getApiResponse', () => {
  beforeEach(() => sandbox.reset());

  it('resolves with the JSON body of an error status', async () => {
    await expect(
      getApiResponse(`${standInAt('appStore')}/store/api/apps/no.such.app/version`),
    ).resolves.toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  it('rejects a body that is not JSON', async () => {
    await sandbox.setFailure('appStore', { mode: 'not-json' });
    await expect(
      getApiResponse(`${standInAt('appStore')}/store/api/apps/com.zodiora.app/version`),
    ).rejects.toThrow();
  });

  it('rejects when nothing answers', async () => {
    await expect(getApiResponse('http://127.0.0.1:9/experts.svc/1.1/categories/1/json')).rejects.toThrow();
  });

  it('sends the credentials to Orvanta’s hosts only', async () => {
    await getApiResponse(`${sandboxOrigin()}/experts.svc/1.1/categories/1/json`);
    await getApiResponse(`${standInAt('appStore')}/store/api/apps/com.zodiora.app/version`);
    const requests = (await sandbox.state()).requests.map(({ host, authorization }) => ({
      host,
      authorization,
    }));
    expect(requests).toEqual([
      { host: new URL(sandboxOrigin()).host, authorization: true },
      { host: new URL(standInAt('appStore')).host, authorization: false },
    ]);
  });

  it('gives up on an answer that does not come within 30 s, and rejects', async () => {
    await sandbox.setFailure('experts', { mode: 'slow', delayMs: 60_000 });
    fakeAppTimers();
    try {
      const answer = getApiResponse(`${sandboxOrigin()}/experts.svc/1.1/categories/1/json`);
      let settled = false;
      const outcome = answer.then(
        () => 'answered',
        (error: unknown) => error,
      );
      // The flag shows whether the call is still pending without awaiting it. Since `outcome`
      // turns a rejection into a value, this side chain raises no unhandled rejection.
      void outcome.finally(() => (settled = true));
      // The request must have arrived before the clock moves, so that the wait being timed is the
      // one for the answer.
      await eventually(async () => expect((await sandbox.state()).requests).toHaveLength(1));
      jest.advanceTimersByTime(29_999);
      // One turn of the event loop lets promise callbacks run; a limit that fired early would have
      // set `settled` by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      // 29,999 + 1 reaches 30,000 ms, well before the sandbox's 60,000 ms delay.
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the credentials', () => {
  const origin = new URL(sandboxOrigin());

  // Scheme, host and port must all match, so changing one of them is enough for false; the last
  // row does not parse as a URL and has no origin.
  it.each([
    ['the experts API', `${origin.origin}/experts.svc/1.1/categories/1/json`, true],
    ['the same host over https', `https://${origin.host}/experts.svc/1.1/categories/1/json`, false],
    ['another port', `http://${origin.hostname}:9/experts.svc/1.1/categories/1/json`, false],
    ['a subdomain', `http://www.localhost:${origin.port}/`, false],
    ['a stand-in at its own address', `${standInAt('appStore')}/store/api/apps/x/version`, false],
    ['not an address', 'experts.svc/1.1/categories/1/json', false],
  ])('go to %s', (_case, url, sent) => {
    expect(isOrvantaAddress(url)).toBe(sent);
  });
});
