/*
 * Replaces one screen with a component that throws, navigates to it in the running app, and
 * follows the failure from the message on screen to the log and back to the main screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { settle } from '../../jest/realTime';
import { navigationRef } from '../common/navigation/navigationRef';
import { backToMainLabel, screenFailedTitle } from './ScreenErrorBoundary';

// The Chinese-zodiac entry screen stands in for any screen that throws while it is drawn.
jest.mock('../chinesezodiac/screens', () => ({
  ...jest.requireActual<object>('../chinesezodiac/screens'),
  // Only this export is replaced; the spread above keeps the module's other screens real.
  ChineseZodiac_1: () => {
    throw new Error('The screen broke');
  },
}));

eachTestInANewWorld();

describe('a screen that throws', () => {
  it('leaves a short message, logs the error, and leads back to the main screens', async () => {
    await openMain();
    // Set after openMain, so a warning logged during the start cannot satisfy the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports an error that a boundary caught as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await act(async () => navigationRef.navigate('Main', { screen: 'ChineseZodiac' }));
    await settle();

    expect(screen.getByRole('heading', { name: screenFailedTitle })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Showing a screen: The screen broke'));
    expect(reported).toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: backToMainLabel }));
    await settle();

    expect(screen.queryByRole('heading', { name: screenFailedTitle })).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // The root stack must hold Main alone: a way back that pushed a second route would still show
    // Home, but fail here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });
});
