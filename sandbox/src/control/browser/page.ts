/**
 * The control page in the browser: each stand-in's section with its failure controls, the request
 * log, "Reset everything", and the live state from the sandbox's event stream (the whole state
 * once, then the parts that changed).
 */
import type { FailureMode, FailureRequest, FailureSetting } from '../../failure';
import type { LoggedRequest } from '../../requestLog';
import * as dom from './ui';
import type { ControlUi, SectionRender, SectionScript } from './ui';

export interface SectionEntry {
  /** The stand-in's state key. */
  key: string;
  script: SectionScript<unknown> | null;
}

type Part = { failure: FailureSetting } & Record<string, unknown>;
type State = Record<string, unknown> & { requests?: LoggedRequest[] };

interface RunningSection {
  key: string;
  failure: (failure: FailureSetting) => void;
  render: SectionRender<Part> | null;
}

/**
 * The last state drawn, null until the first one arrives. Changes are merged into it, and a failed
 * action redraws from it.
 */
let lastState: State | null = null;
const sections: RunningSection[] = [];

function refresh(): void {
  // A failed fetch is ignored and the page keeps what it shows. Here render gets no list of
  // changes, so it draws every part.
  dom.call<State>('GET', '/_sandbox/api/state').then(render, () => undefined);
}

/**
 * Reports how a request ended. Success fetches the whole state again, so the page is current even
 * without the event stream; failure redraws the last known state, if there is one.
 */
function act<R>(request: Promise<R>, success: string | ((reply: R) => string)): void {
  request.then(
    (reply) => {
      dom.say(typeof success === 'function' ? success(reply) : success, false);
      refresh();
    },
    (error: unknown) => {
      dom.say(`Failed: ${error instanceof Error ? error.message : String(error)}`, true);
      if (lastState) render(lastState);
    },
  );
}

function uiFor(key: string): ControlUi {
  const base = `/_sandbox/api/${encodeURIComponent(key)}`;
  return {
    byId: dom.byId,
    node: dom.node,
    row: dom.row,
    emptyRow: dom.emptyRow,
    fillTable: dom.fillTable,
    showValue: dom.showValue,
    clock: dom.clock,
    dateTime: dom.dateTime,
    say: dom.say,
    act,
    call: (method, path, body) => dom.call(method, base + (path ?? ''), body),
  };
}

/**
 * An error with status 503 reads "error 503" and a delay of 1500 reads "slowly (1500 ms)"; a mode
 * without its own wording is shown by its name.
 */
function describeFailure(failure: FailureSetting): string {
  if (failure.mode === 'error') return `error ${failure.status}`;
  if (failure.mode === 'slow') return `slowly (${failure.delayMs} ms)`;
  if (failure.mode === 'none') return 'normally';
  return failure.mode;
}

/** The failure controls every stand-in gets beneath its own. */
function failureControls(key: string, ui: ControlUi): (failure: FailureSetting) => void {
  const mode = dom.byId<HTMLSelectElement>(`${key}-failure-mode`);
  const status = dom.byId<HTMLInputElement>(`${key}-failure-status`);
  const delay = dom.byId<HTMLInputElement>(`${key}-failure-delay`);
  const showFields = (): void => {
    const statusField = status.closest<HTMLElement>('.field');
    const delayField = delay.closest<HTMLElement>('.field');
    if (statusField) statusField.hidden = mode.value !== 'error';
    if (delayField) delayField.hidden = mode.value !== 'slow';
  };
  mode.addEventListener('change', showFields);
  dom.byId(`${key}-failure-form`).addEventListener('submit', (event) => {
    event.preventDefault();
    const chosen = mode.value as FailureMode;
    // Only the number that belongs to the chosen mode is sent, even if the hidden field still
    // holds one.
    const failure: FailureRequest =
      chosen === 'error'
        ? { mode: chosen, status: Number(status.value) }
        : chosen === 'slow'
          ? { mode: chosen, delayMs: Number(delay.value) }
          : { mode: chosen };
    // The redraw leaves the fields' visibility alone while the select has the focus, so the focus
    // is given up before the reply comes.
    mode.blur();
    ui.act(
      ui.call<FailureSetting>('PUT', '/failure', failure),
      (reply) => `${key} now answers: ${describeFailure(reply)}.`,
    );
  });
  return (failure) => {
    dom.showValue(mode, failure.mode);
    if (failure.mode === 'error') dom.showValue(status, String(failure.status));
    if (failure.mode === 'slow') dom.showValue(delay, String(failure.delayMs));
    dom.byId(`${key}-failure-now`).textContent = describeFailure(failure);
    // While the user is choosing a mode, incoming state must not show or hide fields under them;
    // the change listener does that for their own choice.
    if (document.activeElement !== mode) showFields();
  };
}

