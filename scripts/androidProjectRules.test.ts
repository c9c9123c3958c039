/*
 * Runs androidProjectProblems on real files in a temporary folder. Each test starts from an empty
 * folder, puts in only the files its case needs, and looks for whole messages in the returned
 * list. The messages are compared word for word, so a change to the text of a rule quoted here has
 * to be made in both places.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { androidProjectProblems, type ExpectedProject } from './androidProjectRules';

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

function write(file: string, text: string) {
  mkdirSync(dirname(join(androidDir, file)), { recursive: true });
  writeFileSync(join(androidDir, file), text);
}

describe('the Android project check', () => {
  // With nothing written, each rule reports its file as missing; two of those messages stand for
  // the rest.
  it('names every file that is missing', () => {
    const problems = androidProjectProblems(androidDir, expected);
    expect(problems).toContain(
      'app/build.gradle: missing (should hold the application id and namespace com.zodiora.app)',
    );
    expect(problems).toContain(
      'app/src/main/java/com/zodiora/app/webview/HostCheckedWebViewClient.java: missing (should hold the host-checked web view client)',
    );
  });

  it('names what a file lacks, such as the notification permission', () => {
    // This manifest has the launcher label but no permission, so two rules reading the same file
    // must give different answers.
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
