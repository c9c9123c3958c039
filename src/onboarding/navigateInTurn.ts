import { navigateFromOutside, type RootNavigation } from '../common/navigation/navigationRef';

/*
 * Navigations from outside a screen (push messages) are followed one at a time. A burst of
 * messages would otherwise have the tree take one navigation after another while the screens of
 * the last are still being built (a nested navigation finishes in the navigators' own effects),
 * more nested updates than React takes ("Maximum update depth exceeded"), which leaves the app
 * blank. So each navigation gets a moment of its own: one that comes sooner waits, and a newer
 * one takes the place of any still waiting. Of the messages that come together, the latest
 * decides, and the user lands where it leads rather than on a stack of every screen named on the
 * way.
 */

/** How long a navigation from outside has before the next one is followed. */
const navigationSpacingMs = 300;

/**
 * Gives the navigation when its turn comes, so that it is decided on what is shown then. A list
 * is followed one step a turn, as a user would take the steps; a newer request drops the rest.
 */
export type NavigationRequest = () => RootNavigation | readonly RootNavigation[];

let waiting: NavigationRequest | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
// performance.now: a clock that the device may not set back.
let lastFollowedAt = Number.NEGATIVE_INFINITY;

function follow(request: NavigationRequest): void {
  lastFollowedAt = performance.now();
  const decided = request();
  const [first, ...rest] = 'route' in decided ? [decided] : decided;
  if (first !== undefined) navigateFromOutside(first);
  if (rest.length > 0 && waiting === null) {
    waiting = () => rest;
    timer ??= setTimeout(followWaiting, navigationSpacingMs);
  }
}

function followWaiting(): void {
  timer = null;
  const request = waiting;
  waiting = null;
  if (request !== null) follow(request);
}

/** Follows the navigation now, or, within the moment of the one before, as the latest waiting. */
export function navigateInTurn(request: NavigationRequest): void {
  const wait = lastFollowedAt + navigationSpacingMs - performance.now();
  if (wait <= 0 && timer === null) {
    follow(request);
    return;
  }
  waiting = request;
  timer ??= setTimeout(followWaiting, Math.max(wait, 0));
}

/** Forgets a navigation waiting its turn (tests, between two starts). */
export function resetNavigationTurns(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  waiting = null;
  lastFollowedAt = Number.NEGATIVE_INFINITY;
}
