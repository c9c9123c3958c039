/*
 * Checks the order and the timing in which navigateInTurn hands navigations on. The navigation
 * module is mocked so that each followed route lands in mockFollowed, and the fake clock moves
 * `performance.now` and the timeouts together, so a test advances time by exact amounts and
 * compares the list. The turns are module state shared by the tests, so they are reset before each
 * one.
 */
import type { RootNavigation } from '../common/navigation/navigationRef';
import { navigateInTurn, resetNavigationTurns } from './navigateInTurn';

// What reaches the tree, in order; the container itself is not needed for the turns.
const mockFollowed: string[] = [];
// jest lifts this call above the imports, and its factory may name an outer variable only if the
// name begins with `mock`. The list is read when a navigation is followed, by which time it
// exists.
jest.mock('../common/navigation/navigationRef', () => ({
  navigateFromOutside: (navigation: { route: string }) => {
    mockFollowed.push(navigation.route);
    return true;
  },
}));

const to = (route: string) => () => ({ route }) as RootNavigation;

// The turns are timed on performance.now, which the fake clock moves with the timers.
beforeEach(() => {
  mockFollowed.length = 0;
  jest.useFakeTimers();
  // Sets the last turn to minus infinity, so a test's first navigation has nothing to wait for.
  resetNavigationTurns();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('navigations from outside a screen', () => {
  it('follows the first of a burst at once and then only the latest, 300 ms after the first', () => {
    navigateInTurn(to('Main'));
    navigateInTurn(to('PsychicList'));
    navigateInTurn(to('SignupScreen'));
    navigateInTurn(to('WebView'));
    expect(mockFollowed).toEqual(['Main']);

    // 'Main' went at 0, so the wait is 0 + 300 - 0 = 300. The later calls replace the waiting
    // request and leave the running timer alone.
    jest.advanceTimersByTime(299);
    expect(mockFollowed).toEqual(['Main']);
    jest.advanceTimersByTime(1);
    expect(mockFollowed).toEqual(['Main', 'WebView']);

    jest.advanceTimersByTime(3000);
    expect(mockFollowed).toEqual(['Main', 'WebView']);
  });

  it('decides the waiting navigation when its turn comes, not when it was asked for', () => {
    let target = 'PsychicList';
    navigateInTurn(to('Main'));
    navigateInTurn(() => ({ route: target }) as RootNavigation);
    target = 'SignupScreen';
    jest.advanceTimersByTime(300);
    expect(mockFollowed).toEqual(['Main', 'SignupScreen']);
  });

  // At exactly 300 ms the wait is 0, which already counts as over.
  it.each([
    ['300 ms', 300],
    ['a second', 1000],
  ])('follows a navigation %s after the one before at once', (_, gapMs) => {
    navigateInTurn(to('Main'));
    jest.advanceTimersByTime(gapMs);
    navigateInTurn(to('PsychicList'));
    expect(mockFollowed).toEqual(['Main', 'PsychicList']);
  });

  it('lets a navigation that comes within the moment wait only for the rest of it', () => {
    navigateInTurn(to('Main'));
    jest.advanceTimersByTime(200);
    // The wait is 0 + 300 - 200 = 100, not a fresh 300.
    navigateInTurn(to('PsychicList'));
    jest.advanceTimersByTime(99);
    expect(mockFollowed).toEqual(['Main']);
    jest.advanceTimersByTime(1);
    expect(mockFollowed).toEqual(['Main', 'PsychicList']);
  });

  it('forgets a waiting navigation when the turns are reset', () => {
    navigateInTurn(to('Main'));
    navigateInTurn(to('PsychicList'));
    resetNavigationTurns();
    jest.advanceTimersByTime(1000);
    expect(mockFollowed).toEqual(['Main']);
  });
});

describe('a navigation of several steps', () => {
  it('follows one step a turn, 300 ms apart', () => {
    navigateInTurn(
      () => [{ route: 'Main' }, { route: 'PsychicList' }, { route: 'StartChat' }] as RootNavigation[],
    );
    expect(mockFollowed).toEqual(['Main']);
    jest.advanceTimersByTime(299);
    expect(mockFollowed).toEqual(['Main']);
    jest.advanceTimersByTime(1);
    expect(mockFollowed).toEqual(['Main', 'PsychicList']);
    jest.advanceTimersByTime(300);
    expect(mockFollowed).toEqual(['Main', 'PsychicList', 'StartChat']);
  });

  it('drops its remaining steps for a newer navigation', () => {
    navigateInTurn(() => [{ route: 'Main' }, { route: 'PsychicList' }] as RootNavigation[]);
    // Overwrites the waiting ['PsychicList'] and takes over its timer.
    navigateInTurn(to('SignupScreen'));
    jest.advanceTimersByTime(3000);
    expect(mockFollowed).toEqual(['Main', 'SignupScreen']);
  });
});
