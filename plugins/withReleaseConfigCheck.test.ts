/*
 * Runs the plugin's two text functions on a tiny build.gradle, without Gradle or a prebuild. One
 * changed text is built up front and shared by the tests. The environment is read back out of that
 * generated Groovy and handed to the app's own release check, which ties the written lines to what
 * the check accepts.
 */
import { checkReleaseBuild, isReleaseBuild, releaseEnvironment } from '../config/deviceBuild';
import { settingsFromEnvironment } from '../config/settings';

/* eslint-disable @typescript-eslint/no-require-imports -- a config plugin is CommonJS */
const { releaseConfigEnvironmentIn, withReleaseConfigStep } = require('./withReleaseConfigCheck') as {
  withReleaseConfigStep: (contents: string, environment: Readonly<Record<string, string>>) => string;
  releaseConfigEnvironmentIn: (contents: string) => Record<string, string> | null;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const buildGradle = "android {\n}\napply plugin: 'com.google.gms.google-services'\n";

describe("a release's createExpoConfig step", () => {
  const changed = withReleaseConfigStep(buildGradle, releaseEnvironment);

  it('runs as a release build, so that the settings Gradle reads again pass the release check', () => {
    const environment = releaseConfigEnvironmentIn(changed) ?? {};
    expect(isReleaseBuild(environment)).toBe(true);
    // Gradle's own environment holds nothing of the app's: the sandbox's defaults are refused.
    expect(() => checkReleaseBuild(settingsFromEnvironment({}), environment)).toThrow(
      /^Setting serviceWebOrigin \(ZODIORA_SERVICE_WEB_ORIGIN\)/,
    );
  });

  it('is set only once Gradle builds a release, for the task expo-constants registers', () => {
    // These match the Groovy source as text, so rewording the generated script means changing them
    // too.
    expect(changed).toContain("it.name.contains('Release') }) return");
    expect(changed).toContain("graph.allTasks.findAll { it.name == 'createExpoConfig' }");
  });

  it('is added once, however often prebuild runs over it', () => {
    // The marker left by the first run makes the second return its input. Without a marker the
    // reader gives null, not an empty object.
    expect(withReleaseConfigStep(changed, releaseEnvironment)).toBe(changed);
    expect(releaseConfigEnvironmentIn(buildGradle)).toBeNull();
  });
});
