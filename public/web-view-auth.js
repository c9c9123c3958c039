/*
 * The browser web view's service worker. A frame's page behind HTTP Basic at the app's own origin
 * (Orvanta's site, as the sandbox serves it) would need the credentials in the browser's login
 * cache, and script can fill that cache only by writing them into an address. Instead, this worker
 * adds the Authorization header to the app's own frame navigations, taking it each time from the
 * app's page. Pages of other ports of this host share this worker (a site ignores the port), so an
 * address alone earns nothing: the header goes only to a navigation that a page of this origin
 * started and that the app's page named beforehand (see src/platform/webView/frameAuth.ts), and
 * on through that navigation's own redirects.
 *
 * Every frame navigation at this origin comes here, whoever starts it. A frame may show only the
 * pages of Orvanta's site here, whose paths the app names in this worker's address ("path", once
 * per path); any other path here is the app's own (its page, its build files, this worker, the
 * sandbox's control page) and is refused before a request is made, so it is never shown in a frame
 * and never gets the header. An answer that is the app's page anyway (a redirect's end) is refused
 * too.
 */

// A window that does not answer (a page of this origin other than the app) is not waited for long.
const askTimeoutMs = 2000;
// The redirects of a navigation follow at once; a header kept for them does not outlive that.
const redirectHoldMs = 30000;
// The app's own page carries this mark (public/index.html).
const appShellMark = '<meta name="zodiora-app-shell"';
// Requests for a document inside a page: what the app's web view is, and what a page could use to
// show another page in itself.
const nestedDestinations = new Set(['iframe', 'frame', 'object', 'embed', 'fencedframe']);

/** The paths of Orvanta's pages at this origin; none when the app named none. */
const sitePaths = new URLSearchParams(self.location.search)
  .getAll('path')
  .filter((path) => path.startsWith('/') && path.length > 1);

/** The header given to a navigation that redirected, by the id of the page it will land in. */
const redirected = new Map();

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || !nestedDestinations.has(request.destination)) return;
  event.respondWith(navigateFrame(event));
});

/** True for a path of Orvanta's site: one of its paths, or below one. */
function isSitePage(url) {
  let pathname;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return false;
  }
  return sitePaths.some((path) => pathname === path || pathname.startsWith(`${path}/`));
}

async function navigateFrame(event) {
  const request = event.request;
  const landsIn = event.resultingClientId;
  if (!isSitePage(request.url)) {
    if (landsIn) redirected.delete(landsIn);
    return Response.error();
  }
  // Started by a page of another origin (another port of this host) or with no referrer at all:
  // never one of the app's own loads, so never with the header.
  const authorization = startedHere(request) ? await authorizationFor(event) : null;
  const response = await fetchFrame(request, authorization);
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

/** The frame's request as the browser would send it, with the header when one is given. */
async function fetchFrame(request, authorization) {
  const headers = new Headers(request.headers);
  if (authorization === null) headers.delete('Authorization');
  else headers.set('Authorization', authorization);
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
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, askTimeoutMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      const answer = event.data;
      resolve(answer && typeof answer.authorization === 'string' ? answer.authorization : null);
    };
    client.postMessage({ type: 'zodiora-frame-auth', url, method }, [channel.port2]);
  });
}
