import type { IncomingMessage } from 'node:http';

import { HttpError } from '../http';

/**
 * Who may use the control page and the control API: only requests sent to the sandbox's own app
 * address, and from its own origin when a browser names one. Without this, any page on another
 * local origin could reset the sandbox or deliver notifications with plain cross-site posts, and a
 * name rebound to the loopback address (DNS rebinding) could read the state.
 *
 * State-changing requests must say they send JSON: a cross-site page cannot send that content type
 * without the browser asking first, and the control API never says yes.
 */
export function checkControlRequest(req: IncomingMessage, ownHost: string): void {
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== ownHost.toLowerCase()) {
    throw new HttpError(403, `the sandbox's controls answer only at ${ownHost}`);
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${ownHost}`.toLowerCase()) {
    throw new HttpError(403, `the sandbox's controls take requests from http://${ownHost} only`);
  }
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD' && !isJson(req.headers['content-type'])) {
    throw new HttpError(415, `${method} requests to the sandbox's controls must be sent as application/json`);
  }
}

function isJson(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase();
  return mediaType === 'application/json';
}
