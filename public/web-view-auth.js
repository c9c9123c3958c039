/*
 * The browser web view's service worker. A frame's page behind HTTP Basic at the app's own origin
 * (Orvanta's site, as the sandbox serves it) would need the credentials in the browser's login
 * cache, and script can fill that cache only by writing them into an address. Instead, this worker
 * adds the Authorization header to the frame's navigations, taking it each time from the app's page,
 * which answers only for the one origin whose credentials it holds. The worker keeps nothing.
 */

// A window that does not answer (a page of this origin other than the app) is not waited for long.
const askTimeoutMs = 2000;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const inFrame = request.destination === 'iframe' || request.destination === 'frame';
  if (request.mode !== 'navigate' || !inFrame) return;
  event.respondWith(navigateWithAnswer(request));
});

async function navigateWithAnswer(request) {
  const authorization = await askTheApp(request.url);
  if (authorization === null) return fetch(request);
  const headers = new Headers(request.headers);
  headers.set('Authorization', authorization);
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  return fetch(request.url, {
    method: request.method,
    headers,
    body: hasBody ? await request.arrayBuffer() : undefined,
    // The browser follows a redirect itself, as a new navigation that comes here again.
    redirect: 'manual',
    credentials: 'same-origin',
    referrer: request.referrer,
    referrerPolicy: request.referrerPolicy,
  });
}

/** The header that one of the app's windows gives for `url`, or null when none gives one. */
async function askTheApp(url) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const apps = windows.filter((client) => client.frameType === 'top-level');
  return new Promise((resolve) => {
    let waiting = apps.length;
    if (waiting === 0) resolve(null);
    for (const client of apps) {
      ask(client, url).then((authorization) => {
        waiting -= 1;
        if (authorization !== null) resolve(authorization);
        else if (waiting === 0) resolve(null);
      });
    }
  });
}

function ask(client, url) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), askTimeoutMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      const answer = event.data;
      resolve(answer && typeof answer.authorization === 'string' ? answer.authorization : null);
    };
    client.postMessage({ type: 'zodiora-frame-auth', url }, [channel.port2]);
  });
}
