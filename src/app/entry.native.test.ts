/*
 * Loads the bundle entry with its collaborators mocked and compares the order of two calls, since
 * a message can arrive while no screen exists.
 */
import { AppRegistry } from 'react-native';

import { handleBackgroundMessage } from '../onboarding/pushListeners';
import { pushMessaging } from '../platform/pushMessaging';

// The entry file alone: the app and the push listeners are not under test here.
jest.mock('./App', () => () => null);
jest.mock('../onboarding/pushListeners', () => ({ handleBackgroundMessage: jest.fn() }));
jest.mock('../platform/pushMessaging', () => ({
  pushMessaging: { setBackgroundMessageHandler: jest.fn() },
}));

describe('the bundle entry on a device', () => {
  it('sets the background message handler before the app is registered, outside any screen', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Zodiora');
    const setHandler = jest.mocked(pushMessaging.setBackgroundMessageHandler);
    // Importing runs the entry's code at once, so the spy must already be in place.
    await import('../../index');
    expect(setHandler).toHaveBeenCalledWith(handleBackgroundMessage);
    const registeredApp = register.mock.calls.findIndex(([name]) => name === 'Zodiora');
    expect(registeredApp).toBeGreaterThanOrEqual(0);
    // Jest numbers calls across all mocks, which makes the two orders comparable. A missing
    // registration becomes 0, and the check fails.
    expect(setHandler.mock.invocationCallOrder[0]).toBeLessThan(
      register.mock.invocationCallOrder[registeredApp] ?? 0,
    );
  });
});
