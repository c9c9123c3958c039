import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..', '..');
let files: string;

beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'release-check-'));
  writeFileSync(join(files, 'google-services.json'), '{}');
  writeFileSync(join(files, 'upload.jks'), 'key');
});
afterAll(() => rmSync(files, { recursive: true, force: true }));

/** `npm run release:check` in a release's environment of only `settings` (and the machine's PATH). */
function releaseCheck(settings: Record<string, string>) {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(projectRoot, 'scripts/build/release-check.ts')],
    {
      encoding: 'utf8',
      env: {
        NODE_ENV: 'production',
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        ...settings,
      },
    },
  );
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

const release = () => ({
  NODE_ENV: 'production',
  ZODIORA_BUILD_PROFILE: 'release',
  ZODIORA_SERVICE_WEB_ORIGIN: 'https://www.orvanta.example',
  ZODIORA_EXPERT_API_ORIGIN: 'https://api.orvanta.example',
  ZODIORA_HELP_CENTRE_URL: 'https://help.orvanta.example/hc/en-us',
  ZODIORA_PREDICTIONS_FILE_URL: 'https://files.example/astro_predictions.json',
  ZODIORA_DAILY_HOROSCOPE_SERVICE_URL: 'https://daily.example/horoscope',
  ZODIORA_CHART_SERVICE_URL: 'https://chart.example/cgi-bin/chart/',
  ZODIORA_STORE_LISTING_URL: 'https://play.example/store/apps/details?id=com.zodiora.app',
  ZODIORA_SERVICE_CREDENTIALS: 'zodiora:real-and-secret',
  ZODIORA_PLACES_API_KEY: 'places-key-of-the-release',
  ZODIORA_PLACES_SERVICE_URL: 'https://places.example/maps/api/place/',
  ZODIORA_GOOGLE_SERVICES_FILE: join(files, 'google-services.json'),
  ZODIORA_UPLOAD_KEYSTORE_FILE: join(files, 'upload.jks'),
  ZODIORA_UPLOAD_KEY_ALIAS: 'upload',
  ZODIORA_UPLOAD_STORE_PASSWORD: 'store-secret-7',
  ZODIORA_UPLOAD_KEY_PASSWORD: 'key-secret-9',
});

describe('npm run release:check', () => {
  it('passes a release environment that holds everything', () => {
    expect(releaseCheck(release())).toEqual({
      status: 0,
      out: 'The release environment holds every setting a store release needs.\n',
    });
  }, 30_000);

  it('fails naming each missing setting, and no value', () => {
    const { ZODIORA_UPLOAD_KEY_PASSWORD: _password, ZODIORA_PLACES_API_KEY: _key, ...rest } = release();
    const { status, out } = releaseCheck(rest);
    expect(status).toBe(1);
    expect(out).toContain('lacks 2 thing(s)');
    expect(out).toContain('Setting placesApiKey (ZODIORA_PLACES_API_KEY): not set');
    expect(out).toContain('Setting uploadKeyPassword (ZODIORA_UPLOAD_KEY_PASSWORD): not set');
    expect(out).not.toMatch(/real-and-secret|store-secret-7/);
  }, 30_000);
});
