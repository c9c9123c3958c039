/**
 * Build settings: the outside endpoints, the service credentials and the places key.
 * Read once from the environment when the app is built (app.config.ts), checked there,
 * and carried into the app through the Expo config's `extra`.
 */

import { standInOrigin } from './standIns';

export interface ServiceCredentials {
  readonly username: string;
  readonly password: string;
}

export interface AppSettings {
  readonly serviceWebOrigin: string;
  readonly expertApiOrigin: string;
  readonly helpCentreUrl: string;
  readonly predictionsFileUrl: string;
  readonly dailyHoroscopeServiceUrl: string;
  readonly chartServiceUrl: string;
  readonly storeListingUrl: string;
  readonly serviceCredentials: ServiceCredentials;
  readonly placesApiKey: string;
  /** The place autocomplete service; the app appends "autocomplete/json" and its query. */
  readonly placesServiceUrl: string;
  /** Where the browser build finds the stand-ins of the phone's services (analytics, scheduler, store). */
  readonly sandboxOrigin: string;
}

type SettingName = keyof AppSettings;
type Kind = 'origin' | 'url' | 'credentials' | 'text';

interface SettingRule {
  readonly env: string;
  readonly kind: Kind;
  readonly fallback: (sandboxOrigin: string) => string;
}

export const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8090';

/** The sandbox's own test account (user:password), which its stand-in of Orvanta's service accepts. */
export const SANDBOX_SERVICE_ACCOUNT = 'zd:sandboxsecret1';

/** The key that the sandbox's place autocomplete service accepts. */
export const SANDBOX_PLACES_API_KEY = 'sandbox-places-key';

/** A second origin on the same sandbox, for pages that must not share the app's origin. */
export function otherOriginOf(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

const rules: Record<SettingName, SettingRule> = {
  sandboxOrigin: { env: 'ZODIORA_SANDBOX_ORIGIN', kind: 'origin', fallback: () => DEFAULT_SANDBOX_ORIGIN },
  serviceWebOrigin: { env: 'ZODIORA_SERVICE_WEB_ORIGIN', kind: 'origin', fallback: (s) => s },
  expertApiOrigin: { env: 'ZODIORA_EXPERT_API_ORIGIN', kind: 'origin', fallback: (s) => s },
  helpCentreUrl: {
    env: 'ZODIORA_HELP_CENTRE_URL',
    kind: 'url',
    fallback: (s) => `${otherOriginOf(s)}/hc/en-us`,
  },
  predictionsFileUrl: {
    env: 'ZODIORA_PREDICTIONS_FILE_URL',
    kind: 'url',
    fallback: (s) => `${standInOrigin(s, 'predictions')}/astro/astro_predictions.json`,
  },
  dailyHoroscopeServiceUrl: {
    env: 'ZODIORA_DAILY_HOROSCOPE_SERVICE_URL',
    kind: 'url',
    fallback: (s) => `${standInOrigin(s, 'dailyHoroscope')}/daily-horoscope`,
  },
  chartServiceUrl: {
    env: 'ZODIORA_CHART_SERVICE_URL',
    kind: 'url',
    fallback: (s) => `${standInOrigin(s, 'chartService')}/cgi-bin/chart/`,
  },
  storeListingUrl: {
    env: 'ZODIORA_STORE_LISTING_URL',
    kind: 'url',
    fallback: (s) => `${standInOrigin(s, 'appStore')}/store/apps/details?id=com.zodiora.app`,
  },
  serviceCredentials: {
    env: 'ZODIORA_SERVICE_CREDENTIALS',
    kind: 'credentials',
    // The sandbox's own test account; a real build supplies its own.
    fallback: () => SANDBOX_SERVICE_ACCOUNT,
  },
  placesApiKey: { env: 'ZODIORA_PLACES_API_KEY', kind: 'text', fallback: () => SANDBOX_PLACES_API_KEY },
  placesServiceUrl: {
    env: 'ZODIORA_PLACES_SERVICE_URL',
    kind: 'url',
    fallback: (s) => `${standInOrigin(s, 'places')}/maps/api/place/`,
  },
};

export const settingEnvironmentNames: Readonly<Record<SettingName, string>> = Object.fromEntries(
  Object.entries(rules).map(([name, rule]) => [name, rule.env]),
) as Record<SettingName, string>;

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting}: ${reason}`);
    this.name = 'SettingError';
  }
}

function describe(name: SettingName): string {
  return `${name} (${rules[name].env})`;
}

function checkHttpUrl(name: SettingName, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(describe(name), `"${text}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(describe(name), `"${text}" must use http or https`);
  }
  return url;
}

function parseCredentials(name: SettingName, text: string): ServiceCredentials {
  const colon = text.indexOf(':');
  const username = colon < 0 ? '' : text.slice(0, colon);
  const password = colon < 0 ? '' : text.slice(colon + 1);
  // Never echo the value: it is a secret.
  if (!username || !password) {
    throw new SettingError(describe(name), 'must have the form user:password with both parts present');
  }
  return { username, password };
}

