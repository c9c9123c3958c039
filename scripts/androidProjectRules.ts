/**
 * What the generated Android project must hold for the app to work on a phone: each rule reads the
 * generated files and says what is missing. Used by `npm run test:android-project`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ExpectedProject {
  /** The package of the app's store listing. */
  readonly packageName: string;
  readonly appName: string;
  readonly channelId: string;
}

/**
 * One check on one file. The text in "what" ends both "missing (should hold …)" and "lacks …", so
 * it has to read well after either.
 */
interface Rule {
  readonly what: string;
  /**
   * Relative to the Android project's folder. Several rules may name the same file, and each
   * reports for itself: without AndroidManifest.xml, four messages come back.
   */
  readonly file: string;
  readonly holds: (text: string) => boolean;
}

function rules(expected: ExpectedProject): Rule[] {
  // The package name becomes nested folders: com.zodiora.app gives
  // app/src/main/java/com/zodiora/app.
  const javaDir = join('app/src/main/java', ...expected.packageName.split('.'));
  const webViewDir = join(javaDir, 'webview');
  // Escapes the characters that are special in a regular expression, so that a value is matched
  // literally: "a.b" becomes "a\.b" and no longer matches "axb". Rules that use includes need no
  // escaping.
  const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [
    {
      what: `the application id and namespace ${expected.packageName}`,
      file: 'app/build.gradle',
      // Both lines must be present, with the value in single quotes; the same Gradle setting in
      // double quotes does not count.
      holds: (text) =>
        text.includes(`applicationId '${expected.packageName}'`) &&
        text.includes(`namespace '${expected.packageName}'`),
    },
    {
      what: 'the Google services Gradle plugin, applied',
      file: 'app/build.gradle',
      holds: (text) => text.includes("apply plugin: 'com.google.gms.google-services'"),
    },
    {
      what: 'the Google services Gradle plugin on the build script class path',
      file: 'build.gradle',
      // Accepts either kind of quote and whatever version follows the colon, so a plugin upgrade
      // does not break the rule.
      holds: (text) => /classpath\s+['"]com\.google\.gms:google-services:/.test(text),
    },
    {
      what: `a Firebase configuration file for ${expected.packageName}`,
      file: 'app/google-services.json',
      holds: (text) => text.includes(`"package_name": "${expected.packageName}"`),
    },
    {
      what: `the app name "${expected.appName}"`,
      file: 'app/src/main/res/values/strings.xml',
      holds: (text) => text.includes(`<string name="app_name">${expected.appName}</string>`),
    },
    {
      what: 'the app name as the launcher label',
      file: 'app/src/main/AndroidManifest.xml',
      holds: (text) => text.includes('android:label="@string/app_name"'),
    },
    {
      what: 'the notification permission (Android 13 and later)',
      file: 'app/src/main/AndroidManifest.xml',
      // An exact text match: another spacing, or a further attribute in the tag, counts as
      // lacking.
      holds: (text) =>
        text.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    },
    {
      what: `the app's channel ${expected.channelId} as the default for push notifications, over the library's`,
      file: 'app/src/main/AndroidManifest.xml',
      // The tools:replace part is required because the manifest merger stops on a conflict when a
      // library declares the same meta-data with another value; with it, the app's value wins.
      holds: (text) =>
        new RegExp(
          `<meta-data android:name="com\\.google\\.firebase\\.messaging\\.default_notification_channel_id" android:value="${quoted(
            expected.channelId,
          )}" tools:replace="android:value"/>`,
        ).test(text),
    },
    {
      what: 'a notification icon the system can tint',
      file: 'app/src/main/AndroidManifest.xml',
      holds: (text) =>
        text.includes(
          '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
        ),
    },
    {
      what: `the root component asked for by the name "${expected.appName}"`,
      file: join(javaDir, 'MainActivity.kt'),
      // Expects Kotlin's one-line form, with the return type and the name after the equals sign; a
      // body in braces does not match.
      holds: (text) => text.includes(`getMainComponentName(): String = "${expected.appName}"`),
    },
    {
      what: 'the host-checked web view registered',
      file: join(javaDir, 'MainApplication.kt'),
      holds: (text) => text.includes(`add(${expected.packageName}.webview.HostCheckedWebViewPackage())`),
    },
    {
      what: 'the host-checked web view client',
      file: join(webViewDir, 'HostCheckedWebViewClient.java'),
      holds: (text) => text.includes('public void onReceivedHttpAuthRequest('),
    },
  ];
}

/** Every rule the project at `androidDir` breaks, as "file: what is missing". */
export function androidProjectProblems(androidDir: string, expected: ExpectedProject): string[] {
  // A rule that holds returns an empty list, which flatMap drops, so the result is in rule order
  // and is empty when nothing is wrong.
  return rules(expected).flatMap(({ what, file, holds }) => {
    const path = join(androidDir, file);
    // Checked before reading, since readFileSync throws on a file that does not exist.
    if (!existsSync(path)) return [`${file}: missing (should hold ${what})`];
    return holds(readFileSync(path, 'utf8')) ? [] : [`${file}: lacks ${what}`];
  });
}
