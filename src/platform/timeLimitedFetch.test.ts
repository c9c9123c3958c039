/*
 * Holds the sandbox's answers back and checks that a request ends at the time limit or on the
 * caller's abort. The timeout cases start a watched request, wait until the sandbox has logged it,
 * then move the faked clock up to the limit and over it. The other two use an abort signal and
 * leave the clock alone.
 */
import { eventually, fakeAppTimers } from '../../jest/realTime';
import { sandbox, sandboxOrigin, standInAt } from '../../jest/sandboxControl';
import { placeAutocomplete } from './places';
import { getJson } from './sandboxHttp';
import { fetchText, RequestTimeoutError } from './timeLimitedFetch';

/*
 * The platform twins ask their services through the same time-limited client as the screens: a
 * stand-in that holds its answer back cannot hold the caller for good.
 */

beforeEach(async () => {
  await sandbox.reset();
  fakeAppTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Settles `promise` into what it gave, and says whether it has settled yet. */
function watch<T>(promise: Promise<T>) {
  // The flag can be read without waiting, which is how a test shows that a request is still
  // pending.
  const seen: { settled: boolean; outcome?: unknown } = { settled: false };
  // A rejection becomes an ordinary value, so it is never left unhandled while the clock is being
  // moved.
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  void outcome.then((value) => {
    seen.settled = true;
    seen.outcome = value;
  });
  return { seen, outcome };
}

async function runOutTheClock(path: string, seen: { settled: boolean }) {
  // The request must have arrived first, so that what follows is a wait for its answer. The prefix
  // match leaves room for the query string.
  await eventually(async () =>
    expect((await sandbox.state()).requests.some((r) => r.url.startsWith(path))).toBe(true),
  );
  // Thirty seconds: not a moment before, and not a moment after.
  jest.advanceTimersByTime(29_999);
  // Lets pending promise callbacks run; without this turn of the event loop, a request that ended
  // too early would still look unsettled.
  await new Promise((resolve) => setImmediate(resolve));
  expect(seen.settled).toBe(false);
  // 29,999 + 1 makes 30,000 ms, the limit itself.
  jest.advanceTimersByTime(1);
}

describe('the time limit of every request', () => {
  it('gives up on a place query the service never answers, as a failed query', async () => {
    // The delay is twice the limit, so the answer cannot be what settles the query.
    await sandbox.setFailure('places', { mode: 'slow', delayMs: 60_000 });
    const { seen, outcome } = watch(placeAutocomplete.suggest({ input: 'Par', key: 'k', language: 'en' }));

    await runOutTheClock('/maps/api/place/autocomplete/json', seen);

    await expect(outcome).resolves.toEqual({
      kind: 'failed',
      reason: expect.stringContaining('No complete answer'),
    });
  });

  it('still lets the caller abort a place query', async () => {
    await sandbox.setFailure('places', { mode: 'slow', delayMs: 60_000 });
    const typing = new AbortController();
    const { outcome } = watch(
      placeAutocomplete.suggest({ input: 'Par', key: 'k', language: 'en' }, typing.signal),
    );
    // The clock has not moved, so the time limit cannot be the cause of the failure.
    typing.abort();
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
  });

  it("gives up on a phone service's stand-in that never answers", async () => {
    await sandbox.setFailure('appStore', { mode: 'slow', delayMs: 60_000 });
    const { seen, outcome } = watch(getJson(`${standInAt('appStore')}/store/api/apps/x/version`));

    await runOutTheClock('/store/api/apps/x/version', seen);

    // The outcome resolves with the error itself, because watch turned the rejection into a value.
    await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
    await expect(outcome).resolves.toHaveProperty(
      'message',
      `No complete answer from ${standInAt('appStore')}/store/api/apps/x/version within 30 s`,
    );
  });

  it('sends nothing for a caller whose signal has aborted already', async () => {
    const typing = new AbortController();
    typing.abort();
    // The controller serves as the request options here: its signal property is the one that
    // counts.
    await expect(
      fetchText(`${sandboxOrigin()}/maps/api/place/autocomplete/json?input=x`, typing),
    ).rejects.toThrow();
    expect((await sandbox.state()).requests.filter((r) => r.url.startsWith('/maps/'))).toEqual([]);
  });
});
