/*
 * Checks when a release build is refused and when a device build may not start. Most cases turn an
 * environment record into settings with settingsFromEnvironment, then hand those settings and an
 * environment to the check under test. checkReleaseBuild stops at the first failure, in the order
 * sandbox value, http address, Firebase file, so a case aimed at a later check needs input that
 * passes the earlier ones.
 */
import {
  checkReleaseBuild,
  deviceSettingsProblem,
  isLoopbackAddress,
  sandboxSettingsIn,
} from './deviceBuild';
import { settingsFromEnvironment } from './settings';

/**
 * Each value is https, off the build machine and unlike the sandbox's default, so overriding one
 * makes it the sole cause of an error. ZODIORA_SANDBOX_ORIGIN is absent: sandboxOrigin keeps its
 * loopback default, which the checks skip.
 */
const realEndpoints = {
  ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.example',
  ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.example',
  ZODIORA_HELP_CENTRE_URL: 'https://help.orvanta.example/hc/en-us',
  ZODIORA_PREDICTIONS_FILE_URL: 'https://files.example/astro/astro_predictions.json',
  ZODIORA_DAILY_HOROSCOPE_SERVICE_URL: 'https://daily.example/',
  ZODIORA_CHART_SERVICE_URL: 'https://charts.example/cgi-bin/chart/',
  ZODIORA_STORE_LISTING_URL: 'https://play.example/store/apps/details?id=com.zodiora.app',
  ZODIORA_SERVICE_CREDENTIALS: 'ab:a-real-password',
  ZODIORA_PLACES_API_KEY: 'a-real-key',
  ZODIORA_PLACES_SERVICE_URL: 'https://maps.example/maps/api/place/',
};
/**
 * isReleaseBuild needs both variables. The Firebase file is left out, so a case that must get past
 * that check adds it.
 */
const release = { NODE_ENV: 'production', ZODIORA_BUILD_PROFILE: 'release' };

