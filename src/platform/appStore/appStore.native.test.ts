import SpInAppUpdates from 'sp-react-native-in-app-updates';

import { appStoreVersionCheck } from '.';

// The library ships no jest mock and reaches for its native module when it is made: a small fake.
const mockCheckNeedsUpdate = jest.fn();
jest.mock('sp-react-native-in-app-updates', () =>
  jest.fn(() => ({ checkNeedsUpdate: mockCheckNeedsUpdate })),
);
jest.mock('expo-application', () => ({ nativeBuildVersion: '7', nativeApplicationVersion: '1.0.0' }));

describe('the device store version check', () => {
  it.each([
    [{ shouldUpdate: true, storeVersion: '8' }, true],
    [{ shouldUpdate: false, reason: 'no update available' }, false],
  ])('answers from the store listing %j: needs update %p', async (answer, needsUpdate) => {
    mockCheckNeedsUpdate.mockResolvedValueOnce(answer);
    await expect(appStoreVersionCheck.checkNeedsUpdate()).resolves.toEqual({ needsUpdate });
    // On Android the store names releases by build number, so the installed one is compared.
    expect(mockCheckNeedsUpdate).toHaveBeenLastCalledWith({ curVersion: '7' });
  });

  it('makes the library once, on first use', async () => {
    mockCheckNeedsUpdate.mockResolvedValue({ shouldUpdate: false });
    await appStoreVersionCheck.checkNeedsUpdate();
    await appStoreVersionCheck.checkNeedsUpdate();
    expect(SpInAppUpdates).toHaveBeenCalledTimes(1);
    expect(SpInAppUpdates).toHaveBeenCalledWith(false);
  });

  it('rejects when the store cannot be asked, for the update check to absorb', async () => {
    mockCheckNeedsUpdate.mockRejectedValueOnce(new Error('install not from the store'));
    await expect(appStoreVersionCheck.checkNeedsUpdate()).rejects.toThrow('install not from the store');
  });

  it('loads the library only when asked, so that a library that cannot load fails the check, not the start', async () => {
    // react-native-device-info's nativeInterface.ts throws as it is loaded when its native module
    // is missing, and sp-react-native-in-app-updates loads it as it is loaded itself.
    const missing = 'react-native-device-info: NativeModule.RNDeviceInfo is null.';
    jest.resetModules();
    jest.doMock('sp-react-native-in-app-updates', () => {
      throw new Error(missing);
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the twin
    const { appStoreVersionCheck: check } = require('.') as typeof import('.');
    await expect(check.checkNeedsUpdate()).rejects.toThrow(missing);
  });
});
