import { orvantaSitePaths } from '../../../config/standIns';
import { isSameOrigin } from './webAddress';

/*
 * In the browser build the app and Orvanta's site (as the sandbox serves it) share one origin.
 * There, only the site's own paths are pages a web view may show; every other path is the app's
 * own (its page and routes, its build files, its service worker, the sandbox's control page), and
 * is never loaded in a frame nor sent the site's credentials. The decision is made from the address
 * alone, before any request.
 */

/** The paths of Orvanta's pages at the app's origin: the site's when it is served there, else none. */
export function sitePathsAt(appOrigin: string, serviceWebOrigin: string): readonly string[] {
  return isSameOrigin(serviceWebOrigin, appOrigin) ? orvantaSitePaths : [];
}

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** True when `url` is at the app's own origin and is not a page of Orvanta's site there. */
export function isAppOwnPage(url: string, appOrigin: string, serviceWebOrigin: string): boolean {
  if (!isSameOrigin(url, appOrigin)) return false;
  const path = pathOf(url);
  if (path === null) return true;
  return !sitePathsAt(appOrigin, serviceWebOrigin).some(
    (site) => path === site || path.startsWith(`${site}/`),
  );
}

/** The service worker's address, naming the site's paths at the app's origin, one "path" each. */
export function frameWorkerAddress(appOrigin: string, serviceWebOrigin: string): string {
  const query = new URLSearchParams();
  for (const path of sitePathsAt(appOrigin, serviceWebOrigin)) query.append('path', path);
  const search = query.toString();
  return search === '' ? '/web-view-auth.js' : `/web-view-auth.js?${search}`;
}
