/*
 * Runs the release environment check over hand-made environments and compares the whole list of
 * messages it returns, so wording and order are both pinned. A system environment and the contents
 * of .env files go through one helper, which adds the shared temporary folder as project root;
 * relative file paths resolve against it. That folder has to exist before a case runs, since the
 * check looks on disk for the Firebase file and the keystore. The last case compares two lists of
 * settings instead and needs no environment.
 */
import {
  releaseAppSettings,
  releaseEnvironment,
  releaseFiles,
  releaseSigning,
} from '../jest/releaseSettings';
import { releaseEnvironmentProblems, uploadKeyVariables } from './releaseEnvironment';

// The release's files lie in a folder of their own, which stands for the project here.
let files: ReturnType<typeof releaseFiles>;
beforeAll(() => {
  files = releaseFiles();
});
// The arrow delays reading files until the cases are done: at load time it is still undefined, and
// files.remove named directly would throw.
afterAll(() => files.remove());

/**
 * Shared by several cases, so they spread it into a new object instead of changing it.
 */
const complete = releaseEnvironment();

/**
 * Reads files.folder at call time, so it works only inside a case, after beforeAll has run.
 */
const problems = (system: Record<string, string>, envFiles: Record<string, string> = {}) =>
  releaseEnvironmentProblems({ system, envFiles }, files.folder);

