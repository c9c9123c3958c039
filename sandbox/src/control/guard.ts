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
export function checkControlRequest(req: IncomingMessage, ownHost: string, ownAddress: string): void {
  const host = (req.headers.host ?? '').toLowerCase();
  // The Host header is the client's to write: the address the connection came in on is checked
  // too, so that a request sent to a stand-in's address cannot pass for one to the app's.
  if (host !== ownHost.toLowerCase() || plainAddress(req.socket.localAddress) !== plainAddress(ownAddress)) {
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

/** An IPv4 address as Node may give it on a dual-stack socket ("::ffff:127.0.0.1") is the IPv4 address. */
function plainAddress(address: string | undefined): string {
  const lower = (address ?? '').toLowerCase();
  return lower.startsWith('::ffff:') ? lower.slice('::ffff:'.length) : lower;
}

function isJson(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase();
  return mediaType === 'application/json';
}
