/*
 * Feeds the settings loader made-up build records and environments, and expects a refused record
 * to come back as a named problem with unusable settings, not as the sandbox.
 */
import { loadSettings } from './settings';

describe('the settings the app runs with', () => {
  const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => jest.restoreAllMocks());

  it('takes the environment when no build record exists (tests)', () => {
    const loaded = loadSettings(undefined, { ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:9999' });
    expect(loaded.problem).toBeNull();
    expect(loaded.settings.expertApiOrigin).toBe('http://127.0.0.1:9999');
  });

  it.each([
    ['a record without its fields', {}, 'sandboxOrigin (ZODIORA_SANDBOX_ORIGIN)'],
    ['no record at all', null, 'settings'],
  ])('refuses %s, uses no sandbox and no credentials', (_, record, named) => {
    // A refused record is logged through `console.warn`; the stub keeps that expected line out of
    // the test output, and `afterEach` puts the real one back.
    quiet();
    const loaded = loadSettings(record, {});
    expect(loaded.problem).toContain(named);
    expect(loaded.settings.expertApiOrigin).not.toContain('127.0.0.1');
    expect(loaded.settings.serviceCredentials).toEqual({ username: '', password: '' });
  });
});
