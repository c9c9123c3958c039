import { randomBytes } from 'node:crypto';

import { REQUEST_LOG_LIMIT } from '../requestLog';
import { APP_ID, INSTALLED_VERSION } from '../services/appStore';

// Runs in the browser. Every value from the state is outside input: it goes into the page only via
// textContent and attributes, never as markup.
const SCRIPT = `
'use strict';
const INSTALLED_VERSION = ${JSON.stringify(INSTALLED_VERSION)};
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

function newerThanInstalled(version) {
  const a = String(version).split('.').map(Number);
  const b = INSTALLED_VERSION.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] || 0) - (b[i] || 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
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
  const init = { method, headers: {} };
  if (body !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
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

function deliverButton(notification) {
  const button = node('button', 'Deliver now');
  button.type = 'button';
  button.setAttribute('aria-label', 'Deliver now: ' + notification.title);
  button.addEventListener('click', () => {
    const url = '/_sandbox/api/scheduler/notifications/' + encodeURIComponent(notification.id) + '/deliver';
    act(call('POST', url), (reply) =>
      reply && reply.deliveredAt
        ? 'Delivered "' + notification.title + '".'
        : '"' + notification.title + '" is due; it will be delivered when the app connects.',
    );
  });
  const cell = document.createElement('td');
  cell.append(button);
  return cell;
}

function render(state) {
  lastState = state;
  const store = state.appStore;
  byId('store-current').textContent = store.latestVersion;
  byId('store-offer').textContent = newerThanInstalled(store.latestVersion)
    ? 'the app is offered an update'
    : 'no update for the app';
  showValue(byId('store-version'), store.latestVersion);
  showValue(byId('store-mode'), store.mode);
  byId('listing-views').textContent = String(store.listingViews);

  const events = state.analytics.events;
  byId('events-count').textContent = String(events.length);
  fillTable('events', events, 2, (event) => row([clock(event.receivedAt), event.name]), 'No events yet.');

  const scheduler = state.scheduler;
  showValue(byId('scheduler-mode'), scheduler.mode);
  byId('listeners').textContent =
    scheduler.connectedClients === 1
      ? 'The app is listening for deliveries.'
      : scheduler.connectedClients > 1
        ? scheduler.connectedClients + ' copies of the app are listening for deliveries.'
        : 'The app is not listening: due notifications wait until it connects.';
  fillTable('channels', scheduler.channels, 2, (channel) => row([channel.id, channel.name]), 'No channels yet.');
  fillTable(
    'notifications',
    scheduler.notifications,
    6,
    (n) =>
      row([
        n.title,
        n.body,
        n.channelId,
        dateTime(n.timestamp),
        n.deliveredAt ? 'delivered at ' + clock(n.deliveredAt) : 'scheduled',
        n.deliveredAt ? node('td') : deliverButton(n),
      ]),
    'No notifications scheduled.',
  );

  byId('requests-count').textContent = String(state.requests.length);
  fillTable(
    'requests',
    state.requests,
    5,
    (r) => row([clock(r.at), r.method, r.host, r.url, r.authorization ? 'credentials: yes' : 'credentials: no']),
    'No requests yet.',
  );
}

function setVersion(version) {
  act(call('PUT', '/_sandbox/api/app-store', { latestVersion: version }), 'Newest version is now ' + version + '.');
}

byId('store-version-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const input = byId('store-version');
  setVersion(input.value.trim());
  input.blur();
});
byId('offer-update').addEventListener('click', () => setVersion('1.1.0'));
byId('no-update').addEventListener('click', () => setVersion(INSTALLED_VERSION));
byId('store-mode').addEventListener('change', (event) => {
  const mode = event.target.value;
  act(call('PUT', '/_sandbox/api/app-store', { mode }), 'App store mode is now ' + mode + '.');
});
byId('scheduler-mode').addEventListener('change', (event) => {
  const mode = event.target.value;
  act(call('PUT', '/_sandbox/api/scheduler', { mode }), 'Scheduler mode is now ' + mode + '.');
});
byId('reset').addEventListener('click', () => act(call('POST', '/_sandbox/api/reset'), 'Everything was reset.'));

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
`;

