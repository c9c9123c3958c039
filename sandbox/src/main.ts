/*
 * Starts the sandbox from the command line and keeps it running until a signal stops it. Options
 * are read first, then the web build is checked, which only ever warns, and then the server
 * starts. Bad options and a port that cannot be listened on exit with 2, unexpected errors with 1,
 * and a clean stop with 0.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { checkSettingsRecord, isSandboxBuild } from '../../config/settings';
import { builtSettings, parsePort, portInUseMessage } from './ports';
import { DEFAULT_PORT, startSandbox, type Sandbox } from './server';

const USAGE = 'Usage: npm run sandbox -- [--port N] [--web-root DIR]';

/**
 * Returns `never`, which lets callers go on as if the bad case were gone: after the null check in
 * `portFrom`, `port` is a plain number.
 */
function fail(message: string, showUsage = true): never {
  console.error(showUsage ? `${message}\n${USAGE}` : message);
  process.exit(2);
}

function portFrom(value: string, source: string): number {
  const port = parsePort(value, true);
  if (port === null) fail(`${source} must be a port number from 0 to 65535, got "${value}".`);
  return port;
}

function readOptions(): { port: number; webRoot: string } {
  let values: { port?: string; 'web-root'?: string; help?: boolean };
  try {
    // `parseArgs` is strict by default: an unknown option, a missing value or a stray argument
    // throws, and ends in `fail` with the usage line.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        'web-root': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const envPort = process.env.SANDBOX_PORT;
  // The option wins over the environment, which wins over the default. An empty SANDBOX_PORT
  // counts as unset, but an empty `--port=` is refused.
  const port =
    values.port !== undefined
      ? portFrom(values.port, '--port')
      : envPort
        ? portFrom(envPort, 'SANDBOX_PORT')
        : DEFAULT_PORT;
  return { port, webRoot: values['web-root'] ?? 'dist' };
}

/**
 * A sandbox build (every setting its default) finds the sandbox at the page's own address, so it
 * serves on any port. A build given endpoints of its own keeps the sandbox address it was made
 * for: one made for another port would call that one.
 */
function warnIfBuiltForAnotherPort(webRoot: string, port: number): void {
  try {
    const index = fs.readFileSync(path.resolve(webRoot, 'index.html'), 'utf8');
    const src = /<script[^>]+src="(\/_expo\/static\/js\/[^"]+\.js)"/.exec(index)?.[1];
    if (!src) return;
    // `src` starts with a slash, so it is joined to the web root; `path.resolve(webRoot, src)`
    // would drop the root and look from the top of the file system.
    const settings = checkSettingsRecord(
      builtSettings(fs.readFileSync(path.join(path.resolve(webRoot), src), 'utf8')),
    );
    const origin = settings.sandboxOrigin;
    if (!isSandboxBuild(settings) && new URL(origin).port !== String(port)) {
      console.warn(
        `Warning: the web build in ${webRoot} was made for the sandbox at ${origin}, not port ${port}, with ` +
          `settings of its own, so it keeps that address: the app would call that one. Build for this ` +
          `port with npm start -- --port ${port}.`,
      );
    }
  } catch {
    // No build, an unusual one or one without settings: the missing-build page says what to do.
  }
}

async function main(): Promise<void> {
  const { port, webRoot } = readOptions();
  if (!fs.existsSync(path.resolve(webRoot, 'index.html'))) {
    console.warn(`Warning: ${webRoot} has no index.html; run npm run build:web first.`);
  } else {
    warnIfBuiltForAnotherPort(webRoot, port);
  }

  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ port, webRoot });
  } catch (error) {
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    // No usage line here: the message already lists the commands to run.
    if (code === 'EADDRINUSE') fail(portInUseMessage(port), false);
    if (code === 'EACCES') fail(`Cannot listen on port ${port}: choose a port above 1023 with --port N.`);
    throw error;
  }

  console.log(`${'Zodiora app:'.padEnd(23)}${sandbox.url}/`);
  console.log(`${'Sandbox control page:'.padEnd(23)}${sandbox.url}/_sandbox/`);

  const running = sandbox;
  let stopping = false;
  const stop = (): void => {
    // A second Ctrl+C means "now".
    if (stopping) process.exit(1);
    stopping = true;
    // A failed close still ends the process, with 1 so that the caller can tell.
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
