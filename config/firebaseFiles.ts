/**
 * The Firebase configuration files of the device builds. A real build names its own; any other
 * build (CI, a development build on the sandbox) gets a placeholder made here, outside git, which
 * lets the native project build but reaches no Firebase project.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appStoreId } from '../src/base/appIdentity';
import { SettingError } from './settings';
import { googleServiceInfoPlistVariable, googleServicesFileVariable } from './deviceBuild';

type Environment = Readonly<Record<string, string | undefined>>;

export const placeholderFolder = join('.expo', 'firebase-placeholder');

const placeholderProject = 'zodiora-placeholder';
const placeholderSender = '000000000000';

/** A google-services.json for the app's package that points at no Firebase project. */
export function placeholderGoogleServices(): string {
  return `${JSON.stringify(
    {
      project_info: {
        project_number: placeholderSender,
        project_id: placeholderProject,
        storage_bucket: `${placeholderProject}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${placeholderSender}:android:0000000000000000`,
            android_client_info: { package_name: appStoreId },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-not-a-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

function placeholderServiceInfo(): string {
  const entries: [string, string][] = [
    ['API_KEY', 'placeholder-not-a-key'],
    ['GCM_SENDER_ID', placeholderSender],
    ['BUNDLE_ID', appStoreId],
    ['PROJECT_ID', placeholderProject],
    ['STORAGE_BUCKET', `${placeholderProject}.appspot.com`],
    ['GOOGLE_APP_ID', `1:${placeholderSender}:ios:0000000000000000`],
  ];
  const body = entries.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${value}</string>`).join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

function fileFor(
  env: Environment,
  projectRoot: string,
  variable: string,
  name: string,
  placeholder: () => string,
): string {
  const named = env[variable];
  if (named !== undefined && named !== '') {
    const path = resolve(projectRoot, named);
    if (!existsSync(path)) throw new SettingError(`${name} (${variable})`, `no file at "${named}"`);
    return path;
  }
  const folder = join(projectRoot, placeholderFolder);
  const path = join(folder, name);
  mkdirSync(folder, { recursive: true });
  writeFileSync(path, placeholder());
  return path;
}

/** The Android and iOS configuration files: the ones named by the settings, or placeholders. */
export function firebaseConfigFiles(env: Environment, projectRoot: string): { android: string; ios: string } {
  return {
    android: fileFor(
      env,
      projectRoot,
      googleServicesFileVariable,
      'google-services.json',
      placeholderGoogleServices,
    ),
    ios: fileFor(
      env,
      projectRoot,
      googleServiceInfoPlistVariable,
      'GoogleService-Info.plist',
      placeholderServiceInfo,
    ),
  };
}
