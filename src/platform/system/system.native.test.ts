/*
 * Replaces both React Native calls with spies that write to one shared list, so the test proves
 * their order and the address passed on, without leaving or opening anything.
 */
import { BackHandler, Linking } from 'react-native';

import { systemActions } from '.';

describe('the device system actions', () => {
  it('leaves the app, then hands the address to the system, in the order asked', async () => {
    const order: string[] = [];
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => order.push('exit'));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      order.push(url);
    });

    systemActions.exitApp();
    await systemActions.openUrl('https://play.example/store/apps/details?id=com.zodiora.app');

    expect(order).toEqual(['exit', 'https://play.example/store/apps/details?id=com.zodiora.app']);
  });
});
