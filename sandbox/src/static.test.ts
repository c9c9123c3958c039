import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from './server';
import { APP_JS, INDEX_HTML, OUTSIDE_MARKER, rawRequest, setUpSandbox } from './testing';

const sandbox = setUpSandbox();

describe('serving the web build', () => {
  it('serves a file with its content type', async () => {
    const res = await fetch(`${sandbox.url}/assets/app.js`);

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe(APP_JS);
  });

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
    expect(res.headers.get('content-length')).toBe(String(Buffer.byteLength(APP_JS)));
    expect(await res.text()).toBe('');
  });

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

describe('without a web build', () => {
  it('answers with a 404 hint to build it, while the control page still works', async () => {
    const emptyRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'zodiora-sandbox-empty-'));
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
