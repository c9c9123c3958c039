import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { escapeHtml, sendHtml, sendText } from './http';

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

/** Names the app at its own address when someone opens the sandbox's second host name. */
export function secondHostPage(appUrl: string): string {
  const url = escapeHtml(appUrl);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zodiora sandbox</title></head>
<body>
<h1>Not here</h1>
<p>This host name is the sandbox's second origin, for pages that live apart from the app (the help centre).
The app is at <a href="${url}">${url}</a>.</p>
</body></html>
`;
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Builds are replaced in place during development: unhashed files are always revalidated.
const REVALIDATE = 'no-cache';

/**
 * Files whose name changes with their content: Expo's export puts its scripts and styles under
 * /_expo/static/ with a content hash, and its assets carry an md5 in their names.
 */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

type Encoding = 'br' | 'gzip';

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this the headers outweigh the saving.
const MIN_COMPRESS_BYTES = 1024;
// The compressed build is kept in memory; past this much it is dropped and made again when asked.
const MAX_CACHE_BYTES = 64 * 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The best encoding the client accepts, by Accept-Encoding with its q-values: brotli, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  return brotli(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  });
}

function etagFor(stats: fs.Stats, encoding: Encoding | null): string {
  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  return `"${version}${encoding ? `-${encoding}` : ''}"`;
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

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

  const compressed = new Map<string, Promise<Buffer>>();
  let cachedBytes = 0;

  function compressedFile(file: string, stats: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${stats.size}:${stats.mtimeMs}:${file}`;
    let body = compressed.get(key);
    if (!body) {
      if (cachedBytes > MAX_CACHE_BYTES) {
        compressed.clear();
        cachedBytes = 0;
      }
      body = fs.promises.readFile(file).then((data) => compress(data, encoding));
      body.then(
        (data) => {
          cachedBytes += data.length;
        },
        () => compressed.delete(key),
      );
      compressed.set(key, body);
    }
    return body;
  }

  async function sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    stats: fs.Stats,
    urlPath: string,
  ): Promise<void> {
    const contentType = contentTypeFor(file);
    const compressible = COMPRESSIBLE.test(contentType) && stats.size >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    const etag = etagFor(stats, encoding);
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'Cache-Control': isHashed(urlPath) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (encoding) {
      const body = await compressedFile(file, stats, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(stats.size) });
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
        await sendFile(req, res, file, stats, decoded);
        return;
      }
    }
    const index = path.join(root, 'index.html');
    const indexStats = await fileAt(index);
    if (!indexStats) {
      sendHtml(res, 404, MISSING_BUILD_PAGE, { 'Cache-Control': 'no-cache' });
      return;
    }
    // The app's own routes get the page itself, which is never cached for long.
    await sendFile(req, res, index, indexStats, '/index.html');
  };
}
