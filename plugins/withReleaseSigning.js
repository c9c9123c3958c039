// The store release is signed with the app's upload key, never the template's debug key. The key
// and its passwords come from the environment when Gradle runs: prebuild regenerates the project,
// so a hand edit would be lost, and nothing of the key is ever written into the project. A release
// without them refuses to build, at prebuild and in Gradle, naming the setting; a debug build and
// the sandbox's tooling need none of them.
const { existsSync, statSync } = require('fs');
const { resolve } = require('path');
const { withAppBuildGradle } = require('expo/config-plugins');

/** The upload key's settings, each read from its environment variable. */
const uploadKeySettings = [
  { name: 'uploadKeystoreFile', variable: 'ZODIORA_UPLOAD_KEYSTORE_FILE' },
  { name: 'uploadKeyAlias', variable: 'ZODIORA_UPLOAD_KEY_ALIAS' },
  { name: 'uploadStorePassword', variable: 'ZODIORA_UPLOAD_STORE_PASSWORD' },
  { name: 'uploadKeyPassword', variable: 'ZODIORA_UPLOAD_KEY_PASSWORD' },
];
const [keystoreSetting, aliasSetting, storePasswordSetting, keyPasswordSetting] = uploadKeySettings;

const missingReason = "a release build is signed with the app's upload key: supply it in the environment";
const marker = '// The upload key of the store release (plugins/withReleaseSigning)';

const describe = ({ name, variable }) => `${name} (${variable})`;

/**
 * Why a release cannot be signed with the settings in `env` (a keystore file is resolved from the
 * project root), naming the first setting at fault; null when it can. Never repeats a value but
 * the keystore's path.
 */
function uploadKeyProblem(env, projectRoot) {
  const missing = uploadKeySettings.find(({ variable }) => !env[variable]);
  if (missing) return `Setting ${describe(missing)}: ${missingReason}`;
  const keystore = env[keystoreSetting.variable];
  const path = resolve(projectRoot, keystore);
  if (!existsSync(path) || !statSync(path).isFile()) {
    return `Setting ${describe(keystoreSetting)}: no file at "${keystore}"`;
  }
  return null;
}

const getenv = ({ variable }) => `System.getenv('${variable}')`;

const releaseSigningConfig = `
        ${marker}: read from the
        // environment when Gradle runs, never written into the project; a relative keystore path is
        // taken from the app's root.
        release {
            def uploadKeystore = ${getenv(keystoreSetting)}
            if (uploadKeystore) {
                storeFile new File(projectRoot).toPath().resolve(uploadKeystore).toFile()
            }
            storePassword ${getenv(storePasswordSetting)}
            keyAlias ${getenv(aliasSetting)}
            keyPassword ${getenv(keyPasswordSetting)}
        }`;

const releaseGuard = `
// A release is signed with the upload key or not built at all (plugins/withReleaseSigning). The
// settings are checked once Gradle knows that it builds a release, so a debug build needs none.
def releaseSigningProject = project
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any { it.project == releaseSigningProject && it.name.contains('Release') }
    if (!buildsRelease) return
    [
${uploadKeySettings.map(({ name, variable }) => `        ['${name}', '${variable}'],`).join('\n')}
    ].each { name, variable ->
        if (!System.getenv(variable)) {
            throw new GradleException("Setting \${name} (\${variable}): ${missingReason}")
        }
    }
    def keystore = android.signingConfigs.release.storeFile
    if (!keystore.isFile()) {
        throw new GradleException("Setting ${describe(keystoreSetting)}: no file at \\"\${keystore}\\"")
    }
}
`;

/** The app's build.gradle with the release signed by the upload key from the environment. */
function withUploadKeySigning(contents) {
  if (contents.includes(marker)) return contents;
  const releaseBuildType =
    /(buildTypes \{[\s\S]*?\n\s*release \{)([^}]*?)\n(\s*)signingConfig signingConfigs\.debug\n/;
  const debugSigningConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  if (!releaseBuildType.test(contents) || !debugSigningConfig.test(contents)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle has no release build type signed with the debug key to replace',
    );
  }
  return (
    contents
      // The template's own note says to replace its debug key: that is done here.
      .replace(releaseBuildType, (_whole, head, body, indent) => {
        const kept = body.replace(/\n\s*\/\/ Caution![^\n]*\n\s*\/\/ see [^\n]*/, '');
        return `${head}${kept}\n${indent}signingConfig signingConfigs.release\n`;
      })
      .replace(debugSigningConfig, `$1${releaseSigningConfig}`) + releaseGuard
  );
}

function withReleaseSigning(config, { release }) {
  return withAppBuildGradle(config, (mod) => {
    if (release) {
      const problem = uploadKeyProblem(process.env, mod.modRequest.projectRoot);
      if (problem) throw new Error(problem);
    }
    mod.modResults.contents = withUploadKeySigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.uploadKeySettings = uploadKeySettings;
module.exports.uploadKeyProblem = uploadKeyProblem;
module.exports.withUploadKeySigning = withUploadKeySigning;
