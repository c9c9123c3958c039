/*
 * Checks release signing at three levels: the check of the environment's settings, the rewriting
 * of build.gradle as text, and the plugin's mod called as prebuild would call it. The settings
 * check and the mod share a temporary project root that is made anew for each test and holds a
 * keystore file. Gradle itself does not run, so its refusals are checked by the text of the
 * generated script. The last group edits process.env, which is put back after each of its tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface BuildGradleMod {
  modRequest: { projectRoot: string };
  modResults: { contents: string; language: string };
}
interface PluginConfig {
  name: string;
  slug: string;
  mods?: { android?: { appBuildGradle?: (mod: BuildGradleMod) => Promise<BuildGradleMod> } };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a config plugin is CommonJS */
const withReleaseSigning = require('./withReleaseSigning') as ((
  config: PluginConfig,
  props: { release: boolean },
) => PluginConfig) & {
  uploadKeyProblem: (env: Record<string, string>, projectRoot: string) => string | null;
  withUploadKeySigning: (contents: string) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const { uploadKeyProblem, withUploadKeySigning } = withReleaseSigning;

// The part of the bare template's app/build.gradle that signs the builds.
const templateBuildGradle = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

let projectRoot: string;
beforeEach(() => {
  projectRoot = mkdtempSync(join(tmpdir(), 'release-signing-'));
  // Plain text will do as a keystore, since the settings check looks at whether the path is a file
  // and does not open it.
  writeFileSync(join(projectRoot, 'made-up-upload.jks'), 'made-up keystore');
});
afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/**
 * The keystore path is relative, so it is found when resolved from the temporary project root.
 */
const uploadKey = {
  ZODIORA_UPLOAD_KEYSTORE_FILE: 'made-up-upload.jks',
  ZODIORA_UPLOAD_KEY_ALIAS: 'made-up-alias',
  ZODIORA_UPLOAD_STORE_PASSWORD: 'made-up-store-password',
  ZODIORA_UPLOAD_KEY_PASSWORD: 'made-up-key-password',
};

describe("the release's upload key settings", () => {
  it.each([
    ['ZODIORA_UPLOAD_KEYSTORE_FILE', 'uploadKeystoreFile'],
    ['ZODIORA_UPLOAD_KEY_ALIAS', 'uploadKeyAlias'],
    ['ZODIORA_UPLOAD_STORE_PASSWORD', 'uploadStorePassword'],
    ['ZODIORA_UPLOAD_KEY_PASSWORD', 'uploadKeyPassword'],
  ])('without %s, name it and repeat no password', (variable, name) => {
    // An empty string counts as missing. The other three settings stay filled, so the search for
    // the first missing one must stop at this variable. Comparing the whole message also shows
    // that no password is in it.
    const problem = uploadKeyProblem({ ...uploadKey, [variable]: '' }, projectRoot);
    expect(problem).toBe(
      `Setting ${name} (${variable}): a release build is signed with the app's upload key: supply it in the environment`,
    );
  });

  it('name a keystore file that is not there, and accept one that is, from the project root', () => {
    expect(
      uploadKeyProblem({ ...uploadKey, ZODIORA_UPLOAD_KEYSTORE_FILE: 'keys/none.jks' }, projectRoot),
    ).toBe('Setting uploadKeystoreFile (ZODIORA_UPLOAD_KEYSTORE_FILE): no file at "keys/none.jks"');
    expect(uploadKeyProblem(uploadKey, projectRoot)).toBeNull();
    // An absolute path wins over the root it is resolved against, so the file is found even from
    // '/'.
    expect(
      uploadKeyProblem(
        { ...uploadKey, ZODIORA_UPLOAD_KEYSTORE_FILE: join(projectRoot, 'made-up-upload.jks') },
        '/',
      ),
    ).toBeNull();
  });
});

describe("the app's build.gradle", () => {
  const signed = withUploadKeySigning(templateBuildGradle);
  /** The block `name { ... }` that first opens in `text`, up to its own closing brace. */
  const block = (name: string, text: string) => {
    const start = text.indexOf(`${name} {`);
    let depth = 0;
    // Counts braces from the block's opening one: the release signing config goes to depth 2 at
    // its inner "if" and back to 1, and ends where the depth reaches 0.
    for (let i = text.indexOf('{', start); i < text.length; i++) {
      if (text[i] === '{') depth++;
      if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
    }
    throw new Error(`${name} is not closed`);
  };
  // Both signingConfigs and buildTypes hold a debug and a release block, and signingConfigs comes
  // first. Cutting the text here makes the search for a name find the build type.
  const buildTypes = signed.slice(signed.indexOf('buildTypes {'));

  it("signs the release with the upload key, read from the environment, and debug builds with the template's", () => {
    expect(block('release', buildTypes)).toContain('signingConfig signingConfigs.release');
    expect(block('release', buildTypes)).not.toContain('signingConfigs.debug');
    expect(block('debug', buildTypes)).toContain('signingConfig signingConfigs.debug');
    const releaseConfig = block('release', signed.slice(signed.indexOf('signingConfigs {')));
    for (const variable of Object.keys(uploadKey)) {
      expect(releaseConfig).toContain(`System.getenv('${variable}')`);
    }
  });

  it('refuses a release build when Gradle runs without a setting, naming it', () => {
    expect(signed).toMatch(/gradle\.taskGraph\.whenReady \{ graph ->/);
    expect(signed).toContain("['uploadKeyPassword', 'ZODIORA_UPLOAD_KEY_PASSWORD'],");
    // In single quotes ${name} is literal text: it has to reach the Groovy script as it stands,
    // for Gradle to fill in.
    expect(signed).toContain('throw new GradleException("Setting ${name} (${variable}): a release build');
  });

  it('is changed once, however often prebuild runs over it', () => {
    // The marker causes an early return. Without that, a second run would throw, as the release no
    // longer has the debug signing line that the pattern looks for.
    expect(withUploadKeySigning(signed)).toBe(signed);
  });

  it('stops prebuild when the template no longer has the release signed with the debug key', () => {
    expect(() => withUploadKeySigning('android {\n}\n')).toThrow(/withReleaseSigning: app\/build\.gradle/);
  });
});

describe('the plugin at prebuild', () => {
  // Applying the plugin just registers the mod; the environment is read when the mod is called.
  // Each test must therefore set process.env before calling this.
  const prebuild = async (release: boolean) => {
    const config = withReleaseSigning({ name: 'Zodiora', slug: 'zodiora' }, { release });
    const mod = config.mods?.android?.appBuildGradle;
    if (!mod) throw new Error('the plugin added no build.gradle change');
    const result = await mod({
      modRequest: { projectRoot },
      modResults: { contents: templateBuildGradle, language: 'groovy' },
    });
    return result.modResults.contents;
  };
  // A copy, as the tests delete from and assign to process.env itself. Restoring spreads it again,
  // so that later edits do not reach the saved values.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('refuses a release without the upload key, naming the setting', async () => {
    // Clears any upload key set on the machine running the tests. With all four gone, the keystore
    // file is named because it comes first in the plugin's list.
    for (const variable of Object.keys(uploadKey)) delete process.env[variable];
    await expect(prebuild(true)).rejects.toThrow(
      /^Setting uploadKeystoreFile \(ZODIORA_UPLOAD_KEYSTORE_FILE\): a release build is signed/,
    );
  });

  it('lets a development build through without it, and writes no value of it into the project', async () => {
    for (const variable of Object.keys(uploadKey)) delete process.env[variable];
    // The signing config is rewritten for a development prebuild too; the release flag decides
    // just whether the settings are checked.
    await expect(prebuild(false)).resolves.toContain('signingConfig signingConfigs.release');
    Object.assign(process.env, uploadKey);
    const contents = await prebuild(true);
    // The generated script holds the variables' names inside System.getenv calls, so neither the
    // passwords nor the alias and keystore path may appear.
    for (const value of Object.values(uploadKey)) expect(contents).not.toContain(value);
  });
});
