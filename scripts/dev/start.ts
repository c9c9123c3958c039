/**
 * `npm start [-- --port N]`: builds the web app for a sandbox on that port (default 8090, or
 * SANDBOX_PORT) and serves it there. The sandbox's address is baked into the build, so the two
 * always go together; a port already taken is reported before the build starts.
 */
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { isPortFree, parsePort, portInUseMessage } from '../../sandbox/src/ports';
import { DEFAULT_PORT } from '../../sandbox/src/server';

const USAGE = 'Usage: npm start -- [--port N]';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function readPort(): number {
  let value: string | undefined;
  try {
    value = parseArgs({ options: { port: { type: 'string' } } }).values.port ?? process.env.SANDBOX_PORT;
  } catch (error) {
    fail(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  if (value === undefined) return DEFAULT_PORT;
  const port = parsePort(value);
  if (port === null) fail(`The port must be a number from 1 to 65535, got "${value}".\n${USAGE}`);
  return port;
}

function run(args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

async function main(): Promise<void> {
  const port = readPort();
  const free = await isPortFree(port).catch((error: unknown) => {
    const code = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    fail(`Cannot listen on port ${port} (${code}): choose a port above 1023 with npm start -- --port N.`);
  });
  if (!free) fail(portInUseMessage(port));

  const origin = `http://127.0.0.1:${port}`;
  const configured = process.env.ZODIORA_SANDBOX_ORIGIN;
  if (configured && configured !== origin) {
    console.warn(`Note: ZODIORA_SANDBOX_ORIGIN=${configured} is replaced by ${origin} for this build.`);
  }
  const env = { ...process.env, ZODIORA_SANDBOX_ORIGIN: origin };
  const built = run(['tsx', 'scripts/build/build-web.ts'], env);
  if (built !== 0) process.exit(built);
  // The sandbox runs in the foreground until Ctrl+C.
  process.exit(run(['tsx', 'sandbox/src/main.ts', '--port', String(port)], env));
}

void main();
