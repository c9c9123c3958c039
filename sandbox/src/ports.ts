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

/**
 * The settings record the app's build carries (see app.config.ts), read from its main script,
 * where the export writes the app config as escaped JSON text; null if none is found or it does
 * not read. Unchecked: see checkSettingsRecord.
 */
export function builtSettings(mainScript: string): unknown {
  const match = /(\\?)"settings\\?":\{/.exec(mainScript);
  if (!match) return null;
  const escaped = match[1] === '\\';
  // The record is short: what follows it is of no interest.
  const start = match.index + match[0].length - 1;
  let text = mainScript.slice(start, start + 20_000);
  if (escaped) text = text.replace(/\\(.)/g, '$1');
  // The record ends where its braces balance, outside any string.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{') {
      depth++;
    } else if (char === '}' && --depth === 0) {
      try {
        return JSON.parse(text.slice(0, i + 1)) as unknown;
      } catch {
        return null;
      }
    }
  }
  return null;
}
