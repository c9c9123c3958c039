/**
 * The browser tests need the system's chromium. When none is found and this machine can install
 * Debian's package (root, or sudo without a password, with apt-get), it is installed; otherwise
 * this stops with the message that says what to do.
 */
import { execFileSync, spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

function canRun(command: string, args: readonly string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function installCommand(): string[] | null {
  if (!canRun('sh', ['-c', 'command -v apt-get'])) return null;
  if (process.getuid?.() === 0) return [];
  return canRun('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null;
}

function install(prefix: string[]): void {
  const run = (args: string[]) => {
    const [command, ...rest] = [...prefix, ...args];
    execFileSync(command ?? 'apt-get', rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', 'chromium']);
}

function stop(error: unknown): never {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

try {
  findChromium();
} catch (error) {
  // A browser named by hand is the user's choice: a wrong name is theirs to mend.
  const prefix = process.env.CHROMIUM_PATH ? null : installCommand();
  if (prefix === null) stop(error);
  console.log("No chromium found: installing Debian's chromium package for the browser tests");
  try {
    install(prefix);
    findChromium();
  } catch (installError) {
    stop(installError);
  }
}
