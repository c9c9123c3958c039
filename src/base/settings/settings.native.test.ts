/*
 * Checks how a device reads its embedded settings, both through the module's own exports, which
 * are computed from the mocked app config while the module loads, and through direct calls of
 * `loadDeviceSettings`. The direct calls start from the same embedded record and spoil one part of
 * it, so each refusal has a single cause.
 */
import Constants from 'expo-constants';

import type { AppSettings } from '.';
import { loadDeviceSettings, settings, settingsProblem } from '.';

// The record the build embeds in the app, as expo-constants hands it over on a phone. Made inside
// the factory: it runs before this file's own lines, when the settings module is first loaded.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: {
        deviceSettingsProblem: null,
        settings: {
          sandboxOrigin: 'http://127.0.0.1:8090',
          serviceWebOrigin: 'https://www.orvanta.example',
          expertApiOrigin: 'https://api.orvanta.example',
          helpCentreUrl: 'https://help.orvanta.example/hc/en-us',
          predictionsFileUrl: 'https://files.example/astro/astro_predictions.json',
          dailyHoroscopeServiceUrl: 'https://daily.example/',
          chartServiceUrl: 'https://charts.example/cgi-bin/chart/',
          storeListingUrl: 'https://play.example/store/apps/details?id=com.zodiora.app',
          serviceCredentials: { username: 'ab', password: 'a-real-password' },
          placesApiKey: 'a-real-key',
          placesServiceUrl: 'https://maps.example/maps/api/place/',
        },
      },
    },
  },
}));

/**
 * Taken from the mocked config itself, so the expected values cannot drift from what the module
 * read at load.
 */
const embedded = (Constants.expoConfig?.extra as { settings: AppSettings }).settings;

describe('the settings a device runs with', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are the ones the build embedded', () => {
    expect(settings).toEqual(embedded);
    expect(settingsProblem).toBeNull();
    expect(loadDeviceSettings({ settings: embedded, deviceSettingsProblem: null })).toEqual({
      settings: embedded,
      problem: null,
    });
  });

  it('refuse the sandbox on the build machine when the build did not name it, and use none of it', () => {
    // The record is complete, so it passes the reading; the problem text alone makes the loader
    // discard it. That path returns the build's text without logging, so no warning is silenced
    // here.
    const loaded = loadDeviceSettings({
      settings: { ...embedded, serviceWebOrigin: 'http://127.0.0.1:8090' },
      deviceSettingsProblem: 'Setting serviceWebOrigin (ZODIORA_SERVICE_WEB_ORIGIN): points at the sandbox',
    });
    expect(loaded.problem).toMatch(/^Setting serviceWebOrigin/);
    expect(loaded.settings.serviceWebOrigin).not.toContain('127.0.0.1');
    expect(loaded.settings.serviceCredentials).toEqual({ username: '', password: '' });
  });

  // Each case fails at another step: no `extra` to read, credentials without a password, and an
  // endpoint that is present but empty.
  it.each([
    ['no record', undefined],
    ['a record without credentials', { settings: { ...embedded, serviceCredentials: { username: 'ab' } } }],
    ['a record missing an endpoint', { settings: { ...embedded, chartServiceUrl: '' } }],
  ])('refuse %s', (_case, extra) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = loadDeviceSettings(extra);
    // An unreadable record gives this one general text, whichever part was at fault; the detail is
    // not passed on.
    expect(loaded.problem).toBe('The build settings cannot be read');
    expect(loaded.settings.placesApiKey).toBe('');
  });
});
