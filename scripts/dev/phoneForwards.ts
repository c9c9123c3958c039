import http from 'node:http';

import { standInHosts, standInOrigin, type StandInWithOwnHost } from '../../config/standIns';

/*
 * A phone on USB reaches the build machine through `adb reverse`, at 127.0.0.1 only. The sandbox
 * tells its stand-ins apart by the host a request names, so a plain port forward would reach
 * Orvanta's site instead. Each forward here takes a port of 127.0.0.1 and hands every request on
 * to one stand-in at its own address, naming that host.
 */

/** The stand-ins a device build reaches over HTTP itself (the rest are the phone's own services). */
export const phoneReachedStandIns = [
  'appStore',
  'predictions',
  'dailyHoroscope',
  'chartService',
  'places',
] as const satisfies readonly StandInWithOwnHost[];

/** The forward's port: the sandbox's port plus the last part of the stand-in's address (8090 → 8095). */
export function forwardPort(sandboxPort: number, key: StandInWithOwnHost): number {
  return sandboxPort + Number(standInHosts[key].split('.').at(-1));
}

/** Starts one forward on 127.0.0.1 at `port` to the stand-in `key` of the sandbox at `sandboxOrigin`. */
export function startForward(
  sandboxOrigin: string,
  key: StandInWithOwnHost,
  port: number,
): Promise<http.Server> {
  const target = new URL(standInOrigin(sandboxOrigin, key));
  const server = http.createServer((request, response) => {
    const onward = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    onward.on('error', (error) => {
      if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(`The sandbox did not answer: ${error.message}`);
    });
    request.pipe(onward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
