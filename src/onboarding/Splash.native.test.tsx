import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { launchScreen, resetLaunchScreen } from '../platform/launchScreen';
import { Splash } from './Splash';

// expo-splash-screen's Android side (android/.../SplashScreenManager.kt): while
// `keepSplashScreenOnScreen` holds, the activity's pre-draw listener answers false and nothing of
// the app is drawn; `hide()` and `hideAsync()` (SplashScreenModule.kt) clear it, and the system
// screen fades out over the app's first drawing.
const mockSystemScreen = { keptOnScreen: true };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => true,
  hide: () => {
    mockSystemScreen.keptOnScreen = false;
  },
  hideAsync: async () => {
    mockSystemScreen.keptOnScreen = false;
  },
}));

beforeEach(() => {
  mockSystemScreen.keptOnScreen = true;
  resetLaunchScreen();
});

describe('the launch picture on a device', () => {
  it('takes over from the system screen once it has loaded, while the launch goes on until it is dismissed', async () => {
    const launchOver = jest.fn();
    launchScreen.keepVisible();
    launchScreen.onDismissed(launchOver);
    render(<Splash />);
    expect(screen.getByRole('img', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(mockSystemScreen.keptOnScreen).toBe(true);

    fireEvent(screen.UNSAFE_getByType(Image), 'load');

    expect(mockSystemScreen.keptOnScreen).toBe(false);
    expect(launchOver).not.toHaveBeenCalled();
    await launchScreen.dismiss();
    expect(launchOver).toHaveBeenCalledTimes(1);
  });
});
