import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendHtml, sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zodiora sandbox</title></head>
<body>
<h1>Zodiora sandbox</h1>
<p>The web build is missing: run npm run build:web, then reload this page.</p>
<p>The <a href="/_sandbox/">sandbox control page</a> works without it.</p>
</body></html>
`;

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(file: string): Promise<fs.Stats | null> {
  try {
    const stats = await fs.promises.stat(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * Serves the exported web build. Unknown paths get index.html so that the app's own routes survive a reload;
 * the build is looked up on every request, so exporting it while the sandbox runs just works.
 */
export function createStaticSite(webRoot: string) {
  const root = path.resolve(webRoot);

  /** The file inside the root that the URL path names, or null if the path leads outside it. */
  function resolveInside(decodedPath: string): string | null {
    const target = path.join(root, decodedPath);
    const relative = path.relative(root, target);
    if (relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative)) return null;
    return target;
  }

  function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stats: fs.Stats): void {
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Content-Length': String(stats.size),
      // Builds are replaced in place during development; always revalidate.
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      sendText(res, 400, 'Malformed percent-encoding in the path.');
      return;
    }
    if (decoded.includes('\0')) {
      sendText(res, 400, 'The path contains a NUL byte.');
      return;
    }
    const target = resolveInside(decoded);
    if (target === null) {
      sendText(res, 404, 'Not found.');
      return;
    }
    const candidates = [target, path.join(target, 'index.html')];
    for (const file of candidates) {
      const stats = await fileAt(file);
      if (stats) {
        sendFile(req, res, file, stats);
        return;
      }
    }
    const index = path.join(root, 'index.html');
    const indexStats = await fileAt(index);
    if (!indexStats) {
      sendHtml(res, 404, MISSING_BUILD_PAGE, { 'Cache-Control': 'no-cache' });
      return;
    }
    sendFile(req, res, index, indexStats);
  };
}
