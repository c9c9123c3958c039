import type { RootNavigation } from '../common/navigation/navigationRef';
import { navigateInTurn, navigationSpacingMs, resetNavigationTurns } from './navigateInTurn';

// What reaches the tree, in order; the container itself is not needed for the turns.
const mockFollowed: string[] = [];
jest.mock('../common/navigation/navigationRef', () => ({
  navigateFromOutside: (navigation: { route: string }) => {
    mockFollowed.push(navigation.route);
    return true;
  },
}));

const to = (route: string) => () => ({ route }) as RootNavigation;

beforeEach(() => {
  mockFollowed.length = 0;
  resetNavigationTurns();
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('navigations from outside a screen', () => {
  it('follows the first of a burst at once and then only the latest, in a turn of its own', () => {
    navigateInTurn(to('Main'));
    navigateInTurn(to('PsychicList'));
    navigateInTurn(to('SignupScreen'));
    navigateInTurn(to('WebView'));
    expect(mockFollowed).toEqual(['Main']);

    jest.advanceTimersByTime(navigationSpacingMs);
    expect(mockFollowed).toEqual(['Main', 'WebView']);

    jest.advanceTimersByTime(navigationSpacingMs * 10);
    expect(mockFollowed).toEqual(['Main', 'WebView']);
  });

  it('decides the waiting navigation when its turn comes, not when it was asked for', () => {
    let target = 'PsychicList';
    navigateInTurn(to('Main'));
    navigateInTurn(() => ({ route: target }) as RootNavigation);
    target = 'SignupScreen';
    jest.advanceTimersByTime(navigationSpacingMs);
    expect(mockFollowed).toEqual(['Main', 'SignupScreen']);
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
    navigateInTurn(to('SignupScreen'));
    jest.advanceTimersByTime(3000);
    expect(mockFollowed).toEqual(['Main', 'SignupScreen']);
  });
});
