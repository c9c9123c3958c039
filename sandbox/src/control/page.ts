import { randomBytes } from 'node:crypto';

import { DEFAULT_DELAY_MS, DEFAULT_ERROR_STATUS } from '../failure';
import { escapeHtml } from '../http';
import { REQUEST_LOG_LIMIT } from '../requestLog';
import type { ControlPageSection } from '../services/types';

export interface PageSection {
  /** The stand-in's state key. */
  key: string;
  section: ControlPageSection;
}

/**
 * The helpers every section's script gets as `ui` (its state key fixed): byId, node, row, fillTable,
 * showValue, clock, dateTime, say, call(method, pathUnderItsControlPath, body), act(promise, success).
 */
const PAGE_HELPERS = `
'use strict';
const byId = (id) => document.getElementById(id);
let lastState = null;

function say(text, isError) {
  const message = byId('message');
  message.textContent = text;
  message.className = isError ? 'message error' : 'message';
}

function node(tag, text, className) {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  if (className) element.className = className;
  return element;
}

function row(cells) {
  const tr = document.createElement('tr');
  for (const cell of cells) tr.append(typeof cell === 'string' ? node('td', cell) : cell);
  return tr;
}

function emptyRow(columns, text) {
  const td = node('td', text, 'empty');
  td.colSpan = columns;
  const tr = document.createElement('tr');
  tr.append(td);
  return tr;
}

function clock(iso) {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return String(iso);
  return date.toLocaleTimeString(undefined, { hour12: false }) + '.' + String(date.getMilliseconds()).padStart(3, '0');
}

function dateTime(ms) {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : date.toLocaleString(undefined, { hour12: false });
}

// Keeps a log that is scrolled to its newest (bottom) row following new rows.
function fillTable(tbodyId, items, columns, toRow, emptyText) {
  const tbody = byId(tbodyId);
  const box = tbody.closest('.scroll');
  const atBottom = box ? box.scrollHeight - box.scrollTop - box.clientHeight < 24 : false;
  tbody.replaceChildren(...(items.length > 0 ? items.map(toRow) : [emptyRow(columns, emptyText)]));
  if (box && atBottom) box.scrollTop = box.scrollHeight;
}

// Leaves a control alone while someone is using it.
function showValue(control, value) {
  if (document.activeElement !== control) control.value = value;
}

async function call(method, url, body) {
  // The sandbox takes changes as JSON only, with or without a body.
  const init = { method, headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const response = await fetch(url, init);
  if (!response.ok) {
    let detail = response.status + ' ' + response.statusText;
    try {
      const reply = await response.json();
      if (reply && typeof reply.error === 'string') detail = reply.error;
    } catch (ignored) {}
    throw new Error(detail);
  }
  return response.status === 204 ? null : response.json();
}

function refresh() {
  call('GET', '/_sandbox/api/state').then(render, () => {});
}

function act(request, success) {
  request.then(
    (reply) => {
      say(typeof success === 'function' ? success(reply) : success, false);
      refresh();
    },
    (error) => {
      say('Failed: ' + error.message, true);
      if (lastState) render(lastState);
    },
  );
}

function uiFor(key) {
  const base = '/_sandbox/api/' + encodeURIComponent(key);
  return {
    byId, node, row, emptyRow, fillTable, showValue, clock, dateTime, say, act,
    call: (method, path, body) => call(method, base + (path || ''), body),
  };
}

// The failure controls every stand-in gets beneath its own.
function failureControls(key, ui) {
  const mode = byId(key + '-failure-mode');
  const status = byId(key + '-failure-status');
  const delay = byId(key + '-failure-delay');
  function showFields() {
    status.closest('.field').hidden = mode.value !== 'error';
    delay.closest('.field').hidden = mode.value !== 'slow';
  }
  mode.addEventListener('change', showFields);
  byId(key + '-failure-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const failure = { mode: mode.value };
    if (mode.value === 'error') failure.status = Number(status.value);
    if (mode.value === 'slow') failure.delayMs = Number(delay.value);
    mode.blur();
    ui.act(ui.call('PUT', '/failure', failure), (reply) => key + ' now answers: ' + describe(reply) + '.');
  });
  function describe(failure) {
    if (failure.mode === 'error') return 'error ' + failure.status;
    if (failure.mode === 'slow') return 'slowly (' + failure.delayMs + ' ms)';
    if (failure.mode === 'none') return 'normally';
    return failure.mode;
  }
  return function render(failure) {
    showValue(mode, failure.mode);
    if (failure.mode === 'error') showValue(status, String(failure.status));
    if (failure.mode === 'slow') showValue(delay, String(failure.delayMs));
    byId(key + '-failure-now').textContent = describe(failure);
    if (document.activeElement !== mode) showFields();
  };
}

const sections = [];
`;

