/** The document in a frame, when the app may script it (its own origin, or a blank page). */
export interface FramePage {
  readonly window: Window;
  readonly document: Document;
  readonly url: string;
}

/** The frame's page, or null when the browser keeps it from the app (another origin, an error page). */
export function reachFramePage(frame: HTMLIFrameElement | null): FramePage | null {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return null;
    return { window: win, document: doc, url: win.location.href };
  } catch {
    return null;
  }
}

/** Runs a script in the page's own realm, as the page's own scripts run. */
export function runInPage(page: FramePage, script: string): void {
  const element = page.document.createElement('script');
  element.textContent = script;
  const parent = page.document.head ?? page.document.documentElement;
  if (!parent) return;
  parent.appendChild(element);
  element.remove();
}

/**
 * Calls `onChange` with the page's address after each in-page history change: pushState,
 * replaceState, back and forward within the page, and fragment changes. Lives as long as the page.
 */
export function watchPageHistory(page: FramePage, onChange: (url: string) => void): void {
  const { history, location } = page.window;
  let lastUrl = location.href;
  const report = () => {
    if (location.href === lastUrl) return;
    lastUrl = location.href;
    onChange(lastUrl);
  };
  const pushState = history.pushState;
  const replaceState = history.replaceState;
  history.pushState = function (...args: Parameters<History['pushState']>) {
    pushState.apply(this, args);
    report();
  };
  history.replaceState = function (...args: Parameters<History['replaceState']>) {
    replaceState.apply(this, args);
    report();
  };
  page.window.addEventListener('popstate', report);
  page.window.addEventListener('hashchange', report);
}

/**
 * Calls `onLeave` with the address the page is about to go to, where the browser says so
 * (the Navigation API); nothing is called where it does not.
 */
export function watchPageDeparture(page: FramePage, onLeave: (url: string) => void): void {
  const navigation = (page.window as Partial<Pick<Window, 'navigation'>>).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (!event.hashChange) onLeave(event.destination.url);
  });
}
