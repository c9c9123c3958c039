import { isRecord } from '../base/isRecord';

/*
 * The tab's history keeps the entries of an earlier start of the app (before a reload, or an
 * address typed by hand). Every start begins on its own first screen, so the screens those
 * entries named are gone: the first Back from this start's first screen would land on one of
 * them and show the screen already in view. Back from there leaves the app instead, past every
 * such entry, as it would leave the app on a phone.
 */

const idOf = (state: unknown): string | undefined =>
  isRecord(state) && typeof state.id === 'string' ? state.id : undefined;

/**
 * Watches the entries this start writes (the navigation library names each by an `id` in its
 * state) and, on a move from this start's first entry to an entry it did not write, moves on
 * back. Call once, before the navigation container listens to the history.
 */
export function leaveEntriesOfEarlierStarts(): void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  const history = window.history;
  const written: string[] = [];
  let current: string | undefined;
  const remember = (state: unknown) => {
    const id = idOf(state);
    if (id === undefined) return;
    if (!written.includes(id)) written.push(id);
    current = id;
  };
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    remember(state);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    remember(state);
  };
  window.addEventListener('popstate', (event) => {
    const id = idOf(event.state);
    if (id !== undefined && written.includes(id)) {
      current = id;
      return;
    }
    if (current === undefined || current !== written[0]) return;
    // Not for the app's own listeners: the screen in view stays while the tab goes on back.
    event.stopImmediatePropagation();
    history.back();
  });
}
