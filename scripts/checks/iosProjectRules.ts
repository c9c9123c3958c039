/**
 * What the generated iOS project must hold for the app to work on an iPhone: each rule reads the
 * generated files and says what is missing. Used by `npm run test:ios-project`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ExpectedIosProject {
  /** The name of the app and of its Xcode project. */
  readonly appName: string;
  readonly bundleIdentifier: string;
  /** The scheme of the app's own links. */
  readonly scheme: string;
}

interface Rule {
  readonly what: string;
  readonly file: string;
  readonly holds: (text: string) => boolean;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The `<string>` values of the arrays under `key` anywhere in a property list. */
export function plistStringsUnder(plist: string, key: string): string[] {
  const arrays = plist.matchAll(new RegExp(`<key>${escaped(key)}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'));
  return [...arrays].flatMap(([, body]) =>
    [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value ?? ''),
  );
}

/** The `<string>` value of `key` at any level of a property list; null when it has none. */
export function plistString(plist: string, key: string): string | null {
  return new RegExp(`<key>${escaped(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

function rules(expected: ExpectedIosProject): Rule[] {
  const appDir = expected.appName;
  const infoPlist = join(appDir, 'Info.plist');
  return [
    {
      what: `the app name "${expected.appName}" under its icon`,
      file: infoPlist,
      holds: (text) => plistString(text, 'CFBundleDisplayName') === expected.appName,
    },
    {
      what: `the app's links (${expected.scheme}://)`,
      file: infoPlist,
      holds: (text) => plistStringsUnder(text, 'CFBundleURLSchemes').includes(expected.scheme),
    },
    {
      what: 'push messages delivered in the background (the remote-notification background mode)',
      file: infoPlist,
      holds: (text) => plistStringsUnder(text, 'UIBackgroundModes').includes('remote-notification'),
    },
    {
      what: 'the push notification capability (aps-environment)',
      file: join(appDir, `${expected.appName}.entitlements`),
      holds: (text) => /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(text),
    },
    {
      what: `a Firebase configuration file for ${expected.bundleIdentifier}`,
      file: join(appDir, 'GoogleService-Info.plist'),
      holds: (text) => plistString(text, 'BUNDLE_ID') === expected.bundleIdentifier,
    },
    {
      what: `the bundle identifier ${expected.bundleIdentifier}`,
      file: join(`${expected.appName}.xcodeproj`, 'project.pbxproj'),
      holds: (text) =>
        text.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${JSON.stringify(expected.bundleIdentifier)};`),
    },
    {
      what: `the root component asked for by the name "${expected.appName}"`,
      file: join(appDir, 'AppDelegate.swift'),
      holds: (text) => text.includes(`withModuleName: "${expected.appName}"`),
    },
  ];
}

/** Every rule the project at `iosDir` breaks, as "file: what is missing". */
export function iosProjectProblems(iosDir: string, expected: ExpectedIosProject): string[] {
  return rules(expected).flatMap(({ what, file, holds }) => {
    const path = join(iosDir, file);
    if (!existsSync(path)) return [`${file}: missing (should hold ${what})`];
    return holds(readFileSync(path, 'utf8')) ? [] : [`${file}: lacks ${what}`];
  });
}
