/**
 * Where the sandbox serves each stand-in that is not Orvanta's. Each one gets a loopback address of
 * its own, on the sandbox's port, so that it has an origin of its own: a browser's stored Basic login
 * for Orvanta's site (served at the app's origin) can then never reach it. Orvanta's experts API and
 * site stay on the app's origin; the help centre is at the sandbox's second host name.
 */
export const standInHosts = {
  appStore: '127.0.0.2',
  analytics: '127.0.0.3',
  scheduler: '127.0.0.4',
  predictions: '127.0.0.5',
  dailyHoroscope: '127.0.0.6',
  remoteConfig: '127.0.0.7',
  fileStore: '127.0.0.8',
  pushMessaging: '127.0.0.9',
  chartService: '127.0.0.10',
  places: '127.0.0.11',
} as const;

export type StandInWithOwnHost = keyof typeof standInHosts;

/** The origin of a stand-in of the sandbox at `sandboxOrigin`: its own address, the same port. */
export function standInOrigin(sandboxOrigin: string, key: StandInWithOwnHost): string {
  const url = new URL(sandboxOrigin);
  url.hostname = standInHosts[key];
  return url.origin;
}

/**
 * The paths of Orvanta's site as the sandbox serves it at the app's own origin: each path and what
 * lies below it. Every other path there is the app's own (its page, its build files, the sandbox's
 * control page), which the web view never shows and never sends the site's credentials to.
 */
export const orvantaSitePaths = ['/psychic', '/signin', '/register', '/account', '/lp'] as const;
