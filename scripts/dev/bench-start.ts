/**
 * How long `npm start` takes until the app answers, on a cold cache and again on a warm one,
 * side by side: `npm run bench:start [-- --runs N]` (default 2 of each, taking turns). A cold start
 * has the web export's cache for its settings removed first; a warm one reuses the cache the start
 * before it left. BENCH_SANDBOX_PORT picks the port (default 18390).
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { inlinedSettingsKey } from '../build/exportCache';
import { median, numberOption } from './benchOptions';

const port = Number(process.env.BENCH_SANDBOX_PORT ?? 18390);
const origin = `http://127.0.0.1:${port}`;
const runs = numberOption('--runs', 2);
const root = process.cwd();

async function answers(): Promise<boolean> {
  try {
    return (await fetch(`${origin}/`)).ok;
  } catch {
    return false;
  }
}

/** Runs `npm start` until the app's page answers, then stops it; the time taken, in ms. */
async function timedStart(): Promise<number> {
  const started = performance.now();
  const child = spawn('npm', ['start', '--', '--port', String(port)], { detached: true, stdio: 'ignore' });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before the app answered`))),
  );
  try {
    for (;;) {
      if (await Promise.race([answers(), exited])) return performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main(): Promise<void> {
  if (await answers()) throw new Error(`something answers on port ${port} already`);
  // The settings npm start builds with: the sandbox at this port.
  const key = inlinedSettingsKey(root, { ...process.env, ZODIORA_SANDBOX_ORIGIN: origin });
  const cache = join(root, 'node_modules', '.cache', 'build-web', key);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 1; run <= runs; run += 1) {
    rmSync(cache, { recursive: true, force: true });
    cold.push(await timedStart());
    warm.push(await timedStart());
    process.stdout.write(`run ${run} of ${runs}: done\n`);
  }
  const cell = (value: number) => (value / 1000).toFixed(1).padStart(9);
  console.log(`\n${runs} runs of each: median and worst, seconds until the app answers\n`);
  console.log(`${'npm start'.padEnd(28)}${'median'.padStart(9)}${'worst'.padStart(9)}`);
  console.log(`${'first (cold cache)'.padEnd(28)}${cell(median(cold))}${cell(Math.max(...cold))}`);
  console.log(`${'second (same settings)'.padEnd(28)}${cell(median(warm))}${cell(Math.max(...warm))}`);
  console.log(`\nsecond over first: ${(median(warm) / median(cold)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