/**
 * The log tells only whether a request carried credentials, not what they were.
 */
const credentialsText = (request: LoggedRequest): string =>
  request.authorization ? 'credentials: yes' : 'credentials: no';

/** Draws the parts named in `changed` (every part without it). */
function render(state: State, changed?: Record<string, unknown>): void {
  // Kept before any part is skipped, so the next change is merged into the complete state.
  lastState = state;
  for (const section of sections) {
    const part = state[section.key] as Part | undefined;
    // With a change such as { mail: … } only the "mail" section is drawn again; a section whose
    // key is not in the state is left as it is.
    if (!part || (changed && !(section.key in changed))) continue;
    section.failure(part.failure);
    section.render?.(part);
  }
  // The request log is rebuilt only for a whole state or a change that includes it.
  if (changed && !('requests' in changed)) return;
  const requests = state.requests ?? [];
  dom.byId('requests-count').textContent = String(requests.length);
  dom.fillTable(
    'requests',
    requests,
    6,
    (r) => dom.row([dom.clock(r.at), r.method, r.host, r.service, r.url, credentialsText(r)]),
    'No requests yet.',
  );
}

function setLive(live: boolean): void {
  const badge = dom.byId('live');
  badge.textContent = live ? 'Live' : 'Reconnecting…';
  badge.className = live ? 'live on' : 'live';
}

/**
 * Meant to run once per page: a second call would add every section and listener again. The
 * sections are built before the stream opens, because render draws only those already in the list.
 */
export function startPage(entries: readonly SectionEntry[]): void {
  for (const { key, script } of entries) {
    const ui = uiFor(key);
    sections.push({ key, failure: failureControls(key, ui), render: script ? script(ui) : null });
  }

  dom.byId('reset').addEventListener('click', () => {
    if (
      !confirm(
        'Reset everything? Every stand-in goes back to its first state and the request log is emptied.',
      )
    ) {
      return;
    }
    act(dom.call('POST', '/_sandbox/api/reset'), 'Everything was reset.');
  });

  if (typeof EventSource === 'function') {
    const source = new EventSource('/_sandbox/api/events');
    source.addEventListener('open', () => setLive(true));
    source.addEventListener('state', (event) => {
      setLive(true);
      render(JSON.parse((event as MessageEvent<string>).data) as State);
    });
    // Only the parts that changed, each whole.
    source.addEventListener('change', (event) => {
      // A change holds only some parts, so it cannot be drawn until a whole state has come.
      if (!lastState) return;
      const changed = JSON.parse((event as MessageEvent<string>).data) as Record<string, unknown>;
      // The merge is shallow: a changed part replaces the old one entirely, and the other parts
      // carry over. The same object also tells render which sections to draw.
      render({ ...lastState, ...changed }, changed);
    });
    // EventSource reconnects by itself.
    source.addEventListener('error', () => setLive(false));
  } else {
    // Without EventSource the page fetches the state at once, as the timer first fires after two
    // seconds, and then at each tick.
    dom.byId('live').textContent = 'Polling';
    refresh();
    setInterval(refresh, 2000);
  }
}