const FRAME_SCRIPT = `
function render(state) {
  lastState = state;
  for (const section of sections) {
    const part = state[section.key];
    if (!part) continue;
    section.failure(part.failure);
    section.render(part, state);
  }
  byId('requests-count').textContent = String(state.requests.length);
  fillTable(
    'requests',
    state.requests,
    6,
    (r) => row([clock(r.at), r.method, r.host, r.service, r.url, r.authorization ? 'credentials: yes' : 'credentials: no']),
    'No requests yet.',
  );
}

byId('reset').addEventListener('click', () => {
  if (!confirm('Reset everything? Every stand-in goes back to its first state and the request log is emptied.')) return;
  act(call('POST', '/_sandbox/api/reset'), 'Everything was reset.');
});

function setLive(live) {
  const badge = byId('live');
  badge.textContent = live ? 'Live' : 'Reconnecting…';
  badge.className = live ? 'live on' : 'live';
}

if (typeof EventSource === 'function') {
  const source = new EventSource('/_sandbox/api/events');
  source.addEventListener('open', () => setLive(true));
  source.addEventListener('state', (event) => {
    setLive(true);
    render(JSON.parse(event.data));
  });
  // EventSource reconnects by itself.
  source.addEventListener('error', () => setLive(false));
} else {
  byId('live').textContent = 'Polling';
  refresh();
  setInterval(refresh, 2000);
}
`;

function sectionScript({ key, section }: PageSection): string {
  const name = JSON.stringify(key);
  return `
{
  const ui = uiFor(${name});
  sections.push({
    key: ${name},
    failure: failureControls(${name}, ui),
    render: (function (ui) {${section.script}
    })(ui),
  });
}`;
}

function failureHtml(key: string): string {
  const id = escapeHtml(key);
  return `
    <form id="${id}-failure-form" class="row failure" aria-label="How ${id} answers the app">
      <label for="${id}-failure-mode">Answers the app</label>
      <select id="${id}-failure-mode">
        <option value="none">normally</option>
        <option value="unreachable">unreachable (connection dropped)</option>
        <option value="error">with an error status</option>
        <option value="not-json">with a body that is not JSON</option>
        <option value="slow">slowly</option>
      </select>
      <span class="field"><label for="${id}-failure-status">Status</label>
        <input id="${id}-failure-status" type="number" min="400" max="599" value="${DEFAULT_ERROR_STATUS}" style="width: 5em"></span>
      <span class="field"><label for="${id}-failure-delay">Delay (ms)</label>
        <input id="${id}-failure-delay" type="number" min="0" max="60000" step="100" value="${DEFAULT_DELAY_MS}" style="width: 6em"></span>
      <button type="submit">Apply</button>
      <span class="muted">now: <span id="${id}-failure-now">normally</span></span>
    </form>`;
}

function sectionHtml({ key, section }: PageSection): string {
  const id = escapeHtml(key);
  return `
  <section aria-labelledby="${id}-heading"${section.wide ? ' class="wide"' : ''}>
    <h2 id="${id}-heading">${escapeHtml(section.title)} <span class="key">${id}</span></h2>${section.html}
    ${failureHtml(key)}
  </section>`;
}

