import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// Whether the Android libraries the app links build under React Native 0.85's Gradle set-up, read
// from their sources (no Gradle runs here). sp-react-native-in-app-updates and the
// react-native-device-info 10.3.0 it brings declare no namespace and use `lintOptions`, and
// device-info is a module of the old architecture; each rule below is what lets such a library
// build and run, read from React Native's own sources, so that a library or a React Native that
// breaks it fails here first.

const projectRoot = resolve(__dirname, '..', '..');
const gradlePlugin = join(
  dirname(require.resolve('@react-native/gradle-plugin/package.json')),
  'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
);
const reactAndroid = join(
  dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java/com/facebook/react',
);

interface LinkedLibrary {
  name: string;
  sourceDir: string;
}

/** The Android libraries the build links, as Expo's autolinking (which settings.gradle runs) lists them. */
function linkedLibraries(): LinkedLibrary[] {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--json',
      '--platform',
      'android',
    ],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking failed:\n${run.stderr}`);
  const config = JSON.parse(run.stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return Object.entries(config.dependencies).flatMap(([name, { platforms }]) =>
    platforms.android ? [{ name, sourceDir: platforms.android.sourceDir }] : [],
  );
}

function buildFileOf({ sourceDir }: LinkedLibrary): string {
  const groovy = join(sourceDir, 'build.gradle');
  return readFileSync(existsSync(groovy) ? groovy : join(sourceDir, 'build.gradle.kts'), 'utf8');
}

const manifestPackageOf = ({ sourceDir }: LinkedLibrary): string | null => {
  const manifest = join(sourceDir, 'src/main/AndroidManifest.xml');
  if (!existsSync(manifest)) return null;
  return /<manifest[^>]*\spackage="([^"]+)"/.exec(readFileSync(manifest, 'utf8'))?.[1] ?? null;
};

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

let libraries: LinkedLibrary[];
beforeAll(() => {
  libraries = linkedLibraries();
}, 60_000);

describe("the Android libraries the app links, under React Native 0.85's Gradle set-up", () => {
  it('include the update check and the device information it brings', () => {
    expect(libraries.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['sp-react-native-in-app-updates', 'react-native-device-info']),
    );
  });

  it("each declare a namespace, or a manifest package that React Native's Gradle plugin makes theirs", () => {
    // AGP 8 stops a library without a namespace; ReactPlugin sets one from the manifest's package
    // for every library that has none (AgpConfiguratorUtils.configureNamespaceForLibraries).
    const plugin = withoutComments(readFileSync(join(gradlePlugin, 'ReactPlugin.kt'), 'utf8'));
    const configurator = withoutComments(
      readFileSync(join(gradlePlugin, 'utils/AgpConfiguratorUtils.kt'), 'utf8'),
    );
    expect(plugin).toContain('configureNamespaceForLibraries(project)');
    expect(configurator).toMatch(
      /fun configureNamespaceForLibraries[\s\S]*if \(ext\.namespace == null\)[\s\S]*getPackageNameFromManifest\(file\)[\s\S]*ext\.namespace = packageName/,
    );
    const unnamed = libraries.filter(
      (library) =>
        !/\bnamespace\b/.test(withoutComments(buildFileOf(library))) && manifestPackageOf(library) === null,
    );
    expect(unnamed.map(({ name }) => name)).toEqual([]);
  });

  it('use lintOptions only while the Android Gradle plugin still has it (removed in 9)', () => {
    const catalog = readFileSync(
      join(dirname(require.resolve('@react-native/gradle-plugin/package.json')), 'gradle/libs.versions.toml'),
      'utf8',
    );
    const agp = /^agp = "(\d+)\.(\d+)\.\d+"/m.exec(catalog);
    const usesLintOptions = libraries.filter((library) =>
      /\blintOptions\b/.test(withoutComments(buildFileOf(library))),
    );
    expect(usesLintOptions.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['react-native-device-info']),
    );
    expect(Number(agp?.[1])).toBeLessThan(9);
  });

  it("run device-info's old-architecture module through the interop layer the new architecture turns on", () => {
    const module = readFileSync(
      join(
        dirname(require.resolve('react-native-device-info/package.json')),
        'android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java',
      ),
      'utf8',
    );
    expect(module).toContain('public class RNDeviceModule extends ReactContextBaseJavaModule');
    const defaults = withoutComments(
      readFileSync(
        join(reactAndroid, 'internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt'),
        'utf8',
      ),
    ).replace(/\s+/g, ' ');
    expect(defaults).toContain(
      'override fun useTurboModuleInterop(): Boolean = newArchitectureEnabled || super.useTurboModuleInterop()',
    );
  });
});
