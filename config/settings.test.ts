/*
 * Checks how environment variables become settings, how a record from the app config is checked
 * again, and how a sandbox build moves to the address of the page that serves it. The page cases
 * share one built settings object; where nothing should change, toBe demands that very object
 * back, not an equal copy.
 */
import {
  checkSettingsRecord,
  isSandboxBuild,
  otherOriginOf,
  sandboxSettingsFor,
  SettingError,
  settingsForPage,
  settingsFromEnvironment,
} from './settings';

describe('build settings', () => {
  it('defaults every endpoint to the sandbox, the help centre at a second origin', () => {
    // Port 9000 is not the default, so finding it in these addresses shows that the fallbacks
    // derive from the given sandbox origin.
    const settings = settingsFromEnvironment({ ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:9000' });
    expect(settings).toMatchObject({
      serviceWebOrigin: 'http://127.0.0.1:9000',
      expertApiOrigin: 'http://127.0.0.1:9000',
      helpCentreUrl: 'http://localhost:9000/hc/en-us',
      storeListingUrl: 'http://127.0.0.2:9000/store/apps/details?id=com.zodiora.app',
      chartServiceUrl: 'http://127.0.0.10:9000/cgi-bin/chart/',
      placesServiceUrl: 'http://127.0.0.11:9000/maps/api/place/',
    });
    expect(settings.serviceCredentials.username).toHaveLength(2);
    expect(settings.serviceCredentials.password).toHaveLength(14);
  });

  it('takes a given setting over the default', () => {
    const settings = settingsFromEnvironment({
      ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.test',
      ZODIORA_SERVICE_CREDENTIALS: 'ab:pass:with:colons',
    });
    expect(settings.serviceWebOrigin).toBe('https://www.orvanta.test');
    // Only the first colon splits: in ab:pass:with:colons it is at index 2, and the rest, colons
    // included, is the password.
    expect(settings.serviceCredentials).toEqual({ username: 'ab', password: 'pass:with:colons' });
  });

  // Three spaces count as given and fail the trim, whereas an empty string would have taken the
  // default. The ftp address parses and fails on its protocol alone.
  it.each([
    ['ZODIORA_SERVICE_WEB_ORIGIN', 'www.orvanta.test', /serviceWebOrigin \(ZODIORA_SERVICE_WEB_ORIGIN\)/],
    ['ZODIORA_EXPERT_API_ORIGIN', 'https://api.orvanta.test/v1', /expertApiOrigin .*without a path/],
    ['ZODIORA_CHART_SERVICE_URL', 'ftp://charts.test/', /chartServiceUrl .*http or https/],
    ['ZODIORA_SERVICE_CREDENTIALS', 'nocolon', /serviceCredentials .*user:password/],
    ['ZODIORA_PLACES_API_KEY', '   ', /placesApiKey .*empty/],
    ['ZODIORA_PLACES_SERVICE_URL', 'maps/api/place/', /placesServiceUrl .*absolute/],
  ])('stops on a bad %s, naming it', (variable, value, message) => {
    expect(() => settingsFromEnvironment({ [variable]: value })).toThrow(message);
  });

  it('never repeats the credentials in its message', () => {
    const attempt = () => settingsFromEnvironment({ ZODIORA_SERVICE_CREDENTIALS: 'secretwithoutcolon' });
    expect(attempt).toThrow(SettingError);
    expect(attempt).not.toThrow(/secretwithoutcolon/);
  });

  it('checks a record carried through the app config', () => {
    const settings = settingsFromEnvironment({});
    // checkSettingsRecord rejoins the credentials as user:password and runs the values through
    // settingsFromEnvironment again, so a record that went through JSON must come back equal.
    expect(checkSettingsRecord(JSON.parse(JSON.stringify(settings)))).toEqual(settings);
    expect(() => checkSettingsRecord({ ...settings, storeListingUrl: 42 })).toThrow(/storeListingUrl/);
    expect(() => checkSettingsRecord(undefined)).toThrow(SettingError);
  });

  it.each([
    ['http://127.0.0.1:8090', 'http://localhost:8090'],
    ['http://localhost:8090', 'http://127.0.0.1:8090'],
  ])('gives %s the second origin %s', (origin, other) => {
    expect(otherOriginOf(origin)).toBe(other);
  });
});

describe('a sandbox build on the page that serves it', () => {
  const built = sandboxSettingsFor('http://127.0.0.1:8090');

  it('finds every stand-in, Orvanta and the help centre at the page’s port', () => {
    // The page is http at an app host name and its origin differs from the built one at port 8090,
    // so the whole record is rebuilt from the page's origin.
    const settings = settingsForPage(built, 'http://127.0.0.1:18104');
    expect(settings).toEqual(settingsFromEnvironment({ ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:18104' }));
    expect(settings).toMatchObject({
      sandboxOrigin: 'http://127.0.0.1:18104',
      serviceWebOrigin: 'http://127.0.0.1:18104',
      expertApiOrigin: 'http://127.0.0.1:18104',
      helpCentreUrl: 'http://localhost:18104/hc/en-us',
      predictionsFileUrl: 'http://127.0.0.5:18104/astro/astro_predictions.json',
    });
  });

  it('follows a page served at the second app host name', () => {
    expect(settingsForPage(built, 'http://localhost:9000').expertApiOrigin).toBe('http://localhost:9000');
  });

  it('keeps its settings on the port it was built for', () => {
    expect(settingsForPage(built, 'http://127.0.0.1:8090')).toBe(built);
  });

  it.each([
    ['no page (not a browser)', undefined],
    ['a page of another host', 'http://192.0.2.7:8090'],
    ['a stand-in’s own address', 'http://127.0.0.5:8090'],
    ['an https page', 'https://127.0.0.1:8443'],
    ['a page that is no address', 'about:blank'],
  ])('keeps its settings on %s', (_, page) => {
    expect(settingsForPage(built, page)).toBe(built);
  });

  // The last row fails on its sandbox host name, before any comparison; the others fail the
  // comparison with the defaults.
  it.each([
    ['an endpoint of its own', { ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.test' }],
    ['credentials of its own', { ZODIORA_SERVICE_CREDENTIALS: 'ab:real-secret' }],
    ['a places key of its own', { ZODIORA_PLACES_API_KEY: 'real-key' }],
    ['a sandbox on another machine', { ZODIORA_SANDBOX_ORIGIN: 'http://192.0.2.7:8090' }],
  ])('is not one with %s, and keeps its settings on any page', (_, env) => {
    const settings = settingsFromEnvironment(env);
    expect(isSandboxBuild(settings)).toBe(false);
    // This page passes the origin test and differs from the built origin, so isSandboxBuild alone
    // keeps the settings.
    expect(settingsForPage(settings, 'http://127.0.0.1:18100')).toBe(settings);
  });

  it('is one for a sandbox named by hand on this machine', () => {
    // The defaults are recomputed from the settings' own sandbox origin, so port 8191 passes just
    // as 8090 does.
    expect(isSandboxBuild(sandboxSettingsFor('http://localhost:8191'))).toBe(true);
    expect(isSandboxBuild(settingsFromEnvironment({}))).toBe(true);
  });
});
