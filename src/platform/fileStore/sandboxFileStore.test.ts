/*
 * Drives the file store through its HTTP calls to the sandbox, for an object that is held and for
 * three ways a lookup can fail.
 */
import { sandbox, standInAt } from '../../../jest/sandboxControl';
import { createSandboxFileStore } from './sandboxFileStore';

// A failure mode is set on the sandbox, not on the store object, so it is cleared before each
// test.
beforeEach(() => sandbox.reset());

describe('the browser cloud file store', () => {
  it('gives the download address of a stored object, which downloads without credentials', async () => {
    const address = await createSandboxFileStore(standInAt('fileStore')).downloadUrl('Notifications.json');
    // Fetched with no headers or options: the address alone must be enough.
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    const { notifications } = (await answer.json()) as { notifications: unknown[] };
    expect(notifications).toHaveLength(4);
  });

  it.each([
    ['an object it does not hold', 'Other.json', undefined],
    ['a store that is unreachable', 'Notifications.json', { mode: 'unreachable' }],
    ['an answer that is not JSON', 'Notifications.json', { mode: 'not-json' }],
  ] as const)('rejects for %s', async (_case, name, failure) => {
    // The first case sets no failure, as the unknown name alone must cause the rejection.
    if (failure) await sandbox.setFailure('fileStore', failure);
    await expect(createSandboxFileStore(standInAt('fileStore')).downloadUrl(name)).rejects.toThrow();
  });
});
