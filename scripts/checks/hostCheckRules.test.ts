/*
 * Writes made-up native sources into a temporary Android project and compares the exact problems
 * reported, then feeds configuration texts to the reader of the embedded setting. The second group
 * needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { embeddedServiceWebOrigin, hostCheckSourceProblems } from './hostCheckRules';

let androidDir: string;
// Every test gets an empty project, so a source that a test does not write counts as missing.
beforeEach(() => {
  androidDir = mkdtempSync(join(tmpdir(), 'android-project-'));
});
afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

const webViewDir = 'app/src/main/java/com/zodiora/app/webview';
function write(file: string, text: string) {
  mkdirSync(dirname(join(androidDir, file)), { recursive: true });
  writeFileSync(join(androidDir, file), text);
}

describe("the check of the web view host's single source", () => {
  it('refuses a native check that holds a host of its own, and names the sources that are missing', () => {
    // Both required texts are present, so only the quoted HOST value breaks the rule. The Kotlin
    // source is left unwritten to bring out the other message.
    write(
      `${webViewDir}/BasicAuthHost.java`,
      'static final String CONFIG_ASSET = "app.config"; settings.optString("serviceWebOrigin", ""); public static final String HOST = "127.0.0.1";',
    );
    expect(hostCheckSourceProblems(androidDir, 'com.zodiora.app')).toEqual([
      `${webViewDir}/BasicAuthHost.java: lacks the answered host read from the embedded configuration, and no host of its own`,
      `${webViewDir}/HostCheckedWebViewPackage.kt: missing (should hold web views answering the embedded configuration's host)`,
    ]);
  });

  // The origin counts only under extra.settings: directly under extra it gives null, as does text
  // that fails to parse.
  it.each([
    [
      '{"extra":{"settings":{"serviceWebOrigin":"https://www.orvanta.example"}}}',
      'https://www.orvanta.example',
    ],
    ['{"extra":{"settings":{}}}', null],
    ['{"extra":{"serviceWebOrigin":"https://www.orvanta.example"}}', null],
    ['not JSON', null],
  ])('finds the setting in %s where the native check looks', (config, origin) => {
    expect(embeddedServiceWebOrigin(config)).toBe(origin);
  });
});
