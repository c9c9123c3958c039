// Helpers for the sandbox's own tests: a real server on a free port, a real HTTP client.
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { standInOrigin, type StandInWithOwnHost } from '../../config/standIns';
import { sandboxClient, type SandboxClient } from './control/client';
import { startSandbox, type Sandbox, type SandboxOptions, type SandboxState } from './server';

export const INDEX_HTML = '<!doctype html><html><body><div id="root">Zodiora web build</div></body></html>';
export const APP_JS = 'console.log("zodiora bundle");';

/** Where Expo's export puts the main script: under /_expo/static/, its content hash in its name. */
export const MAIN_SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
export const MAIN_SCRIPT = `${'globalThis.zodiora = (globalThis.zodiora || 0) + 1;\n'.repeat(400)}`;

/** Sits next to the web root, where a path that escapes the root would find it. */
export const OUTSIDE_MARKER = 'outside the web root';

/** A web root `<tmp>/…/web` with index.html, assets/app.js and a main script, and a package.json beside it. */
export async function makeWebRoot(): Promise<string> {
  const base = await fs.mkdtemp(path.join(os.tmpdir(), 'zodiora-sandbox-'));
  const root = path.join(base, 'web');
  await fs.mkdir(path.join(root, 'assets'), { recursive: true });
  await fs.writeFile(path.join(root, 'index.html'), INDEX_HTML);
  await fs.writeFile(path.join(root, 'assets', 'app.js'), APP_JS);
  const mainScript = path.join(root, ...MAIN_SCRIPT_PATH.split('/'));
  await fs.mkdir(path.dirname(mainScript), { recursive: true });
  await fs.writeFile(mainScript, MAIN_SCRIPT);
  await fs.writeFile(path.join(base, 'package.json'), JSON.stringify({ note: OUTSIDE_MARKER }));
  return root;
}

export async function removeWebRoot(root: string): Promise<void> {
  if (root) await fs.rm(path.dirname(root), { recursive: true, force: true });
}

export interface TestSandbox {
  readonly url: string;
  /** The origin of a stand-in served at its own loopback address. */
  at(key: StandInWithOwnHost): string;
  readonly webRoot: string;
  /** The control client, as the app's tests use it. */
  readonly control: SandboxClient;
}

/** Starts one sandbox for the file, resets it before each test and stops it afterwards. */
export function setUpSandbox(options: Pick<SandboxOptions, 'services'> = {}): TestSandbox {
  const current = {
    url: '',
    webRoot: '',
    control: sandboxClient(''),
    at: (key: StandInWithOwnHost): string => standInOrigin(current.url, key),
  };
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    current.webRoot = await makeWebRoot();
    sandbox = await startSandbox({ ...options, port: 0, webRoot: current.webRoot, quiet: true });
    current.url = sandbox.url;
    current.control = sandboxClient(sandbox.url);
  });
  beforeEach(async () => {
    const res = await fetch(`${current.url}/_sandbox/api/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(204);
  });
  afterAll(async () => {
    await sandbox?.close();
    await removeWebRoot(current.webRoot);
  });
  return current;
}

/**
 * Sends `body` as JSON (a string is sent as is, to test malformed bodies). Every request but a GET
 * says it is JSON, body or not, as the control API asks.
 */
export function send(
  base: string,
  method: string,
  pathname: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const asJson = body !== undefined || (method !== 'GET' && method !== 'HEAD');
  const init: RequestInit = {
    method,
    headers: asJson ? { 'Content-Type': 'application/json', ...headers } : { ...headers },
  };
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(`${base}${pathname}`, init);
}

export async function getState(base: string): Promise<SandboxState> {
  const res = await fetch(`${base}/_sandbox/api/state`);
  expect(res.status).toBe(200);
  return (await res.json()) as SandboxState;
}

export async function scheduleNotification(
  base: string,
  fields: { title?: string; body?: string; channelId?: string; timestamp: number },
): Promise<string> {
  await send(base, 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily horoscope' });
  const res = await send(base, 'POST', '/scheduler/notifications', {
    title: 'Your day',
    body: 'Read your horoscope',
    channelId: 'daily',
    ...fields,
  });
  expect(res.status).toBe(201);
  const { id } = (await res.json()) as { id: string };
  return id;
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The bytes as they came, still compressed if they were. */
  raw: Buffer;
}

/**
 * A request with the path sent exactly as given. fetch resolves "..", "%2e%2e" and friends before sending,
 * and it does not let a caller choose the Host header, so those cases need plain node:http.
 */
export function rawRequest(
  base: string,
  rawPath: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path: rawPath,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString(), raw });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface SseEvent {
  event: string;
  data: unknown;
}

/** Reads a Server-Sent Events stream with fetch, the way the browser app would receive it. */
export class SseReader {
  private readonly decoder = new TextDecoder();
  private buffer = '';
  private readonly queue: SseEvent[] = [];
  private pending: Promise<ReadableStreamReadResult<Uint8Array>> | null = null;
  private done = false;

  private constructor(
    readonly response: Response,
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
  ) {}

  static async open(base: string, pathname: string): Promise<SseReader> {
    const response = await fetch(`${base}${pathname}`);
    if (!response.body) throw new Error(`no body from ${pathname}`);
    return new SseReader(response, response.body.getReader());
  }

  /** The next event with this name; earlier events of other names are skipped. */
  async next(name: string, timeoutMs = 2000): Promise<SseEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.queue.findIndex((item) => item.event === name);
      if (index !== -1) return this.queue.splice(0, index + 1)[index] as SseEvent;
      const left = deadline - Date.now();
      if (left <= 0 || !(await this.readChunk(left))) {
        throw new Error(`no "${name}" event within ${timeoutMs} ms`);
      }
    }
  }

  /** Every event with this name that arrives within the time; the caller asserts on the list. */
  async collect(name: string, durationMs: number): Promise<SseEvent[]> {
    const deadline = Date.now() + durationMs;
    for (let left = durationMs; left > 0; left = deadline - Date.now()) {
      if (!(await this.readChunk(left))) break;
    }
    const matching = this.queue.filter((item) => item.event === name);
    this.queue.length = 0;
    return matching;
  }

  /** True if the server ends the stream (or drops the connection) within the time. */
  async ended(timeoutMs = 2000): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    try {
      for (let left = timeoutMs; left > 0; left = deadline - Date.now()) {
        if (!(await this.readChunk(left))) return this.done;
      }
      return false;
    } catch {
      return true;
    }
  }

  async close(): Promise<void> {
    await this.reader.cancel().catch(() => {});
  }

  /** False when the time ran out or the stream ended. */
  private async readChunk(timeoutMs: number): Promise<boolean> {
    this.pending ??= this.reader.read();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const result = await Promise.race([this.pending, timeout]);
    clearTimeout(timer);
    if (result === 'timeout') return false;
    this.pending = null;
    if (result.done) {
      this.done = true;
      return false;
    }
    this.buffer += this.decoder.decode(result.value, { stream: true });
    this.parse();
    return true;
  }

  private parse(): void {
    let end = this.buffer.indexOf('\n\n');
    while (end !== -1) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
      }
      if (data.length > 0) this.queue.push({ event, data: JSON.parse(data.join('\n')) as unknown });
      end = this.buffer.indexOf('\n\n');
    }
  }
}