describe('the release environment check', () => {
  it('passes an environment that holds everything a release needs', () => {
    expect(problems(complete)).toEqual([]);
  });

  it('names every missing setting at once, not only the first', () => {
    // The order is that of the check: the two build variables, the app settings in the order of
    // their rules, the Firebase file, then the upload key. sandboxOrigin is absent because a
    // release need not give it. Unset settings fall back to sandbox defaults inside the check, yet
    // they are listed once, as not set, and not again as sandbox values.
    expect(problems({})).toEqual([
      'Setting NODE_ENV: must be "production" for a release (NODE_ENV=production ZODIORA_BUILD_PROFILE=release), so that the prebuild checks it as one',
      'Setting ZODIORA_BUILD_PROFILE: must be "release" for a release (NODE_ENV=production ZODIORA_BUILD_PROFILE=release), so that the prebuild checks it as one',
      'Setting serviceWebOrigin (ZODIORA_SERVICE_WEB_ORIGIN): not set; a release needs the real value',
      'Setting expertApiOrigin (ZODIORA_EXPERT_API_ORIGIN): not set; a release needs the real value',
      'Setting helpCentreUrl (ZODIORA_HELP_CENTRE_URL): not set; a release needs the real value',
      'Setting predictionsFileUrl (ZODIORA_PREDICTIONS_FILE_URL): not set; a release needs the real value',
      'Setting dailyHoroscopeServiceUrl (ZODIORA_DAILY_HOROSCOPE_SERVICE_URL): not set; a release needs the real value',
      'Setting chartServiceUrl (ZODIORA_CHART_SERVICE_URL): not set; a release needs the real value',
      'Setting storeListingUrl (ZODIORA_STORE_LISTING_URL): not set; a release needs the real value',
      'Setting serviceCredentials (ZODIORA_SERVICE_CREDENTIALS): not set; a release needs the real value',
      'Setting placesApiKey (ZODIORA_PLACES_API_KEY): not set; a release needs the real value',
      'Setting placesServiceUrl (ZODIORA_PLACES_SERVICE_URL): not set; a release needs the real value',
      "Setting googleServicesFile (ZODIORA_GOOGLE_SERVICES_FILE): not set; a release needs the app's own Firebase file",
      "Setting uploadKeystoreFile (ZODIORA_UPLOAD_KEYSTORE_FILE): not set; a release is signed with the app's upload key",
      "Setting uploadKeyAlias (ZODIORA_UPLOAD_KEY_ALIAS): not set; a release is signed with the app's upload key",
      "Setting uploadStorePassword (ZODIORA_UPLOAD_STORE_PASSWORD): not set; a release is signed with the app's upload key",
      "Setting uploadKeyPassword (ZODIORA_UPLOAD_KEY_PASSWORD): not set; a release is signed with the app's upload key",
    ]);
  });

  it("reports a malformed, a sandbox's and an http setting together, never with a secret's value", () => {
    const found = problems({
      ...complete,
      ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.example/v2',
      ZODIORA_SERVICE_CREDENTIALS: 'no-colon-secret',
      ZODIORA_CHART_SERVICE_URL: 'http://127.0.0.10:8090/cgi-bin/chart/',
      ZODIORA_PLACES_API_KEY: 'sandbox-places-key',
      ZODIORA_HELP_CENTRE_URL: 'http://help.orvanta.example/hc/en-us',
      ZODIORA_GOOGLE_SERVICES_FILE: 'missing/google-services.json',
      ZODIORA_UPLOAD_KEYSTORE_FILE: 'elsewhere.jks',
    });
    expect(found).toEqual([
      'Setting expertApiOrigin (ZODIORA_EXPERT_API_ORIGIN): "https://api.orvanta.example/v2" must be a scheme and host only, without a path',
      'Setting serviceCredentials (ZODIORA_SERVICE_CREDENTIALS): must have the form user:password with both parts present',
      "Setting chartServiceUrl (ZODIORA_CHART_SERVICE_URL): holds the sandbox's value; a release needs the real one",
      "Setting placesApiKey (ZODIORA_PLACES_API_KEY): holds the sandbox's value; a release needs the real one",
      'Setting helpCentreUrl (ZODIORA_HELP_CENTRE_URL): an http:// address, which Android refuses in a release',
      'Setting chartServiceUrl (ZODIORA_CHART_SERVICE_URL): an http:// address, which Android refuses in a release',
      'Setting googleServicesFile (ZODIORA_GOOGLE_SERVICES_FILE): no file at "missing/google-services.json"',
      'Setting uploadKeystoreFile (ZODIORA_UPLOAD_KEYSTORE_FILE): no file at "elsewhere.jks"',
    ]);
    expect(found.join('\n')).not.toMatch(/no-colon-secret|store-secret-7|key-secret-9/);
  });

  // createExpoConfig reads the project's .env files (expo-constants' getAppConfig loads them);
  // the signing step reads System.getenv alone.
  it('takes the app settings from .env files, under the environment, but the upload key from the environment only', () => {
    const { ZODIORA_UPLOAD_KEY_PASSWORD: keyPassword, ...signingButOne } = releaseSigning;
    // The build variables stay in the system part, the only place the check reads them from. The
    // app settings pass from the .env part, while the key password found there gets its own
    // message instead of "not set".
    expect(
      problems(
        { NODE_ENV: 'production', ZODIORA_BUILD_PROFILE: 'release', ...signingButOne },
        {
          ...releaseAppSettings,
          ZODIORA_GOOGLE_SERVICES_FILE: 'google-services.json',
          ZODIORA_UPLOAD_KEY_PASSWORD: keyPassword,
        },
      ),
    ).toEqual([
      'Setting uploadKeyPassword (ZODIORA_UPLOAD_KEY_PASSWORD): only in a .env file, which Gradle does not read: export it',
    ]);
    // The system's value replaces the empty one from the .env file. The reverse also holds: an
    // empty system value would hide a filled one and count as not set.
    expect(
      problems(
        { ...complete, ZODIORA_PLACES_API_KEY: 'places-key-of-the-release' },
        { ZODIORA_PLACES_API_KEY: '' },
      ),
    ).toEqual([]);
  });

  it("checks the same upload key settings as the signing plugin's Gradle guard", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
    const { uploadKeySettings } = require('../plugins/withReleaseSigning') as {
      uploadKeySettings: { name: string; variable: string }[];
    };
    // Order matters here as well as names and variables, so a setting added, renamed or moved on
    // one side alone fails.
    expect(uploadKeyVariables).toEqual(uploadKeySettings);
  });
});
