import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, startSandbox, type Sandbox } from './server';

const USAGE = 'Usage: tsx sandbox/src/main.ts [--port N] [--web-root DIR]';

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function parsePort(value: string, source: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    fail(`${source} must be a port number from 0 to 65535, got "${value}".`);
  return port;
}

function readOptions(): { port: number; webRoot: string } {
  let values: { port?: string; 'web-root'?: string; help?: boolean };
  try {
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
  const port =
    values.port !== undefined
      ? parsePort(values.port, '--port')
      : envPort
        ? parsePort(envPort, 'SANDBOX_PORT')
        : DEFAULT_PORT;
  return { port, webRoot: values['web-root'] ?? 'dist' };
}

async function main(): Promise<void> {
  const { port, webRoot } = readOptions();
  if (!fs.existsSync(path.resolve(webRoot, 'index.html'))) {
    console.warn(`Warning: ${webRoot} has no index.html; run npm run build:web first.`);
  }

  let sandbox: Sandbox;
  try {
    sandbox = await startSandbox({ port, webRoot });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') fail(`Port ${port} is already in use; pick another with --port.`);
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
