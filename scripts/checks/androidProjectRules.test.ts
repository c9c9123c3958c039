/*
 * Checks the rules for a generated Android project against small hand-written files instead of a
 * real prebuild. Each test starts with an empty folder, writes just the files its rule reads, and
 * compares the returned problem texts. An empty list means the project passes, so the exact
 * wording of the messages is part of what is tested.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  androidProjectProblems,
  droppedPermissionProblems,
  releaseSigningProblems,
  type ExpectedProject,
} from './androidProjectRules';

const expected: ExpectedProject = {
  packageName: 'com.zodiora.app',
  appName: 'Zodiora',
  channelId: 'Zodiora001',
};

let androidDir: string;
beforeEach(() => {
  androidDir = mkdtempSync(join(tmpdir(), 'android-project-'));
});
afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

/**
 * Creates the parent folders too, so a test can name a deep path in the empty project. Writing the
 * same file again replaces it.
 */
function write(file: string, text: string) {
  mkdirSync(dirname(join(androidDir, file)), { recursive: true });
  writeFileSync(join(androidDir, file), text);
}

describe('the Android project check', () => {
  it('names every file that is missing', () => {
    // Nothing has been written yet, so every expected file is absent. The Java path in the second
    // message contains the package name as folders, com/zodiora/app.
    const problems = androidProjectProblems(androidDir, expected);
    expect(problems).toContain(
      'app/build.gradle: missing (should hold the application id and namespace com.zodiora.app)',
    );
    expect(problems).toContain(
      'app/src/main/java/com/zodiora/app/webview/HostCheckedWebViewClient.java: missing (should hold the host-checked web view client)',
    );
  });

  it('names what a file lacks, such as the notification permission', () => {
    // Holds the launcher label but no permission, so one rule must report and the other stay
    // silent: a file that exists is judged rule by rule, not as a whole.
    write(
      'app/src/main/AndroidManifest.xml',
      '<manifest><application android:label="@string/app_name"/></manifest>',
    );
    const problems = androidProjectProblems(androidDir, expected);
    expect(problems).toContain(
      'app/src/main/AndroidManifest.xml: lacks the notification permission (Android 13 and later)',
    );
    expect(problems).not.toContain(
      'app/src/main/AndroidManifest.xml: lacks the app name as the launcher label',
    );
  });
});

describe("the Android project check of the release's signing", () => {
  const variables = ['ZODIORA_UPLOAD_KEY_ALIAS', 'ZODIORA_UPLOAD_KEY_PASSWORD'];
  // A passing build file that the cases below break by text replacement. The replaced pieces must
  // keep matching this text exactly, since replace returns the string unchanged when it finds
  // nothing, and the case would then test the passing file.
  const signedFromSettings = `android {
    signingConfigs {
        debug { storeFile file('debug.keystore') }
        release {
            keyAlias System.getenv('ZODIORA_UPLOAD_KEY_ALIAS')
            keyPassword System.getenv('ZODIORA_UPLOAD_KEY_PASSWORD')
        }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
        }
    }
}
[
    ['uploadKeyAlias', 'ZODIORA_UPLOAD_KEY_ALIAS'],
    ['uploadKeyPassword', 'ZODIORA_UPLOAD_KEY_PASSWORD'],
].each { name, variable -> }
`;

  it('passes a release signed with the upload key read from the settings when Gradle runs', () => {
    write('app/build.gradle', signedFromSettings);
    // The last argument holds the secret values to look for, the one before it the variable names
    // the build file must deal with.
    expect(releaseSigningProblems(androidDir, variables, ['made-up-password'])).toEqual([]);
  });

  // Each row makes one edit. In the last, the alias is still read through System.getenv and only
  // its pair in the closing list is gone, so mentioning the variable somewhere does not count as
  // refusing a release without it.
  it.each([
    [
      "the template's debug key",
      signedFromSettings.replace(
        'signingConfig signingConfigs.release',
        'signingConfig signingConfigs.debug',
      ),
      'app/build.gradle: the release build type is not signed with the upload key',
    ],
    [
      'a password written in',
      signedFromSettings.replace("System.getenv('ZODIORA_UPLOAD_KEY_PASSWORD')", "'made-up-password'"),
      "app/build.gradle: holds a value of the upload key's settings",
    ],
    [
      'no refusal without a setting',
      signedFromSettings.replace("['uploadKeyAlias', 'ZODIORA_UPLOAD_KEY_ALIAS'],", ''),
      'app/build.gradle: a release without ZODIORA_UPLOAD_KEY_ALIAS is not refused',
    ],
  ])('finds %s', (_case, buildGradle, problem) => {
    write('app/build.gradle', buildGradle);
    // Looks for the one message without requiring it to be alone, as a single edit may break more
    // than one rule.
    expect(releaseSigningProblems(androidDir, variables, ['made-up-password'])).toContain(problem);
  });

  it('finds a value of the settings in any file of the project', () => {
    write('app/build.gradle', signedFromSettings);
    write('gradle.properties', 'uploadKeyPassword=made-up-password\n');
    // The build file is the passing one, so the exact list shows that the value is found outside
    // it and reported under the file that holds it.
    expect(releaseSigningProblems(androidDir, variables, ['made-up-password'])).toEqual([
      "gradle.properties: holds a value of the upload key's settings",
    ]);
  });
});

describe('the Android project check of the permissions the app does not use', () => {
  const manifest = (permissions: string) =>
    write('app/src/main/AndroidManifest.xml', `<manifest>\n${permissions}\n<application/></manifest>`);
  // The manifest merger takes tools:node="remove" as an order to drop the element, including one
  // that a library's manifest brings in. Leaving the permission out of the app's manifest would
  // not do that.
  const removed = (name: string) =>
    `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;

  it('passes a manifest that removes each of them, also from the libraries', () => {
    manifest(
      ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(removed).join('\n'),
    );
    expect(droppedPermissionProblems(androidDir)).toEqual([]);
  });

  // Three ways to fail for the same permission: a plain request, a request next to its removal,
  // and no mention. The second shows that finding a removal is not enough while a plain request
  // stands beside it.
  it.each([
    ['asked for', '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>'],
    [
      'asked for besides its removal',
      `${removed('SYSTEM_ALERT_WINDOW')}\n<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>`,
    ],
    ['left to the libraries', ''],
  ])('finds one %s', (_case, overlay) => {
    manifest([removed('READ_EXTERNAL_STORAGE'), removed('WRITE_EXTERNAL_STORAGE'), overlay].join('\n'));
    // The other two permissions are properly removed, so exactly one problem is expected, even
    // where the permission appears twice.
    expect(droppedPermissionProblems(androidDir)).toEqual([
      'app/src/main/AndroidManifest.xml: does not drop android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });
});