describe('a release build', () => {
  it('refuses the sandbox defaults, naming the first setting and the others', () => {
    const settings = settingsFromEnvironment({});
    expect(() => checkReleaseBuild(settings, release)).toThrow(
      /^Setting serviceWebOrigin \(ZODIORA_SERVICE_WEB_ORIGIN\): a release build cannot use the sandbox's value.*expertApiOrigin \(ZODIORA_EXPERT_API_ORIGIN\)/,
    );
  });

  it.each([
    [
      'ZODIORA_SERVICE_CREDENTIALS',
      'zd:sandboxsecret1',
      /^Setting serviceCredentials \(ZODIORA_SERVICE_CREDENTIALS\)/,
    ],
    ['ZODIORA_PLACES_API_KEY', 'sandbox-places-key', /^Setting placesApiKey \(ZODIORA_PLACES_API_KEY\)/],
    ['ZODIORA_CHART_SERVICE_URL', 'http://localhost:9000/cgi-bin/chart/', /^Setting chartServiceUrl/],
    ['ZODIORA_PLACES_SERVICE_URL', 'http://127.0.0.11:8090/maps/api/place/', /^Setting placesServiceUrl/],
    ['ZODIORA_PREDICTIONS_FILE_URL', 'http://127.0.0.5:8090/astro.json', /^Setting predictionsFileUrl/],
  ])('refuses %s while it is the sandbox’s, without repeating the value', (variable, value, message) => {
    const settings = settingsFromEnvironment({ ...realEndpoints, [variable]: value });
    const build = () => checkReleaseBuild(settings, { ...release, ZODIORA_GOOGLE_SERVICES_FILE: 'g.json' });
    expect(build).toThrow(message);
    expect(build).not.toThrow(/sandboxsecret1/);
  });

  // The upper-case HTTP row matters because a url setting keeps its text as given, so the test for
  // http has to ignore case itself.
  it.each([
    ['ZODIORA_SERVICE_WEB_ORIGIN', 'http://www.orvanta.example', 'serviceWebOrigin'],
    ['ZODIORA_EXPERT_API_ORIGIN', 'http://api.orvanta.example', 'expertApiOrigin'],
    ['ZODIORA_HELP_CENTRE_URL', 'http://help.orvanta.example/hc/en-us', 'helpCentreUrl'],
    ['ZODIORA_CHART_SERVICE_URL', 'HTTP://charts.example/cgi-bin/chart/', 'chartServiceUrl'],
    [
      'ZODIORA_STORE_LISTING_URL',
      'http://play.example/store/apps/details?id=com.zodiora.app',
      'storeListingUrl',
    ],
  ])('refuses %s at a plain http:// address, which Android blocks in a release', (variable, value, name) => {
    const settings = settingsFromEnvironment({ ...realEndpoints, [variable]: value });
    expect(() => checkReleaseBuild(settings, { ...release, ZODIORA_GOOGLE_SERVICES_FILE: 'g.json' })).toThrow(
      new RegExp(`^Setting ${name} \\(${variable}\\): a release build cannot use http://`),
    );
  });

  it('names every endpoint at http://, and lets a development build use them', () => {
    const env = {
      ...realEndpoints,
      ZODIORA_PREDICTIONS_FILE_URL: 'http://files.example/astro.json',
      ZODIORA_PLACES_SERVICE_URL: 'http://maps.example/maps/api/place/',
    };
    const settings = settingsFromEnvironment(env);
    expect(() => checkReleaseBuild(settings, { ...release, ZODIORA_GOOGLE_SERVICES_FILE: 'g.json' })).toThrow(
      /^Setting predictionsFileUrl .*\(so do placesServiceUrl \(ZODIORA_PLACES_SERVICE_URL\)\)$/,
    );
    expect(() => checkReleaseBuild(settings, { ZODIORA_BUILD_PROFILE: 'development' })).not.toThrow();
  });

  it("needs the app's Firebase configuration file", () => {
    const settings = settingsFromEnvironment(realEndpoints);
    expect(() => checkReleaseBuild(settings, release)).toThrow(
      /googleServicesFile \(ZODIORA_GOOGLE_SERVICES_FILE\)/,
    );
    expect(() =>
      checkReleaseBuild(settings, { ...release, ZODIORA_GOOGLE_SERVICES_FILE: 'g.json' }),
    ).not.toThrow();
  });

  it.each([
    ['a development bundle', { ZODIORA_BUILD_PROFILE: 'release' }],
    ['a production bundle without the release profile', { NODE_ENV: 'production' }],
  ])('is not %s, which may use the sandbox', (_case, env) => {
    expect(() => checkReleaseBuild(settingsFromEnvironment({}), env)).not.toThrow();
  });

  it('stops on a profile it does not know', () => {
    // The profile is parsed before NODE_ENV is compared, so "prod" throws even though this is no
    // production bundle.
    expect(() => checkReleaseBuild(settingsFromEnvironment({}), { ZODIORA_BUILD_PROFILE: 'prod' })).toThrow(
      /buildProfile \(ZODIORA_BUILD_PROFILE\)/,
    );
  });

  it('finds nothing of the sandbox in real settings', () => {
    expect(sandboxSettingsIn(settingsFromEnvironment(realEndpoints))).toEqual([]);
  });
});

describe('a device build', () => {
  it('will not start on the sandbox defaults, naming the first setting that points at the build machine', () => {
    // The environment goes in twice: the settings hold a sandboxOrigin whether or not one was
    // named, so only the second argument can tell the two apart.
    expect(deviceSettingsProblem(settingsFromEnvironment({}), {})).toMatch(
      /^Setting serviceWebOrigin \(ZODIORA_SERVICE_WEB_ORIGIN\): points at the sandbox on the build machine.*ZODIORA_SANDBOX_ORIGIN/,
    );
  });

  // The first row yields the same settings as an empty environment, and only the named variable
  // makes the result null. The second names no sandbox but has no loopback endpoint.
  it.each([
    [
      'names the sandbox (a development build with adb reverse)',
      { ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:8090' },
    ],
    ['has real endpoints', realEndpoints],
  ])('starts when the build %s', (_case, env) => {
    expect(deviceSettingsProblem(settingsFromEnvironment(env), env)).toBeNull();
  });
});

// 127.0.0.1.example only begins like a loopback address, so the pattern must match the whole host
// name. URL keeps the brackets of an IPv6 host, and text it cannot parse gives false.
it.each([
  ['http://127.0.0.1:8090', true],
  ['http://127.0.0.11:8090/places', true],
  ['http://localhost:8090/hc/en-us', true],
  ['http://[::1]:8090/', true],
  ['https://www.orvanta.example', false],
  ['https://127.0.0.1.example/', false],
  ['not an address', false],
])('%s is on the build machine: %p', (address, loopback) => {
  expect(isLoopbackAddress(address)).toBe(loopback);
});
