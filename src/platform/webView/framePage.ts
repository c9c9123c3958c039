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

/** A form's fields as a frame's page would have sent them. */
export interface FrameForm {
  readonly enctype: string;
  readonly fields: readonly (readonly [string, string])[];
}

/** A page load that the page in the frame set off for: an address, and the form it posts. */
export interface FrameDeparture {
  readonly url: string;
  readonly form: FrameForm | null;
}

const defaultEnctype = 'application/x-www-form-urlencoded';

/** The encoding the page's form would have used: the button's own, else the form's. */
function enctypeOf(source: Element | null): string {
  if (!source) return defaultEnctype;
  const own = source.getAttribute('formenctype');
  if (own) return own;
  const form = source.closest('form') ?? (source as Partial<{ form: Element | null }>).form ?? null;
  return form?.getAttribute('enctype') || defaultEnctype;
}

function formOf(event: NavigateEvent): FrameForm | null {
  if (!event.formData) return null;
  const fields: [string, string][] = [];
  // A file cannot be sent on by the app; the rest of the form is.
  event.formData.forEach((value, name) => {
    if (typeof value === 'string') fields.push([name, value]);
  });
  return { enctype: enctypeOf(event.sourceElement), fields };
}

/**
 * Takes over each new page load that the page sets off for in its own frame (a link, a form, a
 * script moving its location), where the browser says so (the Navigation API): the browser's own
 * navigation is cancelled and `onDeparture` is told where it was going, so that the web view starts
 * it itself. In-page changes, history traversals and what the page may not cancel are left alone.
 */
export function followPageDepartures(
  page: FramePage,
  onDeparture: (departure: FrameDeparture) => void,
): void {
  const navigation = (page.window as Partial<Pick<Window, 'navigation'>>).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (event.hashChange || event.destination.sameDocument || !event.cancelable) return;
    if (event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    const url = event.destination.url;
    if (!/^(https?:|about:blank$)/i.test(url)) return;
    const form = formOf(event);
    event.preventDefault();
    onDeparture({ url, form });
  });
}

/**
 * Calls `onOpen` with the address of each new window the page asks for (a link with a target of
 * its own, `window.open`) instead of letting the browser open it: the web view decides where it goes.
 */
export function followNewWindows(page: FramePage, onOpen: (url: string) => void): void {
  page.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Partial<Pick<Element, 'closest'>> | null;
      const link = target?.closest?.('a[href][target]') as HTMLAnchorElement | null | undefined;
      if (!link || /^_(self|parent|top)$/i.test(link.target) || event.defaultPrevented) return;
      event.preventDefault();
      onOpen(link.href);
    },
    true,
  );
  page.window.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') onOpen(new URL(String(url), page.url).href);
    return null;
  };
}