function body(): string {
  return `
<header class="top">
  <h1>Zodiora sandbox</h1>
  <a href="/" target="_blank" rel="noopener">Open the app</a>
  <span class="spacer"></span>
  <span id="live" class="live">Connecting…</span>
  <button type="button" id="reset" class="danger">Reset everything</button>
</header>
<p id="message" class="message" role="status" aria-live="polite"></p>
<main>
  <section aria-labelledby="store-title">
    <h2 id="store-title">App store</h2>
    <p>Installed version of the app: <strong>${INSTALLED_VERSION}</strong>. Newest version in the store:
      <strong id="store-current">…</strong> (<span id="store-offer"></span>).</p>
    <form id="store-version-form" class="row">
      <label for="store-version">Newest version</label>
      <input id="store-version" name="latestVersion" required autocomplete="off" spellcheck="false" size="10"
        pattern="[0-9]+([.][0-9]+){1,3}" title="Dotted numbers such as 1.2.0">
      <button type="submit">Set</button>
    </form>
    <div class="row">
      <button type="button" id="offer-update">Offer an update</button>
      <button type="button" id="no-update">No update</button>
    </div>
    <div class="row">
      <label for="store-mode">Mode</label>
      <select id="store-mode">
        <option value="normal">normal</option>
        <option value="down">down (503)</option>
        <option value="garbage">garbage (reply is not JSON)</option>
      </select>
    </div>
    <p>Listing views: <strong id="listing-views">0</strong> ·
      <a href="/store/apps/details?id=${APP_ID}" target="_blank" rel="noopener">Open the listing page</a></p>
  </section>

  <section aria-labelledby="analytics-title">
    <h2 id="analytics-title">Analytics</h2>
    <p class="muted">Events received: <strong id="events-count">0</strong></p>
    <div class="scroll">
      <table>
        <caption>Events in the order they arrived, newest at the bottom</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Name</th></tr></thead>
        <tbody id="events"></tbody>
      </table>
    </div>
  </section>

  <section aria-labelledby="scheduler-title" class="wide">
    <h2 id="scheduler-title">Notification scheduler</h2>
    <div class="row">
      <label for="scheduler-mode">Mode</label>
      <select id="scheduler-mode">
        <option value="normal">normal</option>
        <option value="refuse">refuse (503)</option>
      </select>
    </div>
    <p id="listeners" class="muted"></p>
    <h3 id="channels-title">Channels</h3>
    <div class="scroll">
      <table aria-labelledby="channels-title">
        <thead><tr><th scope="col">ID</th><th scope="col">Name</th></tr></thead>
        <tbody id="channels"></tbody>
      </table>
    </div>
    <h3 id="notifications-title">Notifications</h3>
    <div class="scroll">
      <table aria-labelledby="notifications-title">
        <thead><tr><th scope="col">Title</th><th scope="col">Body</th><th scope="col">Channel</th>
          <th scope="col">Due</th><th scope="col">Status</th><th scope="col">Action</th></tr></thead>
        <tbody id="notifications"></tbody>
      </table>
    </div>
  </section>

  <section aria-labelledby="requests-title" class="wide">
    <h2 id="requests-title">Request log</h2>
    <p class="muted">Requests to the stand-in services: <strong id="requests-count">0</strong> (the newest
      ${REQUEST_LOG_LIMIT} are kept). Whether credentials came is shown; the credentials themselves are never kept.</p>
    <div class="scroll">
      <table>
        <caption>Requests in the order they arrived</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Method</th><th scope="col">Host</th>
          <th scope="col">Path</th><th scope="col">Credentials</th></tr></thead>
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
export function renderControlPage(): ControlPage {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zodiora sandbox</title>
<style>${STYLE}</style>
</head>
<body>${body()}
<script nonce="${nonce}">${SCRIPT}</script>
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
