import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * A store release's settings, each with a value the release check takes, for the tests of the
 * check itself and of `npm run release:check`. The secrets are made up, and distinct, so that a
 * test can tell that none of them is printed.
 */

/** The app's own settings. */
export const releaseAppSettings = {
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
};

/** The upload key's settings, its keystore named as a file of `releaseFiles`. */
export const releaseSigning = {
  ZODIORA_UPLOAD_KEYSTORE_FILE: 'upload.jks',
  ZODIORA_UPLOAD_KEY_ALIAS: 'upload',
  ZODIORA_UPLOAD_STORE_PASSWORD: 'store-secret-7',
  ZODIORA_UPLOAD_KEY_PASSWORD: 'key-secret-9',
};

/**
 * A release's whole environment; its files (the Firebase file, the keystore) are named as they
 * stand in `folder`, or relative to the project when no folder is given.
 */
export function releaseEnvironment(folder?: string): Record<string, string> {
  const file = (name: string) => (folder === undefined ? name : join(folder, name));
  return {
    NODE_ENV: 'production',
    ZODIORA_BUILD_PROFILE: 'release',
    ...releaseAppSettings,
    ZODIORA_GOOGLE_SERVICES_FILE: file('google-services.json'),
    ...releaseSigning,
    ZODIORA_UPLOAD_KEYSTORE_FILE: file(releaseSigning.ZODIORA_UPLOAD_KEYSTORE_FILE),
  };
}

/** A new folder holding a release's files; `remove` takes it away. */
export function releaseFiles(): { folder: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'release-files-'));
  writeFileSync(join(folder, 'google-services.json'), '{}');
  writeFileSync(join(folder, releaseSigning.ZODIORA_UPLOAD_KEYSTORE_FILE), 'key');
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