const STYLE = `
  :root { color-scheme: light dark; --bg: #f5f6f8; --card: #fff; --fg: #1f2328; --muted: #59636e; --line: #d8dee4;
    --accent: #5b2a86; --danger: #b42318; --ok: #1a7f37; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #0f1115; --card: #181b21; --fg: #e6e8eb; --muted: #9aa4af; --line: #2d333b; --accent: #c39bff;
      --danger: #ff7b72; --ok: #56d364; }
  }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.45 system-ui, -apple-system, 'Segoe UI', sans-serif; background: var(--bg); color: var(--fg); }
  .top { display: flex; flex-wrap: wrap; align-items: center; gap: 1rem; padding: 0.8rem 1.5rem;
    background: var(--card); border-bottom: 1px solid var(--line); position: sticky; top: 0; z-index: 1; }
  .top h1 { font-size: 1.25rem; margin: 0; }
  .top .spacer { flex: 1; }
  a { color: var(--accent); }
  .live { font-size: 0.85rem; color: var(--muted); }
  .live.on { color: var(--ok); }
  .message { margin: 0.8rem 1.5rem 0; min-height: 1.45em; color: var(--muted); }
  .message.error { color: var(--danger); }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(min(100%, 34rem), 1fr)); gap: 1rem; padding: 1rem 1.5rem 2rem; }
  section { background: var(--card); border: 1px solid var(--line); border-radius: 10px; padding: 1rem 1.2rem; min-width: 0; }
  section.wide { grid-column: 1 / -1; }
  h2 { font-size: 1.1rem; margin: 0 0 0.6rem; }
  h3 { font-size: 0.95rem; margin: 1rem 0 0.4rem; }
  .row { display: flex; flex-wrap: wrap; align-items: center; gap: 0.5rem; margin: 0.5rem 0; }
  label { font-weight: 600; }
  input, select, button { font: inherit; padding: 0.3rem 0.6rem; border-radius: 6px; border: 1px solid var(--line);
    background: var(--bg); color: var(--fg); }
  button { cursor: pointer; background: var(--accent); color: #fff; border-color: transparent; }
  button.danger { background: var(--danger); }
  button:focus-visible, input:focus-visible, select:focus-visible, a:focus-visible { outline: 2px solid var(--accent); outline-offset: 2px; }
  .scroll { max-height: 22rem; overflow: auto; border: 1px solid var(--line); border-radius: 6px; }
  table { width: 100%; border-collapse: collapse; font-size: 0.9rem; }
  caption { text-align: left; color: var(--muted); padding: 0.3rem 0.5rem; }
  th, td { text-align: left; padding: 0.3rem 0.5rem; border-bottom: 1px solid var(--line); vertical-align: top;
    overflow-wrap: anywhere; }
  th { position: sticky; top: 0; background: var(--card); }
  td.empty { color: var(--muted); font-style: italic; }
  td button { padding: 0.15rem 0.5rem; font-size: 0.85rem; }
  .muted { color: var(--muted); }
  .key { font: 0.8rem ui-monospace, monospace; color: var(--muted); font-weight: normal; }
  form.failure { border-top: 1px solid var(--line); padding-top: 0.6rem; margin-top: 1rem; }
  .field[hidden] { display: none; }
`;

function body(sections: readonly PageSection[]): string {
  return `
<header class="top">
  <h1>Zodiora sandbox</h1>
  <a href="/" target="_blank" rel="noopener">Open the app</a>
  <span class="spacer"></span>
  <span id="live" class="live">Connecting…</span>
  <a href="/_sandbox/forget-app-data" target="_blank" rel="noopener">Forget the app’s data in this browser</a>
  <button type="button" id="reset" class="danger">Reset everything</button>
</header>
<p id="message" class="message" role="status" aria-live="polite"></p>
<main>${sections.map(sectionHtml).join('')}

  <section aria-labelledby="requests-title" class="wide">
    <h2 id="requests-title">Request log</h2>
    <p class="muted">Requests to the stand-in services: <strong id="requests-count">0</strong> (the newest
      ${REQUEST_LOG_LIMIT} are kept). Whether credentials came is shown; the credentials themselves are never kept.</p>
    <div class="scroll">
      <table>
        <caption>Requests in the order they arrived</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Method</th><th scope="col">Host</th>
          <th scope="col">Service</th><th scope="col">Path</th><th scope="col">Credentials</th></tr></thead>
        <tbody id="requests"></tbody>
      </table>
    </div>
  </section>
</main>`;
}

export interface ControlPage {
  html: string;
  contentSecurityPolicy: string;
}

/** The page and a policy that lets only its own inline script run and only talk back to the sandbox. */
export function renderControlPage(sections: readonly PageSection[]): ControlPage {
  const nonce = randomBytes(16).toString('base64');
  const script = PAGE_HELPERS + sections.map(sectionScript).join('\n') + FRAME_SCRIPT;
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zodiora sandbox</title>
<style>${STYLE}</style>
</head>
<body>${body(sections)}
<script nonce="${nonce}">${script}</script>
</body>
</html>
`;
  const contentSecurityPolicy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { html, contentSecurityPolicy };
}
