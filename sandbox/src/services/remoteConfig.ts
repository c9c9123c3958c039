import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, sendJson, sendText } from '../http';
import { expectObject, rejectUnknownFields } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

/**
 * The remote configuration service: a set of named text parameters that the app fetches, then
 * activates, and reads one by one. Every change (and every reset) makes a new version of the set,
 * never one seen before, so that an app can tell whether a fetched set is not the one it has active.
 */

export interface RemoteConfigState {
  /** Names this state of the parameters; a new one with every change. */
  version: string;
  parameters: Record<string, string>;
  /** Fetches answered since the last reset. */
  fetches: number;
}

export type RemoteConfigControl = {
  /** Sets each named parameter to its text; null removes it. The others stay as they are. */
  'PUT /parameters': ControlEndpoint<{ parameters: Record<string, string | null> }, RemoteConfigState>;
};

const MAX_PARAMETERS = 100;
const MAX_VALUE_LENGTH = 10_000;
const KEY_PATTERN = /^[A-Za-z][A-Za-z0-9_]{0,99}$/;

/** Where the app's pages of Orvanta's site are: the app's host, on the port the request came in at. */
function siteOrigin(req: IncomingMessage): string {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
  return `http://127.0.0.1${port ? `:${port}` : ''}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A local date and time without an offset, as the popup's window is written. */
function localText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * A working set: the main category of the experts API, a promotion code, the three hide switches
 * off, the advisor of the month's page on Orvanta's site, and a popup whose window runs from a day
 * before the sandbox started (or was reset) to a month after. `{site}` and `{self}` are filled in
 * per request with the site's origin and this service's own.
 */
function defaultParameters(now: number): Record<string, string> {
  return {
    category_id: '1',
    promo_code: 'STARS3',
    hide_gpay_button: '0',
    hide_google_login: '0',
    hide_facebook_button: '0',
    advisor_of_the_month_url: '{site}/psychic/mystic-mara',
    sale_text: 'Your first 3 minutes are free',
    sale_percentage: '20',
    show_3minute_popup: '1',
    popup_details: JSON.stringify({
      showPopup: true,
      showOnlyOnce: true,
      startDate: localText(now - DAY_MS),
      endDate: localText(now + 30 * DAY_MS),
      imageUrl: '{self}/remote-config/pictures/popup.svg',
      redirectTo: '{site}/register',
    }),
  };
}

/**
 * The popup's picture: an offer card in the brand's colours, drawn here so that the default popup
 * looks like a real promotion (a moon over a zodiac wheel, the offer and a call to act).
 */
const POPUP_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 680" width="400" height="680">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b0b3a"/><stop offset="0.6" stop-color="#4a1f8a"/><stop offset="1" stop-color="#8e5bd6"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffe9a8" stop-opacity="0.55"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="400" height="680" rx="24" fill="url(#sky)"/>
  <g fill="#fff" opacity="0.8"><circle cx="40" cy="60" r="2"/><circle cx="92" cy="130" r="1.5"/><circle cx="350" cy="48" r="2.5"/><circle cx="300" cy="140" r="1.5"/><circle cx="60" cy="300" r="1.5"/><circle cx="352" cy="270" r="2"/><circle cx="28" cy="470" r="2"/><circle cx="372" cy="430" r="1.5"/><circle cx="120" cy="40" r="1"/><circle cx="250" cy="80" r="1.5"/><circle cx="330" cy="600" r="2"/><circle cx="70" cy="620" r="1.5"/></g>
  <circle cx="200" cy="220" r="150" fill="url(#glow)"/>
  <g fill="none" stroke="#ffd86b" stroke-opacity="0.7">
    <circle cx="200" cy="220" r="118" stroke-width="2"/>
    <circle cx="200" cy="220" r="92" stroke-width="1"/>
    <path d="M200 102V128M200 312V338M82 220H108M292 220H318M117 137L135 155M265 285L283 303M283 137L265 155M135 285L117 303" stroke-width="2"/>
  </g>
  <path d="M226 160a64 64 0 1 0 0 120a52 52 0 1 1 0-120z" fill="#ffd86b"/>
  <g fill="#fff" font-family="sans-serif" text-anchor="middle">
    <text x="200" y="400" font-size="20" letter-spacing="4" fill="#ffd86b">LIMITED OFFER</text>
    <text x="200" y="448" font-size="36" font-weight="bold">3 free minutes</text>
    <text x="200" y="486" font-size="20" opacity="0.9">with a live astrologer</text>
  </g>
  <rect x="70" y="540" width="260" height="56" rx="28" fill="#ffd86b"/>
  <text x="200" y="576" font-family="sans-serif" font-size="20" font-weight="bold" text-anchor="middle" fill="#1b0b3a">CLAIM MY MINUTES</text>
</svg>`;

function readUpdates(body: Record<string, unknown>): Record<string, string | null> {
  rejectUnknownFields(body, ['parameters']);
  const parameters = expectObject(body.parameters, '"parameters"');
  const updates: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (!KEY_PATTERN.test(key)) {
      throw new HttpError(400, `parameter name "${key}" must be letters, digits and underscores`);
    }
    if (value !== null && typeof value !== 'string') {
      throw new HttpError(400, `parameter "${key}" must be a text, or null to remove it`);
    }
    if (typeof value === 'string' && value.length > MAX_VALUE_LENGTH) {
      throw new HttpError(400, `parameter "${key}" must be at most ${MAX_VALUE_LENGTH} characters`);
    }
    updates[key] = value;
  }
  return updates;
}

