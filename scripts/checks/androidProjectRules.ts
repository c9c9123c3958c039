/**
 * What the generated Android project must hold for the app to work on a phone: each rule reads the
 * generated files and says what is missing. Used by `npm run test:android-project`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface ExpectedProject {
  /** The package of the app's store listing. */
  readonly packageName: string;
  readonly appName: string;
  readonly channelId: string;
}

interface Rule {
  readonly what: string;
  readonly file: string;
  readonly holds: (text: string) => boolean;
}

function rules(expected: ExpectedProject): Rule[] {
  const javaDir = join('app/src/main/java', ...expected.packageName.split('.'));
  const webViewDir = join(javaDir, 'webview');
  const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [
    {
      what: `the application id and namespace ${expected.packageName}`,
      file: 'app/build.gradle',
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
      holds: (text) =>
        text.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    },
    {
      what: `the app's channel ${expected.channelId} as the default for push notifications, over the library's`,
      file: 'app/src/main/AndroidManifest.xml',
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
  return rules(expected).flatMap(({ what, file, holds }) => {
    const path = join(androidDir, file);
    if (!existsSync(path)) return [`${file}: missing (should hold ${what})`];
    return holds(readFileSync(path, 'utf8')) ? [] : [`${file}: lacks ${what}`];
  });
}

/** The block `name { ... }` that first opens in `text` at or after `from`, up to its closing brace. */
function gradleBlock(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) return '';
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return '';
}

/** Every file under `dir`, as paths from it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * What the release's signing lacks: signed with the upload key read from `variables` when Gradle
 * runs, refused without them, and none of `secrets` (the made-up values the prebuild ran with)
 * written into the project.
 */
export function releaseSigningProblems(
  androidDir: string,
  variables: readonly string[],
  secrets: readonly string[],
): string[] {
  const file = 'app/build.gradle';
  const path = join(androidDir, file);
  if (!existsSync(path)) return [`${file}: missing (should sign the release with the upload key)`];
  const text = readFileSync(path, 'utf8');
  const problems: string[] = [];
  const releaseBuildType = gradleBlock(text, 'release', text.indexOf('buildTypes {'));
  if (!releaseBuildType.includes('signingConfig signingConfigs.release')) {
    problems.push(`${file}: the release build type is not signed with the upload key`);
  }
  const releaseSigning = gradleBlock(text, 'release', text.indexOf('signingConfigs {'));
  for (const variable of variables) {
    if (!releaseSigning.includes(`System.getenv('${variable}')`)) {
      problems.push(`${file}: the upload key's signing config does not read ${variable} when Gradle runs`);
    }
    if (!text.includes(`'${variable}'],`))
      problems.push(`${file}: a release without ${variable} is not refused`);
  }
  for (const name of filesUnder(androidDir)) {
    const contents = readFileSync(join(androidDir, name), 'utf8');
    if (secrets.some((secret) => contents.includes(secret))) {
      problems.push(`${name}: holds a value of the upload key's settings`);
    }
  }
  return problems;
}

/** The permissions the app does not use that the template or a library would bring in. */
export const droppedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** Each of `droppedPermissions` that the release manifest (the main one) asks for, or does not remove from the libraries'. */
export function droppedPermissionProblems(androidDir: string): string[] {
  const file = 'app/src/main/AndroidManifest.xml';
  const path = join(androidDir, file);
  if (!existsSync(path)) return [`${file}: missing (should drop the permissions the app does not use)`];
  const text = readFileSync(path, 'utf8');
  const entries = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => match[0]);
  return droppedPermissions.flatMap((permission) => {
    const own = entries.filter((entry) => entry.includes(`android:name="${permission}"`));
    return own.length === 1 && own[0]?.includes('tools:node="remove"')
      ? []
      : [`${file}: does not drop ${permission}`];
  });
}
