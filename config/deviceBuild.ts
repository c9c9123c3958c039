/**
 * What a device build adds to the build settings: its profile, the rule that a release never
 * carries the sandbox's values, and the rule that a phone is never sent to the sandbox on the
 * build machine unless the build names where that sandbox is.
 */
import { SettingError, settingEnvironmentNames, settingsFromEnvironment, type AppSettings } from './settings';

export type BuildProfile = 'development' | 'release';

export const buildProfileVariable = 'ZODIORA_BUILD_PROFILE';
export const googleServicesFileVariable = 'ZODIORA_GOOGLE_SERVICES_FILE';
export const googleServiceInfoPlistVariable = 'ZODIORA_GOOGLE_SERVICE_INFO_PLIST';

type Environment = Readonly<Record<string, string | undefined>>;

function given(env: Environment, variable: string): string | undefined {
  const value = env[variable];
  return value === undefined || value === '' ? undefined : value;
}

export function buildProfileFrom(env: Environment): BuildProfile | null {
  const value = given(env, buildProfileVariable);
  if (value === undefined) return null;
  if (value === 'development' || value === 'release') return value;
  throw new SettingError(
    `buildProfile (${buildProfileVariable})`,
    `must be "development" or "release", not "${value}"`,
  );
}

/** What makes a build a release: bundled for production under the release profile. */
export const releaseEnvironment = { NODE_ENV: 'production', [buildProfileVariable]: 'release' } as const;

/** A release build: bundled for production under the release profile. */
export function isReleaseBuild(env: Environment): boolean {
  const profile = buildProfileFrom(env);
  return env.NODE_ENV === releaseEnvironment.NODE_ENV && profile === 'release';
}

function describe(name: string): string {
  const variable = (settingEnvironmentNames as Readonly<Record<string, string>>)[name];
  return variable ? `${name} (${variable})` : name;
}

/** Addresses that only the build machine itself answers, where the sandbox runs. */
export function isLoopbackAddress(text: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(text).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]' ||
    hostname === '0.0.0.0'
  );
}

/** The endpoint settings that point at the build machine. */
function loopbackSettingsIn(settings: AppSettings): (keyof AppSettings)[] {
  return (Object.keys(settings) as (keyof AppSettings)[]).filter((name) => {
    const value = settings[name];
    return name !== 'sandboxOrigin' && typeof value === 'string' && isLoopbackAddress(value);
  });
}

/**
 * The settings (named with their variables) that still hold the sandbox's value: an address on the
 * build machine, or the sandbox's own default such as its test account. Never the values themselves.
 */
export function sandboxSettingsIn(settings: AppSettings): string[] {
  const defaults = settingsFromEnvironment({
    [settingEnvironmentNames.sandboxOrigin]: settings.sandboxOrigin,
  });
  const names = (Object.keys(settings) as (keyof AppSettings)[]).filter(
    (name) =>
      name !== 'sandboxOrigin' &&
      (loopbackSettingsIn(settings).includes(name) ||
        JSON.stringify(settings[name]) === JSON.stringify(defaults[name])),
  );
  return names.map(describe);
}

/** The endpoint settings (named with their variables) at a plain `http://` address. */
export function cleartextSettingsIn(settings: AppSettings): string[] {
  return (Object.keys(settings) as (keyof AppSettings)[])
    .filter((name) => {
      const value = settings[name];
      return name !== 'sandboxOrigin' && typeof value === 'string' && /^http:/i.test(value);
    })
    .map(describe);
}

/**
 * Stops a release build that would ship any of the sandbox's values, an endpoint a release cannot
 * reach or no Firebase configuration file, naming the setting.
 */
export function checkReleaseBuild(settings: AppSettings, env: Environment): void {
  if (!isReleaseBuild(env)) return;
  const [first, ...others] = sandboxSettingsIn(settings);
  if (first !== undefined) {
    const more = others.length > 0 ? ` (so do ${others.join(', ')})` : '';
    throw new SettingError(
      first,
      `a release build cannot use the sandbox's value: supply the real one${more}`,
    );
  }
  // Android refuses unencrypted traffic in a release (the template allows it in debug builds only).
  const [cleartext, ...moreCleartext] = cleartextSettingsIn(settings);
  if (cleartext !== undefined) {
    const more = moreCleartext.length > 0 ? ` (so do ${moreCleartext.join(', ')})` : '';
    throw new SettingError(
      cleartext,
      `a release build cannot use http://, which Android refuses in a release: supply an https address${more}`,
    );
  }
  // The Android file only: a build cannot tell here which platform it is for, and iOS releases
  // are made on a Mac with the plist named as well (see docs/devices.md).
  if (given(env, googleServicesFileVariable) === undefined) {
    throw new SettingError(
      `googleServicesFile (${googleServicesFileVariable})`,
      "a release build needs the app's own Firebase configuration file",
    );
  }
}

/**
 * Why a device build must not start: an endpoint at the build machine's own address, which a phone
 * reaches only when the build says where the sandbox is (`ZODIORA_SANDBOX_ORIGIN`, for example
 * with `adb reverse`). Null when the build is fit for a device.
 */
export function deviceSettingsProblem(settings: AppSettings, env: Environment): string | null {
  if (given(env, settingEnvironmentNames.sandboxOrigin) !== undefined) return null;
  const [first] = loopbackSettingsIn(settings);
  if (first === undefined) return null;
  return (
    `Setting ${describe(first)}: points at the sandbox on the build machine, which a phone does not ` +
    `reach. Supply the real endpoints, or name the sandbox with ${settingEnvironmentNames.sandboxOrigin} ` +
    '(a development build with adb reverse, see docs/devices.md).'
  );
}
