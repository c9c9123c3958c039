import type { AppSettings } from '../../../config/settings';

// Where a build's settings are unusable, every address points at a name that never resolves and
// the credentials are empty, so nothing (least of all the sandbox's test account) is used.
const nowhere = 'http://settings-missing.invalid';

export const unusableSettings: AppSettings = {
  sandboxOrigin: nowhere,
  serviceWebOrigin: nowhere,
  expertApiOrigin: nowhere,
  helpCentreUrl: `${nowhere}/`,
  predictionsFileUrl: `${nowhere}/`,
  dailyHoroscopeServiceUrl: `${nowhere}/`,
  chartServiceUrl: `${nowhere}/`,
  storeListingUrl: `${nowhere}/`,
  serviceCredentials: { username: '', password: '' },
  placesApiKey: '',
  placesServiceUrl: `${nowhere}/`,
};
