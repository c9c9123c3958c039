/*
 * Follows a dismissal from the system's launch screen to the app's listeners: the mocked hide call
 * settles first, by success or by failure, and then the dismissed state tells those waiting. That
 * state lives in the imported module and outlasts a test, so it is reset before each one, along
 * with the mocks' call counts.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchScreen, resetLaunchScreen } from '.';

// Without a native side expo-splash-screen does nothing: a small fake of its calls.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(() => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

beforeEach(() => {
  resetLaunchScreen();
  jest.clearAllMocks();
});

describe('the device launch screen', () => {
  it('is held up at start', () => {
    launchScreen.keepVisible();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it('tells those waiting once the system has taken the picture down, and later ones at once', async () => {
    const told: string[] = [];
    // The count is read when the listener runs, so "hidden 1" proves the hide call came before the
    // telling.
    launchScreen.onDismissed(() =>
      told.push(`early, hidden ${jest.mocked(SplashScreen.hideAsync).mock.calls.length}`),
    );
    expect(told).toEqual([]);

    await launchScreen.dismiss();
    launchScreen.onDismissed(() => told.push('late'));

    expect(told).toEqual(['early, hidden 1', 'late']);
  });

  it('goes on as dismissed when the system fails to hide it, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Dismissing catches this rejection, so the await below still resolves and the listener is
    // told.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash view'));
    const told = jest.fn();
    launchScreen.onDismissed(told);

    await launchScreen.dismiss();

    expect(told).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no splash view'));
    warn.mockRestore();
  });
});
