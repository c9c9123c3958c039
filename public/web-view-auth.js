/*
 * The browser web view's service worker. A frame's page behind HTTP Basic at the app's own origin
 * (Orvanta's site, as the sandbox serves it) would need the credentials in the browser's login
 * cache, and script can fill that cache only by writing them into an address. Instead, this worker
 * adds the Authorization header to the app's own frame navigations, taking it each time from the
 * app's page. Pages of other ports of this host share this worker (a site ignores the port), so an
 * address alone earns nothing: the header goes only to a navigation that a page of this origin
 * started and that the app's page named beforehand (see src/platform/webView/frameAuth.ts), and
 * on through that navigation's own redirects. The app itself is never shown inside a frame.
 */

// A window that does not answer (a page of this origin other than the app) is not waited for long.
const askTimeoutMs = 2000;
// The redirects of a navigation follow at once; a header kept for them does not outlive that.
const redirectHoldMs = 30000;
// The app's own page carries this mark (public/index.html).
const appShellMark = '<meta name="zodiora-app-shell"';

/** The header given to a navigation that redirected, by the id of the page it will land in. */
const redirected = new Map();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const inFrame = request.destination === 'iframe' || request.destination === 'frame';
  if (request.mode !== 'navigate' || !inFrame) return;
  // Started by a page of another origin (another port of this host) or with no referrer at all:
  // never the app's frame, and left to the browser as if there were no worker.
  if (!startedHere(request)) return;
  event.respondWith(navigateFrame(event));
});

async function navigateFrame(event) {
  const request = event.request;
  const authorization = await authorizationFor(event);
  const response = authorization === null ? await fetch(request) : await fetchWith(request, authorization);
  const landsIn = event.resultingClientId;
  if (landsIn) {
    if (authorization !== null && response.type === 'opaqueredirect') {
      redirected.set(landsIn, { authorization, until: Date.now() + redirectHoldMs });
    } else {
      redirected.delete(landsIn);
    }
  }
  if (await isAppShell(response)) return Response.error();
  return response;
}

async function authorizationFor(event) {
  const request = event.request;
  const held = redirected.get(event.resultingClientId);
  if (held && held.until > Date.now()) return held.authorization;
  return askTheApp(request.url, request.method);
}

function startedHere(request) {
  try {
    return new URL(request.referrer).origin === self.location.origin;
  } catch {
    return false;
  }
}

async function fetchWith(request, authorization) {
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

async function isAppShell(response) {
  if (response.type !== 'basic' && response.type !== 'default') return false;
  const type = response.headers.get('Content-Type') || '';
  if (!type.includes('text/html')) return false;
  const text = await response.clone().text();
  return text.includes(appShellMark);
}

/** The header that one of the app's windows gives for this navigation, or null when none gives one. */
async function askTheApp(url, method) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const apps = windows.filter((client) => client.frameType === 'top-level');
  return new Promise((resolve) => {
    let waiting = apps.length;
    if (waiting === 0) resolve(null);
    for (const client of apps) {
      ask(client, url, method).then((authorization) => {
        waiting -= 1;
        if (authorization !== null) resolve(authorization);
        else if (waiting === 0) resolve(null);
      });
    }
  });
}

function ask(client, url, method) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), askTimeoutMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      const answer = event.data;
      resolve(answer && typeof answer.authorization === 'string' ? answer.authorization : null);
    };
    client.postMessage({ type: 'zodiora-frame-auth', url, method }, [channel.port2]);
  });
}
