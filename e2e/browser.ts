import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const e2eSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18090);
export const e2eSandboxOrigin = `http://127.0.0.1:${e2eSandboxPort}`;

/** The system's chromium: a setting, else the one on PATH. Tests never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}
