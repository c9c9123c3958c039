/**
 * Runs the tasks handed to it at most `limit` at a time, in the order they were handed over; the
 * rest wait their turn. A browser refuses requests beyond what its network stack can hold open
 * (Chromium: ERR_INSUFFICIENT_RESOURCES), so a burst of thousands must not start at once.
 */
export function concurrencyLimit(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  let nextWaiting = 0;

  const startNext = () => {
    running -= 1;
    if (nextWaiting < waiting.length) {
      const start = waiting[nextWaiting];
      waiting[nextWaiting] = () => undefined;
      nextWaiting += 1;
      if (nextWaiting === waiting.length) {
        waiting.length = 0;
        nextWaiting = 0;
      }
      start?.();
    }
  };

  return (task) =>
    new Promise((resolve, reject) => {
      const start = () => {
        running += 1;
        Promise.resolve().then(task).then(resolve, reject).finally(startNext);
      };
      if (running < limit) start();
      else waiting.push(start);
    });
}
