import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, sendJson } from './http';
import type { Handler } from './router';
import { enumField, rejectUnknownFields, type JsonObject } from './validate';

/**
 * The ways any stand-in can fail the app, the same for every one:
 * - "none": answers normally;
 * - "unreachable": the connection is dropped without an answer, as when the host cannot be reached;
 * - "error": an error status (default 503) with a JSON body `{ "error": ... }`;
 * - "not-json": 200 with a body that claims to be JSON but does not parse;
 * - "slow": the normal answer, its body held back for `delayMs` (default 3000), see `holdBody`.
 */
export const FAILURE_MODES = ['none', 'unreachable', 'error', 'not-json', 'slow'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export type FailureSetting =
  | { mode: 'none' }
  | { mode: 'unreachable' }
  | { mode: 'error'; status: number }
  | { mode: 'not-json' }
  | { mode: 'slow'; delayMs: number };

/** The body of `PUT /_sandbox/api/<key>/failure`. */
export interface FailureRequest {
  mode: FailureMode;
  /** With "error": 400 to 599; default 503. */
  status?: number;
  /** With "slow": 0 to 60000 ms; default 3000. */
  delayMs?: number;
}

export const DEFAULT_ERROR_STATUS = 503;
export const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 60_000;

export const NO_FAILURE: FailureSetting = { mode: 'none' };

function integerField(body: JsonObject, key: string, min: number, max: number, fallback: number): number {
  const value = body[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFailure(body: JsonObject): FailureSetting {
  rejectUnknownFields(body, ['mode', 'status', 'delayMs']);
  const mode = enumField(body, 'mode', FAILURE_MODES);
  if (body.status !== undefined && mode !== 'error')
    throw new HttpError(400, '"status" goes with mode "error" only');
  if (body.delayMs !== undefined && mode !== 'slow')
    throw new HttpError(400, '"delayMs" goes with mode "slow" only');
  switch (mode) {
    case 'error':
      return { mode, status: integerField(body, 'status', 400, 599, DEFAULT_ERROR_STATUS) };
    case 'slow':
      return { mode, delayMs: integerField(body, 'delayMs', 0, MAX_DELAY_MS, DEFAULT_DELAY_MS) };
    default:
      return { mode };
  }
}

function sendNotJson(res: ServerResponse): void {
  // Claims JSON but is cut short, like a reply mangled on the way.
  const body = '{"status":"ok","data":';
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function delay(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // A client that gives up, or a sandbox that closes, ends the wait at once.
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

type Write = (...args: unknown[]) => unknown;

/**
 * Makes one answer slow the way a slow server makes it: the handler runs at once and its status
 * and headers go out as soon as it writes a body, while the body itself comes only after `ms`.
 * Each request waits on its own clock. Sending the head early matters to browsers: Chromium holds
 * a second GET of an address until the first one's headers say whether it may be cached, so an
 * answer whose head also waited would make two concurrent downloads slow one after the other.
 * An answer without a body (HEAD, 204, 304) has only its head to hold, and comes whole after `ms`.
 */
function holdBody(req: IncomingMessage, res: ServerResponse, ms: number): void {
  const due = delay(ms, res);
  const write = res.write.bind(res) as Write;
  const end = res.end.bind(res) as Write;
  let sent: Promise<unknown> = due;
  let headSent = false;
  const later = (send: Write, args: unknown[]): void => {
    const hasBody =
      req.method !== 'HEAD' &&
      args.some((arg) => (typeof arg === 'string' || arg instanceof Uint8Array ? arg.length > 0 : false));
    // `headersSent` turns true as soon as the head is written down, not when it leaves.
    if (hasBody && !headSent) {
      headSent = true;
      res.flushHeaders();
    }
    sent = sent.then(() => {
      if (!res.destroyed) send(...args);
    });
  };
  res.write = ((...args: unknown[]) => {
    later(write, args);
    return true;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    later(end, args);
    return res;
  }) as typeof res.end;
}

/** The one wrapper around every stand-in's app routes that makes it fail as it is told to. */
export function withFailures(serviceName: string, current: () => FailureSetting, handler: Handler): Handler {
  return async (ctx) => {
    const failure = current();
    switch (failure.mode) {
      case 'none':
        return handler(ctx);
      case 'unreachable':
        ctx.req.socket.destroy();
        return;
      case 'error':
        sendJson(
          ctx.res,
          failure.status,
          { error: `the ${serviceName} stand-in is failing on purpose (status ${failure.status})` },
          { 'Cache-Control': 'no-store' },
        );
        return;
      case 'not-json':
        sendNotJson(ctx.res);
        return;
      case 'slow':
        holdBody(ctx.req, ctx.res, failure.delayMs);
        return handler(ctx);
    }
  };
}
