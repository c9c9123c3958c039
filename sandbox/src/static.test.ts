/*
 * Checks how the web build is served by sending real HTTP requests to a running sandbox, except
 * for the encoding choice, which is tested as a plain function. Requests go through fetch where
 * its view of the answer is enough, and through rawRequest where the exact path or the undecoded
 * bytes matter. One sandbox and one temporary web root serve the whole file, apart from the last
 * block, which starts its own over an empty folder. Files written to the shared root stay there
 * for later tests.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox } from './server';
import { chooseEncoding } from './static';
import {
  APP_JS,
  INDEX_HTML,
  MAIN_SCRIPT,
  MAIN_SCRIPT_PATH,
  OUTSIDE_MARKER,
  rawRequest,
  setUpSandbox,
} from './testing';

/**
 * The hooks registered here fill in url and webRoot, which are empty strings until beforeAll has
 * run. Read them inside a test, never in a describe body or an it.each table.
 */
const sandbox = setUpSandbox();

describe('serving the web build', () => {
  it('serves a file with its content type', async () => {
    const res = await fetch(`${sandbox.url}/assets/app.js`);

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe(APP_JS);
  });

  // "/" is a directory, so its own index.html is found; the routes match no file and fall back to
  // the root page. A missing asset takes the same fallback and also gets 200.
  it.each([['/'], ['/index.html'], ['/horoscope/leo'], ['/settings/'], ['/assets/missing.js?v=2']])(
    'answers %s with index.html, not cached',
    async (pathname) => {
      const res = await fetch(`${sandbox.url}${pathname}`);

      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toBe(INDEX_HTML);
    },
  );

  it('answers HEAD with the headers only', async () => {
    const res = await fetch(`${sandbox.url}/assets/app.js`, { method: 'HEAD' });

    expect(res.status).toBe(200);
    // The script is 30 bytes, below the 1024-byte minimum for compression, so the length equals
    // the file size whatever encoding fetch offers.
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(APP_JS)));
    expect(await res.text()).toBe('');
  });

  // The encoded forms are decoded before the check: "/..%2fpackage.json" becomes
  // "/../package.json", which lands on the package.json that makeWebRoot puts beside the root.
  it.each([
    ['/../package.json'],
    ['/assets/../../package.json'],
    ['/%2e%2e/package.json'],
    ['/..%2fpackage.json'],
    ['/%2e%2e/%2e%2e/etc/passwd'],
  ])('refuses %s, which leads outside the web root, with 404', async (rawPath) => {
    const res = await rawRequest(sandbox.url, rawPath);

    expect(res.status).toBe(404);
    expect(res.body).not.toContain(OUTSIDE_MARKER);
    expect(res.body).not.toContain('root:');
    // Not the single-page fallback either: the path is refused outright.
    expect(res.body).not.toContain(INDEX_HTML);
  });

  // The first path decodes to one with a NUL byte; the second ends in a cut-off escape, on which
  // decodeURIComponent throws.
  it.each([['/index.html%00.js'], ['/%E0%A4%A']])(
    'refuses the malformed path %s with 400',
    async (rawPath) => {
      const res = await rawRequest(sandbox.url, rawPath);

      expect(res.status).toBe(400);
    },
  );

  it('answers other methods with 405', async () => {
    const res = await fetch(`${sandbox.url}/index.html`, { method: 'POST', body: 'x' });

    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe('a fast load', () => {
  // fetch would offer encodings by itself and unpack the body; this request sends only the given
  // headers and keeps the bytes as they came.
  function getRaw(pathname: string, headers: Record<string, string>) {
    return rawRequest(sandbox.url, pathname, { headers });
  }

  it.each([
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', zlib.gunzipSync],
  ])('sends the main script as %s when the browser accepts it', async (encoding, accept, decode) => {
    const res = await getRaw(MAIN_SCRIPT_PATH, { 'Accept-Encoding': accept });

    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.raw.length);
    // The script is 52 bytes repeated 400 times, 20,800 in all, so the body must stay under 2,080.
    expect(res.raw.length).toBeLessThan(Buffer.byteLength(MAIN_SCRIPT) / 10);
    expect(decode(res.raw).toString()).toBe(MAIN_SCRIPT);
  });

  it('sends it as it is to a client that accepts no encoding', async () => {
    const res = await getRaw(MAIN_SCRIPT_PATH, {});

    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.raw.toString()).toBe(MAIN_SCRIPT);
  });

  // A name without a q-value weighs 1 and an unlisted one 0, unless "*" gives it a weight. "*"
  // alone makes both weigh 1, and brotli wins the tie.
  it.each([
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('picks the encoding for Accept-Encoding %p: %p', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each([
    [MAIN_SCRIPT_PATH],
    ['/assets/node_modules/icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf'],
  ])('lets the browser keep the hashed file %s for a year', async (pathname) => {
    const file = path.join(sandbox.webRoot, ...pathname.split('/'));
    await fs.mkdir(path.dirname(file), { recursive: true });
    // The font is not in the small web root; the main script is.
    await fs.writeFile(file, 'x', { flag: 'wx' }).catch(() => undefined);
    const res = await fetch(`${sandbox.url}${pathname}`);

    expect(res.status).toBe(200);
    // This is the check that proves the file was found: the index.html fallback would also answer
    // 200, but with no-cache.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each([['/'], ['/index.html'], ['/assets/app.js']])(
    'answers a repeated request for the unhashed %s with 304 to its ETag',
    async (pathname) => {
      const first = await fetch(`${sandbox.url}${pathname}`);
      const etag = first.headers.get('etag') ?? '';
      expect(first.headers.get('cache-control')).toBe('no-cache');
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await rawRequest(sandbox.url, pathname, { headers: { 'If-None-Match': etag } });
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    },
  );

  it('gives a compressed answer its own ETag and answers 304 to it', async () => {
    const first = await getRaw(MAIN_SCRIPT_PATH, { 'Accept-Encoding': 'gzip' });
    const plain = await getRaw(MAIN_SCRIPT_PATH, {});
    const etag = String(first.headers.etag);
    // The tag ends in the encoding's name, so a stored gzip body can't be confirmed as the plain
    // one.
    expect(etag).not.toBe(plain.headers.etag);

    // Accept-Encoding has to be repeated, because the tag is compared with that of the encoding
    // chosen for this request.
    const again = await getRaw(MAIN_SCRIPT_PATH, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
  });

  it('sends the whole file again once it changed', async () => {
    const first = await fetch(`${sandbox.url}/assets/app.js`);
    const etag = first.headers.get('etag') ?? '';
    // The tag is built from size and modification time. The added 11 bytes change the size, so it
    // differs even if both writes fall in the same millisecond.
    await fs.writeFile(path.join(sandbox.webRoot, 'assets', 'app.js'), `${APP_JS}\n// rebuilt`);

    const again = await rawRequest(sandbox.url, '/assets/app.js', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(200);
    expect(again.body).toContain('rebuilt');
    await fs.writeFile(path.join(sandbox.webRoot, 'assets', 'app.js'), APP_JS);
  });
});

describe('without a web build', () => {
  it('answers with a 404 hint to build it, while the control page still works', async () => {
    const emptyRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'zodiora-sandbox-empty-'));
    // Port 0 lets the system pick a free port, so this sandbox can run beside the shared one.
    const bare = await startSandbox({ port: 0, webRoot: emptyRoot, quiet: true });
    try {
      const res = await fetch(`${bare.url}/horoscope`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('The web build is missing: run npm run build:web');

      expect((await fetch(`${bare.url}/_sandbox/`)).status).toBe(200);
    } finally {
      await bare.close();
      await fs.rm(emptyRoot, { recursive: true, force: true });
    }
  });
});
