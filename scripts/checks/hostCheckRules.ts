/**
 * The web view's answered host has one source: the settings a build embeds (the configuration
 * Gradle's createExpoConfig writes at every build and the app's JavaScript reads its settings
 * from). The generated native check must read it from there when the app runs, and nothing in the
 * project may hold a host of its own. Used by `npm run test:android-project`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isRecord } from '../../src/base/isRecord';

/** What the native host check's sources in the project at `androidDir` do not do as they must. */
export function hostCheckSourceProblems(androidDir: string, packageName: string): string[] {
  const webViewDir = join('app/src/main/java', ...packageName.split('.'), 'webview');
  const checks: { file: string; what: string; holds: (text: string) => boolean }[] = [
    {
      file: join(webViewDir, 'BasicAuthHost.java'),
      what: 'the answered host read from the embedded configuration, and no host of its own',
      holds: (text) =>
        text.includes('CONFIG_ASSET = "app.config";') &&
        text.includes('optString("serviceWebOrigin"') &&
        !/\b(HOST|PORT)\s*=\s*"/.test(text),
    },
    {
      file: join(webViewDir, 'HostCheckedWebViewPackage.kt'),
      what: "web views answering the embedded configuration's host",
      holds: (text) =>
        text.includes('HostCheckedWebViewManager.forApp(') && !text.includes('BasicAuthHost.HOST'),
    },
  ];
  return checks.flatMap(({ file, what, holds }) => {
    const path = join(androidDir, file);
    if (!existsSync(path)) return [`${file}: missing (should hold ${what})`];
    return holds(readFileSync(path, 'utf8')) ? [] : [`${file}: lacks ${what}`];
  });
}

/** The serviceWebOrigin in the configuration a build embeds, as `embeddedConfig` (its JSON) holds it. */
export function embeddedServiceWebOrigin(embeddedConfig: string): string | null {
  try {
    const config: unknown = JSON.parse(embeddedConfig);
    const extra = isRecord(config) ? config.extra : null;
    const settings = isRecord(extra) ? extra.settings : null;
    const origin = isRecord(settings) ? settings.serviceWebOrigin : null;
    return typeof origin === 'string' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Makes the configuration a build embeds, as Gradle's createExpoConfig does (expo-constants'
 * getAppConfig, in this environment), and says what keeps the native check from finding
 * `serviceWebOrigin` in it.
 */
export function embeddedConfigProblems(projectRoot: string, serviceWebOrigin: string): string[] {
  const assets = mkdtempSync(join(tmpdir(), 'embedded-config-'));
  try {
    const script = join(
      dirname(require.resolve('expo-constants/package.json')),
      'scripts',
      'getAppConfig.js',
    );
    const run = spawnSync('node', [script, projectRoot, assets], { encoding: 'utf8' });
    if (run.status !== 0) return [`the embedded configuration could not be made: ${run.stderr.trim()}`];
    const embedded = embeddedServiceWebOrigin(readFileSync(join(assets, 'app.config'), 'utf8'));
    if (embedded === serviceWebOrigin) return [];
    return [
      `the embedded configuration holds serviceWebOrigin ${JSON.stringify(embedded)} at extra.settings, not ${serviceWebOrigin}`,
    ];
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}
