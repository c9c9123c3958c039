import net from 'node:net';

/** What to do when the port is taken, in the words a newcomer needs. */
export function portInUseMessage(port: number): string {
  return [
    `Port ${port} is already in use: another sandbox (or another program) is listening there.`,
    'Stop it, or choose another port:',
    `  npm start -- --port ${port === 8191 ? 8192 : 8191}          (builds the app for that port and serves it)`,
    `  npm run sandbox -- --port ${port === 8191 ? 8192 : 8191}    (the sandbox alone)`,
  ].join('\n');
}

/** True when nothing listens on the port; checked before a build that would otherwise be wasted. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port from the command line or the environment: whole, 1 to 65535 (0 only where allowed). */
export function parsePort(value: string, allowZero = false): number | null {
  if (!/^\d+$/.test(value)) return null;
  const port = Number(value);
  return port <= 65535 && (allowZero || port > 0) ? port : null;
}

/** The origin the app's build names for the sandbox, read from its main script; null if unknown. */
export function builtSandboxOrigin(mainScript: string): string | null {
  const match = /sandboxOrigin\\?":\\?"(https?:\/\/[^"\\]+)/.exec(mainScript);
  return match?.[1] ?? null;
}
