/*
 * Runs the device file store against a fake storage library that knows a single object, checking
 * the address it answers, the calls that lead to it and the failure for another name.
 */
import { getDownloadURL, getStorage, ref } from '@react-native-firebase/storage';

import { fileStore } from '.';

// The library ships no jest mock: a small fake of the modular functions the twin uses.
jest.mock('@react-native-firebase/storage', () => {
  // Made inside the factory because jest lifts the mock above the imports, where this file's own
  // constants are not yet set.
  const storage = { bucket: 'default' };
  return {
    getStorage: jest.fn(() => storage),
    ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
    getDownloadURL: jest.fn(async (reference: { fullPath: string }) =>
      reference.fullPath === 'Notifications.json'
        ? 'https://files.example/o/Notifications.json?alt=media&token=t-1'
        : Promise.reject(new Error('storage/object-not-found')),
    ),
  };
});

describe('the device cloud file store', () => {
  it('answers the download address of the object by name, in the default bucket', async () => {
    await expect(fileStore.downloadUrl('Notifications.json')).resolves.toBe(
      'https://files.example/o/Notifications.json?alt=media&token=t-1',
    );
    expect(ref).toHaveBeenCalledWith(getStorage(), 'Notifications.json');
    // The arguments are compared by content, so a literal equal to what the fake `ref` returned is
    // enough to show that the reference was handed on.
    expect(getDownloadURL).toHaveBeenCalledWith({ fullPath: 'Notifications.json' });
  });

  it('rejects for an object the store does not hold', async () => {
    await expect(fileStore.downloadUrl('Missing.json')).rejects.toThrow('storage/object-not-found');
  });
});
