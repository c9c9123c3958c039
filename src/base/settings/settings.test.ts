/*
 * Exercises `loadSettings` with its three inputs: the build record, the environment and the page's
 * origin. A record that is present decides the outcome even when it is bad, and the environment
 * counts only when the record is undefined.
 */
import { settingsFromEnvironment } from '../../../config/settings';
import { loadSettings } from '.';

describe('the settings the app runs with', () => {
  const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => jest.restoreAllMocks());

  it('takes the environment when no build record exists (tests)', () => {
    const loaded = loadSettings(undefined, { ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:9999' });
    expect(loaded.problem).toBeNull();
    expect(loaded.settings.expertApiOrigin).toBe('http://127.0.0.1:9999');
  });

  it('takes a sandbox build’s sandbox from the page’s address, and a real build’s settings as built', () => {
    // The round trip through JSON gives a plain record, as one embedded in a build would be.
    const sandboxBuild = JSON.parse(JSON.stringify(settingsFromEnvironment({})));
    const onPage = loadSettings(sandboxBuild, {}, 'http://127.0.0.1:18103');
    expect(onPage.problem).toBeNull();
    expect(onPage.settings.expertApiOrigin).toBe('http://127.0.0.1:18103');
    expect(onPage.settings.chartServiceUrl).toBe('http://127.0.0.10:18103/cgi-bin/chart/');

    const realBuild = settingsFromEnvironment({
      ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.test',
      ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.test',
      ZODIORA_SERVICE_CREDENTIALS: 'ab:real-secret',
    });
    // The page's address is a sandbox one here too, yet it must not replace any address of a build
    // that names real services.
    const real = loadSettings(JSON.parse(JSON.stringify(realBuild)), {}, 'http://127.0.0.1:18103');
    expect(real.settings).toEqual(realBuild);
  });

  // `null` counts as a record that is present but wrong; only `undefined` leads to the
  // environment.
  it.each([
    ['a record without its fields', {}, 'sandboxOrigin (ZODIORA_SANDBOX_ORIGIN)'],
    ['no record at all', null, 'settings'],
  ])('refuses %s, uses no sandbox and no credentials', (_, record, named) => {
    quiet();
    const loaded = loadSettings(record, {});
    expect(loaded.problem).toContain(named);
    expect(loaded.settings.expertApiOrigin).not.toContain('127.0.0.1');
    expect(loaded.settings.serviceCredentials).toEqual({ username: '', password: '' });
  });
});
