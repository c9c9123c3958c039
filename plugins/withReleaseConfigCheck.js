// A release reads its settings from the app configuration that expo-constants' `createExpoConfig`
// embeds in it: Gradle runs app.config.ts again for that, in Gradle's own environment, which may
// say nothing of a release. When Gradle builds a release, that step runs as one whatever the
// environment, so the release check refuses the sandbox's settings there as it does at prebuild.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = "// The app's configuration is checked as a release's (plugins/withReleaseConfigCheck)";

/** The app's build.gradle with `createExpoConfig` run under `releaseEnvironment` in a release. */
function withReleaseConfigStep(contents, releaseEnvironment) {
  if (contents.includes(marker)) return contents;
  const settings = Object.entries(releaseEnvironment)
    .map(([name, value]) => `        task.environment(${JSON.stringify(name)}, ${JSON.stringify(value)})`)
    .join('\n');
  return `${contents}
${marker}: in a release, expo-constants'
// createExpoConfig, which reads the settings again and embeds them, runs as a release build.
def releaseConfigProject = project
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == releaseConfigProject && it.name.contains('Release') }) return
    graph.allTasks.findAll { it.name == 'createExpoConfig' }.each { task ->
${settings}
    }
}
`;
}

/** The environment that the generated build.gradle gives `createExpoConfig` in a release. */
function releaseConfigEnvironmentIn(contents) {
  const start = contents.indexOf(marker);
  if (start < 0) return null;
  const pairs = contents.slice(start).matchAll(/task\.environment\("([^"]+)", "([^"]*)"\)/g);
  return Object.fromEntries([...pairs].map(([, name, value]) => [name, value]));
}

function withReleaseConfigCheck(config, { releaseEnvironment }) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseConfigStep(mod.modResults.contents, releaseEnvironment);
    return mod;
  });
}

module.exports = withReleaseConfigCheck;
module.exports.withReleaseConfigStep = withReleaseConfigStep;
module.exports.releaseConfigEnvironmentIn = releaseConfigEnvironmentIn;
