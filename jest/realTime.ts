import { act } from '@testing-library/react-native';

/** Fakes only the app's own timers, so that real I/O with the sandbox still moves on. */
export function fakeAppTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'],
  });
}

// The app's test environment (jest/sandboxEnvironment.js) names the test or hook now running. A
// test that ran out of time is left running by jest; its loops below stop at their next round
// instead of acting on into the next test.
type TestStepHolder = { currentTestStep?: object | null };
const currentTestStep = () => (globalThis as TestStepHolder).currentTestStep;

function stopIfEnded(startedIn: object | null | undefined): void {
  if (currentTestStep() !== startedIn) {
    throw new Error('Stopped waiting: the test or hook that was waiting has ended (did it time out?)');
  }
}

/** Retries `check` in real time, letting React and the network move on, until it passes. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 4000): Promise<T> {
  const startedIn = currentTestStep();
  const start = performance.now();
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (performance.now() - start > timeoutMs) throw error;
    }
    stopIfEnded(startedIn);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets pending promises and their React updates run, without moving the fake clock. */
export async function settle(rounds = 20): Promise<void> {
  const startedIn = currentTestStep();
  for (let i = 0; i < rounds; i += 1) {
    stopIfEnded(startedIn);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
