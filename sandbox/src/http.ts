/*
 * Reads request bodies under a size limit and writes whole responses with their length set.
 * Failures while reading become `HttpError`s carrying the status to answer with, so a caller of
 * `readJson` gets either a parsed value or a rejection ready to be turned into a reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Thrown by handlers to answer with a clear client error instead of a 500. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MAX_JSON_BODY_BYTES = 64 * 1024;

// Past this we stop draining and drop the connection: nobody legitimately sends the sandbox megabytes.
const MAX_DRAIN_BYTES = 4 * 1024 * 1024;

/**
 * Reads the whole body. An oversized body is drained (not just cut off) so the client gets to read
 * the 413 instead of seeing a reset connection.
 */
export function readBody(req: IncomingMessage, limit = MAX_JSON_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      // Counting goes on after the limit is passed, since the drain cap depends on the full total.
      received += chunk.length;
      if (received > MAX_DRAIN_BYTES) {
        req.destroy();
        return;
      }
      // A body of exactly `limit` bytes is accepted: 65536 passes by default, 65537 does not.
      // Later chunks are dropped, so no more than `limit` bytes are held.
      if (received > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, `request body is larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new HttpError(400, 'request body was not received completely')));
    // Settles the promise when the connection ends early, including after the `destroy` above.
    // After a normal end it changes nothing, as a promise settles once.
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'request body was not received completely'));
    });
  });
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  // Awaited outside the `try`, so a 413 keeps its own status instead of being reported as invalid
  // JSON.
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') throw new HttpError(400, 'request body is empty; expected JSON');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
  headers: Record<string, string> = {},
): void {
  // The length is in bytes, not characters: "é" counts as 2. Caller headers are spread last and so
  // replace a default written with the same name.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'text/plain; charset=utf-8', text, headers);
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  send(res, status, 'text/html; charset=utf-8', html, headers);
}

export function sendNoContent(res: ServerResponse, headers: Record<string, string> = {}): void {
  res.writeHead(204, headers);
  res.end();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an inserted entity is not escaped again: `<` becomes
  // `&lt;`, not `&amp;lt;`.
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}
