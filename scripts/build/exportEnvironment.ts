/**
 * The environment of an `expo export` run from this checkout. Metro keeps its cache in the
 * system's temporary folder, which every checkout on the machine shares: an export running beside
 * another checkout's would take in the other's settings (they are inlined into the bundle, and the
 * cache does not know when they change). So each checkout's exports get a temporary folder of
 * their own, inside its node_modules.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** `env` for an offline export from `projectRoot`, with the checkout's own temporary folder for `purpose`. */
export function exportEnvironment(
  projectRoot: string,
  purpose: string,
  env: NodeJS.ProcessEnv,
): NodeJS.ProcessEnv {
  const temporary = join(projectRoot, 'node_modules', '.cache', purpose);
  mkdirSync(temporary, { recursive: true });
  return { ...env, TMPDIR: temporary, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * The device bundle check's environment: `env` without any of the app's own settings, so their
 * defaults apply, plus `extra`.
 */
export function deviceCheckEnvironment(
  projectRoot: string,
  env: NodeJS.ProcessEnv,
  extra: Readonly<Record<string, string>>,
): NodeJS.ProcessEnv {
  const own = { ...env };
  for (const name of Object.keys(own)) if (name.startsWith('ZODIORA_')) delete own[name];
  return { ...exportEnvironment(projectRoot, 'device-bundle', own), ...extra };
}
