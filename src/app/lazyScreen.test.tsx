/*
 * Checks how lazyScreen and scriptChunk work together while a screen's script is awaited, arrives,
 * fails or takes too long. Each test gets its own script from setUp and plays the network by
 * settling the recorded imports by hand. React then needs a settle before the outcome is on the
 * screen. Timers are faked throughout, so the time limit passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { fakeAppTimers, settle } from '../../jest/realTime';
import { lazyScreen } from './lazyScreen';
import { scriptChunk } from './scriptChunk';

/** A script load that the test settles by hand. */
function controlledLoads() {
  // One entry for each call of the import, in order: loads[0] is the first attempt, loads[1] the
  // retry, and the length tells how often the script was asked for.
  const loads: {
    resolve: (module: { Greeting: typeof Greeting }) => void;
    reject: (error: Error) => void;
  }[] = [];
  const importIt = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, importIt };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const thirtySeconds = 30_000;

/**
 * A new script for each call, so that a module loaded in one test is not already there in the
 * next.
 */
function setUp() {
  const { loads, importIt } = controlledLoads();
  const script = scriptChunk(importIt, thirtySeconds, 'the greeting');
  const Later = lazyScreen(script, (module) => module.Greeting, 'Greeting');
  return { loads, script, Later };
}

beforeEach(() => {
  fakeAppTimers();
  // Silences the warnings and also records them, for the test that expects one.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen whose script comes later', () => {
  it('shows the launch colour while its script comes, then the screen', async () => {
    const { loads, Later } = setUp();
    render(<Later name="Ada" />);
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    // If no import had been asked for, the optional call would do nothing and the expectation of
    // the greeting would fail.
    await act(async () => loads[0]?.resolve({ Greeting }));
    await settle();
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('is drawn in its first render once the script has come, without the placeholder', async () => {
    const { loads, script, Later } = setUp();
    const loaded = script.load();
    // Gives load() a microtask in which to call the import. With loads[0] still missing, the
    // resolve below would be skipped and the await after it would not finish.
    await Promise.resolve();
    loads[0]?.resolve({ Greeting });
    await loaded;
    render(<Later name="Ada" />);
    // No settling: the screen is there in the render itself.
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // React reports the failure the boundary caught; the test keeps that report out of the log.
  const boundaryReports = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The error may stand at any position among the arguments of a console.error call, so the calls
  // are flattened into one list and searched by name and message.
  const reportedFailure = (reports: jest.SpyInstance, message: string) =>
    expect(reports.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ name: 'ScriptChunkFailed', message }),
    );

  it('says it could not be loaded when the script fails, and Try again asks again', async () => {
    const reports = boundaryReports();
    const { loads, Later } = setUp();
    render(<Later name="Ada" />);
    await settle();
    await act(async () => loads[0]?.reject(new Error('net::ERR_CONNECTION_REFUSED')));
    await settle();
    expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen();
    // Still one import after the failure: the second comes only from the press on Try again.
    expect(loads).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(loads).toHaveLength(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => loads[1]?.resolve({ Greeting }));
    await settle();
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    // The message names the script as given to scriptChunk, not the network error the import was
    // rejected with.
    expect(console.warn).toHaveBeenCalledWith(
      '[Zodiora] Loading a screen: The script of the greeting failed to load',
    );
    reportedFailure(reports, 'The script of the greeting failed to load');
  });

  // The import is left unsettled, so only the clock can end the wait: still loading at 29,999 ms,
  // given up at 30,000.
  it('gives up on a script that has not come within 30 s', async () => {
    const reports = boundaryReports();
    const { Later } = setUp();
    render(<Later name="Ada" />);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(screen.getByText('This screen could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    reportedFailure(reports, 'The script of the greeting did not come within 30 s');
  });

  it('leaves a failure of the screen itself to the error boundary around it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('drawing failed');
    }
    // This script arrives at once, so the only failure is the one thrown while drawing. It has to
    // pass through lazyScreen, whose own message would wrongly blame the loading.
    const BrokenLater = lazyScreen(
      scriptChunk(() => Promise.resolve({ Broken }), thirtySeconds, 'the broken screen'),
      (module) => module.Broken,
      'Broken',
    );
    render(
      <OuterBoundary>
        <BrokenLater />
      </OuterBoundary>,
    );
    await settle();
    expect(screen.getByText('The screen failed')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
  });
});

/**
 * Stands in for the boundary around a real screen. It can be declared below its use because the
 * test bodies run only after the whole module has been evaluated.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>The screen failed</Text> : this.props.children;
  }
}

describe('a later script', () => {
  it('shares one load in flight, and asks again after a failure', async () => {
    const { loads, script } = setUp();
    const first = script.load();
    // Called while the first load is still open: one import serves both calls, and its rejection
    // reaches both promises.
    const second = script.load();
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    loads[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('The script of the greeting failed to load');
    await expect(second).rejects.toThrow('The script of the greeting failed to load');

    // The failed load is not kept, so this call makes a second import; once that resolves,
    // current() hands out the module without waiting.
    const third = script.load();
    await Promise.resolve();
    expect(loads).toHaveLength(2);
    loads[1]?.resolve({ Greeting });
    await expect(third).resolves.toEqual({ Greeting });
    expect(script.current()).toEqual({ Greeting });
  });
});