const page: ControlPageSection = {
  title: 'Remote configuration',
  wide: true,
  html: `
    <p class="muted">The app fetches these at every start and mirrors each into its store under the same
      name. Version <strong id="remoteConfig-version"></strong> · fetches:
      <strong id="remoteConfig-fetches">0</strong>. In values, {site} stands for Orvanta's site and {self}
      for this service.</p>
    <div class="scroll">
      <table aria-labelledby="remoteConfig-heading">
        <thead><tr><th scope="col">Parameter</th><th scope="col">Value</th><th scope="col">Action</th></tr></thead>
        <tbody id="remoteConfig-parameters"></tbody>
      </table>
    </div>
    <form id="remoteConfig-add-form" class="row">
      <label for="remoteConfig-new-key">Parameter</label>
      <input id="remoteConfig-new-key" required size="18" autocomplete="off" spellcheck="false"
        pattern="[A-Za-z][A-Za-z0-9_]*" title="Letters, digits and underscores">
      <label for="remoteConfig-new-value">Value</label>
      <input id="remoteConfig-new-value" size="28" autocomplete="off" spellcheck="false">
      <button type="submit">Set</button>
    </form>`,
  script: require.resolve('./remoteConfigSection'),
};

export function createRemoteConfigService(
  ctx: ServiceContext,
): Service<RemoteConfigState, RemoteConfigControl> {
  const newVersion = () => randomUUID().slice(0, 8);
  const initial = (): RemoteConfigState => ({
    version: newVersion(),
    parameters: defaultParameters(Date.now()),
    fetches: 0,
  });
  let state = initial();

  return {
    prefixes: ['/remote-config'],
    host: 'own',
    page,

    routes(router) {
      // A fetch: the whole current set with its version, the placeholders filled in.
      router.get('/remote-config/parameters', ({ req, res }) => {
        state.fetches += 1;
        ctx.changed();
        const site = siteOrigin(req);
        const self = `http://${req.headers.host ?? ''}`;
        const parameters = Object.fromEntries(
          Object.entries(state.parameters).map(([key, value]) => [
            key,
            value.replaceAll('{site}', site).replaceAll('{self}', self),
          ]),
        );
        sendJson(res, 200, { version: state.version, parameters }, { 'Cache-Control': 'no-store' });
      });

      router.get('/remote-config/pictures/popup.svg', ({ res }) => {
        sendText(res, 200, POPUP_PICTURE, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
      });
    },

    controlRoutes(router) {
      router.on('PUT /parameters', async (request) => {
        const updates = readUpdates(await request.body());
        const parameters = { ...state.parameters };
        for (const [key, value] of Object.entries(updates)) {
          if (value === null) delete parameters[key];
          else parameters[key] = value;
        }
        if (Object.keys(parameters).length > MAX_PARAMETERS) {
          throw new HttpError(400, `at most ${MAX_PARAMETERS} parameters`);
        }
        state = { ...state, parameters, version: newVersion() };
        ctx.changed();
        return { ...state, parameters: { ...parameters } };
      });
    },

    snapshot: () => ({ ...state, parameters: { ...state.parameters } }),

    reset() {
      state = initial();
    },
  };
}
