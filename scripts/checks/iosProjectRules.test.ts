/*
 * Builds small property lists and project files in a temporary folder and runs the iOS project
 * rules over them. The list readers are tried first, then a project with nothing in it, Info.plist
 * files with one fault each, and a complete project that must give no problems.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  iosProjectProblems,
  plistString,
  plistStringsUnder,
  type ExpectedIosProject,
} from './iosProjectRules';

/**
 * The app name also serves as the folder of the sources and the name of the Xcode project, so the
 * paths written below must agree with it.
 */
const expected: ExpectedIosProject = {
  appName: 'Zodiora',
  bundleIdentifier: 'com.zodiora.app',
  scheme: 'zodiora',
};

// The shape prebuild writes an Info.plist in.
const infoPlist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>Zodiora</string>
${body}
  </dict>
</plist>`;
/**
 * The schemes sit in an array inside a dict inside another array, so a reader has to find their
 * key at depth.
 */
const urlTypes = (...schemes: string[]) => `    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array>
${schemes.map((scheme) => `          <string>${scheme}</string>`).join('\n')}
        </array>
      </dict>
    </array>`;
const backgroundModes = (...modes: string[]) =>
  `    <key>UIBackgroundModes</key>\n    <array>\n${modes.map((m) => `      <string>${m}</string>`).join('\n')}\n    </array>`;

let iosDir: string;
beforeEach(() => {
  iosDir = mkdtempSync(join(tmpdir(), 'ios-project-'));
});
afterEach(() => rmSync(iosDir, { recursive: true, force: true }));

/**
 * Parent folders are made first, since writeFileSync does not create them.
 */
function write(file: string, text: string) {
  mkdirSync(dirname(join(iosDir, file)), { recursive: true });
  writeFileSync(join(iosDir, file), text);
}

describe("the iOS project check's property list reading", () => {
  it('finds the strings of a nested array and a plain string value', () => {
    const plist = infoPlist(urlTypes('zodiora', 'com.zodiora.app'));
    expect(plistStringsUnder(plist, 'CFBundleURLSchemes')).toEqual(['zodiora', 'com.zodiora.app']);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('Zodiora');
    // This list has no background modes key, and an absent key reads as an empty list.
    expect(plistStringsUnder(plist, 'UIBackgroundModes')).toEqual([]);
  });
});

describe('the iOS project check', () => {
  it('names every file that is missing', () => {
    // An empty folder breaks all seven rules, three of them about Info.plist, so the test looks
    // for one message among them.
    expect(iosProjectProblems(iosDir, expected)).toContain(
      'Zodiora/Info.plist: missing (should hold the app name "Zodiora" under its icon)',
    );
  });

  // Each row spoils one value and keeps the other two right. In the first, the only scheme is
  // com.zodiora.app, so zodiora is not found.
  it.each([
    [
      'the scheme of the links',
      infoPlist(`${urlTypes('com.zodiora.app')}\n${backgroundModes('remote-notification')}`),
      "Zodiora/Info.plist: lacks the app's links (zodiora://)",
    ],
    [
      'the background push messages',
      infoPlist(`${urlTypes('zodiora')}\n${backgroundModes('fetch')}`),
      'Zodiora/Info.plist: lacks push messages delivered in the background (the remote-notification background mode)',
    ],
    [
      'the app name',
      infoPlist(`${urlTypes('zodiora')}\n${backgroundModes('remote-notification')}`).replace(
        '<string>Zodiora</string>',
        '<string>main</string>',
      ),
      'Zodiora/Info.plist: lacks the app name "Zodiora" under its icon',
    ],
  ])('names an Info.plist without %s', (_case, plist, problem) => {
    write('Zodiora/Info.plist', plist);
    // The other files are never written here and are reported as missing, so only the Info.plist
    // problems are kept.
    const problems = iosProjectProblems(iosDir, expected).filter((p) => p.startsWith('Zodiora/Info.plist'));
    // Comparing the whole list also proves that the two unspoiled values raise no problem.
    expect(problems).toEqual([problem]);
  });

  it('passes a project that holds all of it', () => {
    write(
      'Zodiora/Info.plist',
      infoPlist(`${urlTypes('zodiora')}\n${backgroundModes('remote-notification')}`),
    );
    // The rule accepts development here as well as production.
    write(
      'Zodiora/Zodiora.entitlements',
      '<dict><key>aps-environment</key><string>production</string></dict>',
    );
    write(
      'Zodiora/GoogleService-Info.plist',
      '<dict><key>BUNDLE_ID</key><string>com.zodiora.app</string></dict>',
    );
    // The quotes and the closing semicolon are part of the text the rule looks for.
    write('Zodiora.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = "com.zodiora.app";');
    write('Zodiora/AppDelegate.swift', 'factory.startReactNative(withModuleName: "Zodiora", in: window)');
    expect(iosProjectProblems(iosDir, expected)).toEqual([]);
  });
});
