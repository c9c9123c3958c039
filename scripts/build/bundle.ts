import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** This environment without any of the app's own settings, so that every one is its default. */
export function withDefaultSettings(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const kept: NodeJS.ProcessEnv = { ...env };
  for (const name of Object.keys(kept)) if (name.startsWith('ZODIORA_')) delete kept[name];
  return kept;
}

/**
 * Exports the web build into `outDir` with the default settings (a sandbox build, which finds its
 * sandbox at the page's address); exits the process if it fails.
 */
export function exportWeb(outDir: string, extraArgs: readonly string[] = []): void {
  const result = spawnSync('npx', ['tsx', 'scripts/build/build-web.ts', '--out', outDir, ...extraArgs], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: withDefaultSettings(),
  });
  if (result.status !== 0) {
    console.error('The web export failed');
    process.exit(result.status ?? 1);
  }
}

/** The main script of a web export: the one entry bundle Expo writes under _expo/static/js/web. */
export function mainScriptOf(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const entries = readdirSync(dir).filter((name) => /^(index|entry)-[0-9a-f]+\.js$/.test(name));
  if (entries.length !== 1) throw new Error(`Expected one main script in ${dir}, found ${entries.length}`);
  return join(dir, entries[0] ?? '');
}

/** The scripts a web page names in its own tags, in their order: what loads before the first screen. */
export function scriptsNamedIn(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** The scripts of a web export: those the page loads at once, and those loaded later on demand. */
export interface WebScripts {
  firstScreen: string[];
  later: string[];
}

/** The script files of a web export, as paths, split by when the page loads them. */
export function webScriptsOf(outDir: string): WebScripts {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  const named = scriptsNamedIn(readFileSync(join(outDir, 'index.html'), 'utf8')).map((src) =>
    join(outDir, ...src.split('/').filter((part) => part !== '')),
  );
  const missing = named.filter((path) => !all.includes(path));
  if (missing.length > 0) throw new Error(`The page names scripts the export lacks: ${missing.join(', ')}`);
  return { firstScreen: named, later: all.filter((path) => !named.includes(path)) };
}
