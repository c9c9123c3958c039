/*
 * Checks the order in which `DueQueue` hands items back, first against a short hand-written list
 * with ties, then against the built-in sort on a thousand distinct values. Both tests fill a queue
 * and then drain it by time.
 */
import { DueQueue } from './dueQueue';

describe('a queue by due time', () => {
  it('gives what is due, earliest first, ties in the order they came, and keeps the rest', () => {
    const queue = new DueQueue<string>();
    const dues: [number, string][] = [
      [50, 'e'],
      [10, 'a'],
      [30, 'c1'],
      [90, 'late'],
      [30, 'c2'],
      [20, 'b'],
      [40, 'd'],
      [30, 'c3'],
    ];
    for (const [due, item] of dues) queue.add(due, item);

    expect(queue.takeDue(9)).toEqual([]);
    // The bound is inclusive: the three items due at exactly 30 come out, while 40 stays.
    expect(queue.takeDue(30)).toEqual(['a', 'b', 'c1', 'c2', 'c3']);
    expect(queue.takeDue(50)).toEqual(['d', 'e']);
    expect(queue.size).toBe(1);
    expect(queue.takeDue(89)).toEqual([]);
    expect(queue.takeDue(90)).toEqual(['late']);
  });

  it('orders a large shuffled set as a sort would', () => {
    const queue = new DueQueue<number>();
    // A fixed shuffle: 7919 is prime, so i * 7919 mod 1000 visits every value once.
    const values = Array.from({ length: 1000 }, (_, i) => (i * 7919) % 1000);
    for (const value of values) queue.add(value, value);

    expect(queue.takeDue(Number.MAX_SAFE_INTEGER)).toEqual([...values].sort((a, b) => a - b));
  });
});