function checkText(name: SettingName, kind: Kind, text: string): string {
  if (kind === 'text') {
    if (text.trim() === '') throw new SettingError(describe(name), 'must not be empty');
    return text;
  }
  const url = checkHttpUrl(name, text);
  if (kind === 'origin') {
    if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
      throw new SettingError(describe(name), `"${text}" must be a scheme and host only, without a path`);
    }
    return url.origin;
  }
  return text;
}

/**
 * Reads every setting from environment-style variables, using the sandbox defaults for
 * those not given. Throws a SettingError naming the first bad setting.
 */
export function settingsFromEnvironment(env: Readonly<Record<string, string | undefined>>): AppSettings {
  const given = (name: SettingName): string | undefined => {
    const value = env[rules[name].env];
    return value === undefined || value === '' ? undefined : value;
  };
  const sandboxOrigin = checkText(
    'sandboxOrigin',
    'origin',
    given('sandboxOrigin') ?? DEFAULT_SANDBOX_ORIGIN,
  );
  const read = (name: Exclude<SettingName, 'serviceCredentials' | 'sandboxOrigin'>): string =>
    checkText(name, rules[name].kind, given(name) ?? rules[name].fallback(sandboxOrigin));
  return {
    sandboxOrigin,
    serviceWebOrigin: read('serviceWebOrigin'),
    expertApiOrigin: read('expertApiOrigin'),
    helpCentreUrl: read('helpCentreUrl'),
    predictionsFileUrl: read('predictionsFileUrl'),
    dailyHoroscopeServiceUrl: read('dailyHoroscopeServiceUrl'),
    chartServiceUrl: read('chartServiceUrl'),
    storeListingUrl: read('storeListingUrl'),
    serviceCredentials: parseCredentials(
      'serviceCredentials',
      given('serviceCredentials') ?? rules.serviceCredentials.fallback(sandboxOrigin),
    ),
    placesApiKey: read('placesApiKey'),
    placesServiceUrl: read('placesServiceUrl'),
  };
}

/** The settings of a sandbox build made for the sandbox at `sandboxOrigin`: every one its default. */
export function sandboxSettingsFor(sandboxOrigin: string): AppSettings {
  return settingsFromEnvironment({ [rules.sandboxOrigin.env]: sandboxOrigin });
}

/** The two names the sandbox serves the app at (see sandbox/src/server.ts). */
const sandboxAppHostnames: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/** The origin when it is an http address at one of the sandbox's app host names; else null. */
function sandboxAppOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' && sandboxAppHostnames.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * True for the settings of a sandbox build: every setting its default for a sandbox on this
 * machine, the sandbox's own test account included. A build given any endpoint, key or
 * credentials of its own is not one.
 */
export function isSandboxBuild(settings: AppSettings): boolean {
  if (sandboxAppOrigin(settings.sandboxOrigin) === null) return false;
  const defaults = sandboxSettingsFor(settings.sandboxOrigin);
  return (Object.keys(rules) as SettingName[]).every((name) =>
    name === 'serviceCredentials'
      ? settings.serviceCredentials.username === defaults.serviceCredentials.username &&
        settings.serviceCredentials.password === defaults.serviceCredentials.password
      : settings[name] === defaults[name],
  );
}

/**
 * A sandbox build finds its sandbox at the page's own address, whatever port it was built for,
 * so that one build serves a sandbox on any port: its settings are those of a sandbox build for
 * the page's origin, when the page is served over http at one of the sandbox's app host names.
 * Any other build, and any other page, keeps the settings as they are. The credentials rule is the
 * same either way: they go only to Orvanta's origins, which in a sandbox build are the page's.
 */
export function settingsForPage(settings: AppSettings, pageOrigin: string | undefined): AppSettings {
  const origin = pageOrigin === undefined ? null : sandboxAppOrigin(pageOrigin);
  if (origin === null || origin === settings.sandboxOrigin || !isSandboxBuild(settings)) return settings;
  return sandboxSettingsFor(origin);
}

/** Checks a settings record that travelled through the app config (it arrives untyped). */
export function checkSettingsRecord(value: unknown): AppSettings {
  if (typeof value !== 'object' || value === null)
    throw new SettingError('settings', 'missing from the app config');
  const record = value as Record<string, unknown>;
  const text = (name: SettingName): string => {
    const v = record[name];
    if (typeof v !== 'string') throw new SettingError(describe(name), 'missing from the app config');
    return v;
  };
  const credentials = record.serviceCredentials as Partial<ServiceCredentials> | undefined;
  const env: Record<string, string> = {};
  for (const name of Object.keys(rules) as SettingName[]) {
    env[rules[name].env] =
      name === 'serviceCredentials'
        ? `${credentials?.username ?? ''}:${credentials?.password ?? ''}`
        : text(name);
  }
  return settingsFromEnvironment(env);
}
