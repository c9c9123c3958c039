/*
 * Checks the limiter with tasks that record their own starts and overlap, covering order, peak,
 * results and the freeing of a turn after a failure.
 */
import { concurrencyLimit } from './concurrencyLimit';

describe('the concurrency limit', () => {
  it('runs at most the limit at once, starts the rest in order, and passes results and failures on', async () => {
    const inTurn = concurrencyLimit(3);
    let open = 0;
    let peak = 0;
    const started: number[] = [];
    const task = (n: number) => async () => {
      started.push(n);
      open += 1;
      peak = Math.max(peak, open);
      // Keeps the task open past the pending microtasks, so the others allowed to start overlap
      // with it and `peak` can reach 3.
      await new Promise((resolve) => setImmediate(resolve));
      open -= 1;
      // Tasks 0, 4, 8, 12 and 16 fail: five failures against three turns, so the run would stall
      // if a rejection kept its turn.
      if (n % 4 === 0) throw new Error(`task ${n} failed`);
      return n;
    };
    const results = await Promise.allSettled(Array.from({ length: 20 }, (_, n) => inTurn(task(n))));

    expect(peak).toBe(3);
    expect(started).toEqual(Array.from({ length: 20 }, (_, n) => n));
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : r.reason.message))).toEqual(
      Array.from({ length: 20 }, (_, n) => (n % 4 === 0 ? `task ${n} failed` : n)),
    );
  });

  it('frees its turn when a task throws before it gives a promise', async () => {
    const inTurn = concurrencyLimit(1);
    // Throws synchronously, before any promise exists; with a limit of 1, a lost turn would leave
    // the next task waiting for ever.
    const thrown = inTurn<number>(() => {
      throw new Error('at once');
    });
    await expect(thrown).rejects.toThrow('at once');
    await expect(inTurn(async () => 'next')).resolves.toBe('next');
  });
});
