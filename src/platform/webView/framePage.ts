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

/** The frame a link or form with this target goes to: none of the page's own means a new window. */
function opensNewWindow(target: string, page: FramePage): boolean {
  const name = target.trim();
  if (name === '' || /^_(self|parent|top)$/i.test(name)) return false;
  if (/^_blank$/i.test(name)) return true;
  // A frame of the page's own by that name takes the load, as the page meant.
  return ![...page.document.querySelectorAll('iframe[name], frame[name], object[name]')].some(
    (frame) => frame.getAttribute('name') === name,
  );
}

/** The target a link or form goes to: its own, else the page's default (a `<base target>`). */
function targetOf(own: string | null, page: FramePage): string {
  if (own !== null && own !== '') return own;
  return page.document.querySelector('base[target]')?.getAttribute('target') ?? '';
}

/** The address and fields a form sends, as the browser would send them (a GET's fields in the query). */
function formDeparture(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
  page: FramePage,
): FrameDeparture {
  const formAction = submitter?.getAttribute('formaction');
  const action = new URL(formAction || form.getAttribute('action') || page.url, page.url);
  const method = (
    submitter?.getAttribute('formmethod') ||
    form.getAttribute('method') ||
    'get'
  ).toLowerCase();
  const PageFormData = (page.window as unknown as typeof globalThis).FormData;
  const data = new PageFormData(form, submitter ?? undefined);
  const fields: [string, string][] = [];
  data.forEach((value: FormDataEntryValue, name: string) => {
    if (typeof value === 'string') fields.push([name, value]);
  });
  if (method !== 'post') {
    action.search = new URLSearchParams(fields).toString();
    action.hash = '';
    return { url: action.href, form: null };
  }
  return { url: action.href, form: { enctype: enctypeOf(submitter ?? form), fields } };
}

/**
 * Calls `onOpen` with each new window the page asks for (a link or a form with a target of its
 * own, or the page's default target; `window.open`) instead of letting the browser open it: the
 * web view decides where it goes.
 */
export function followNewWindows(page: FramePage, onOpen: (departure: FrameDeparture) => void): void {
  page.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Partial<Pick<Element, 'closest'>> | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null | undefined;
      if (!link || event.defaultPrevented) return;
      if (!opensNewWindow(targetOf(link.getAttribute('target'), page), page)) return;
      event.preventDefault();
      onOpen({ url: link.href, form: null });
    },
    true,
  );
  page.document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (!form || event.defaultPrevented || typeof form.getAttribute !== 'function') return;
      const submitter = (event as SubmitEvent).submitter ?? null;
      const own = submitter?.getAttribute('formtarget') || form.getAttribute('target');
      if (!opensNewWindow(targetOf(own, page), page)) return;
      event.preventDefault();
      onOpen(formDeparture(form, submitter, page));
    },
    true,
  );
  // A script's own submit() fires no submit event.
  const formType = (page.window as unknown as typeof globalThis).HTMLFormElement;
  const submit = formType.prototype.submit;
  formType.prototype.submit = function (this: HTMLFormElement) {
    if (!opensNewWindow(targetOf(this.getAttribute('target'), page), page)) {
      submit.call(this);
      return;
    }
    onOpen(formDeparture(this, null, page));
  };
  page.window.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '')
      onOpen({ url: new URL(String(url), page.url).href, form: null });
    return null;
  };
}
