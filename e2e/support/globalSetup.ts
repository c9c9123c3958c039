/**
 * Before the browser tests: one web build, and one sandbox for each Playwright worker, each on its
 * own port (see e2e/support/browser.ts), all serving that build. The build is a sandbox build, which finds
 * its sandbox at the page's own address, so the one build serves every port.
 *
 * E2E_WEB_BUILD names a build made already (npm test makes one for the bundle budget and the
 * browser tests alike); without it the build is made here, into e2e/.build.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { checkSettingsRecord, isSandboxBuild, SANDBOX_PLACES_API_KEY } from '../../config/settings';
import { standInOrigin } from '../../config/standIns';
import { builtSettings, isPortFree } from '../../sandbox/src/ports';
import { exportWeb, mainScriptOf } from '../../scripts/build/bundle';
import { e2eBasePort, e2eSandboxPortOf } from './browser';

const tsxCli = require.resolve('tsx/cli');
const startLimitMs = 60_000;

function checkSandboxBuild(webRoot: string): void {
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`${webRoot} holds no web build`);
  const settings = checkSettingsRecord(builtSettings(readFileSync(mainScriptOf(webRoot), 'utf8')));
  if (!isSandboxBuild(settings)) {
    throw new Error(
      `The web build in ${webRoot} has settings of its own (a ZODIORA_ variable or a .env file): ` +
        'the browser tests need the sandbox build, every setting its default.',
    );
  }
}

/** Starts `npm run sandbox` on the port; resolves once it listens, rejects if it stops first. */
function startSandboxProcess(port: number, webRoot: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [tsxCli, 'sandbox/src/main.ts', '--port', String(port), '--web-root', webRoot],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    errors += chunk;
    process.stderr.write(chunk.replace(/^(?=.)/gm, `[sandbox :${port}] `));
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The sandbox on port ${port} did not start within ${startLimitMs / 1000} s`));
    }, startLimitMs);
    let printed = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      printed += chunk;
      // main.ts prints the control page's address once it listens.
      if (printed.includes('Sandbox control page:')) {
        clearTimeout(timer);
        child.stdout?.resume();
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox on port ${port} stopped (exit ${code}) before it listened:\n${errors}`));
    });
  });
}

/**
 * What each sandbox does once and keeps, done before the tests rather than in each worker's first
 * test: it compresses the build's scripts the way Chromium asks for them, and reads the world's
 * city list at its first place query.
 */
async function warmUp(port: number, webRoot: string): Promise<void> {
  const dir = join('_expo', 'static', 'js', 'web');
  const scripts = readdirSync(join(webRoot, dir)).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const answer = await fetch(`http://127.0.0.1:${port}/${dir}/${name}`, {
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    await answer.arrayBuffer();
  }
  const places = standInOrigin(`http://127.0.0.1:${port}`, 'places');
  await (
    await fetch(`${places}/maps/api/place/autocomplete/json?input=Par&key=${SANDBOX_PLACES_API_KEY}`)
  ).arrayBuffer();
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const ports = Array.from({ length: Math.max(1, config.workers) }, (_, index) => e2eSandboxPortOf(index));
  const taken = [];
  for (const port of ports) if (!(await isPortFree(port))) taken.push(port);
  if (taken.length > 0) {
    throw new Error(
      `The browser tests' sandboxes need ports ${ports[0]} to ${ports.at(-1)}, and ${taken.join(', ')} ` +
        `already in use: stop what listens there, or choose other ports with E2E_SANDBOX_PORT ` +
        `(now ${e2eBasePort}; one port for each worker from it on).`,
    );
  }

  const given = process.env.E2E_WEB_BUILD;
  const webRoot = given ?? join('e2e', '.build');
  if (!given) exportWeb(webRoot);
  checkSandboxBuild(webRoot);

  const started = await Promise.allSettled(ports.map((port) => startSandboxProcess(port, webRoot)));
  const children = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stopAll = async (): Promise<void> => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  await Promise.all(ports.map((port) => warmUp(port, webRoot)));
  return stopAll;
}
