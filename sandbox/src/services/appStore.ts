/*
 * Plays an app store that lists a single app, with an HTML listing page and a JSON version lookup.
 * Both read the same in-memory state, whose newest version is set through the control route and
 * whose view count grows as the listing is fetched. Comparing the newest version with the
 * installed one decides whether the listing offers an update. Each change is announced through
 * `ctx.changed()`, and a reset returns to the installed version and no views.
 */
import { escapeHtml, HttpError, sendHtml, sendJson } from '../http';
import { rejectUnknownFields, stringField } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

export const APP_ID = 'com.zodiora.app';
/** The version the app under test reports for itself. */
export const INSTALLED_VERSION = '1.0.0';

export interface AppStoreState {
  latestVersion: string;
  listingViews: number;
}

export type AppStoreControl = {
  /** Sets the newest version the store lists. */
  'PUT /': ControlEndpoint<{ latestVersion: string }, AppStoreState>;
};

/**
 * Two to four dot-separated groups of one to six digits: "1.2" and "1.2.0" match, "1" and
 * "1.2-beta" don't. Digits alone in each group mean `compareVersions` gets real numbers, never
 * NaN.
 */
const VERSION_PATTERN = /^\d{1,6}(\.\d{1,6}){1,3}$/;

/**
 * Returns 1, 0 or -1 as `a` is newer than, equal to or older than `b`. Groups compare as numbers
 * from the left, so "1.10" beats "1.9" (10 - 9 > 0), where comparing text would say the opposite.
 * A missing group counts as 0, which makes "1.0" equal to "1.0.0".
 */
function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

function listingPage(latestVersion: string, listingViews: number): string {
  // Strictly newer only: against "1.0.0", a listed "1.0.1" shows "Update", while "1.0.0" or "0.9"
  // shows "Install".
  const hasUpdate = compareVersions(latestVersion, INSTALLED_VERSION) > 0;
  const action = hasUpdate ? 'Update' : 'Install';
  const version = escapeHtml(latestVersion);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zodiora – Apps on the store</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d1d1f; }
  main { max-width: 40rem; margin: 2rem auto; background: #fff; border-radius: 12px; padding: 1.5rem; }
  .app { display: flex; gap: 1rem; align-items: center; }
  .icon { width: 72px; height: 72px; border-radius: 16px; background: linear-gradient(135deg, #3b1d6e, #c77dff);
    color: #fff; font-size: 2.2rem; display: grid; place-items: center; }
  h1 { margin: 0; font-size: 1.6rem; }
  .publisher { color: #0b6e4f; margin: 0.2rem 0 0; }
  button { margin-top: 1.2rem; font-size: 1rem; padding: 0.6rem 2rem; border: 0; border-radius: 8px;
    background: #0b6e4f; color: #fff; cursor: pointer; }
  .meta { color: #555; }
</style>
</head>
<body>
<main>
  <div class="app">
    <div class="icon" aria-hidden="true">&#9788;</div>
    <div>
      <h1>Zodiora</h1>
      <p class="publisher">Zodiora Labs</p>
    </div>
  </div>
  <p>Your daily horoscope, birth chart and chats with astrologers, all in one place.</p>
  <p class="meta">Version ${version}</p>
  <button type="button" id="install">${action}</button>
  <p id="note" role="status"></p>
  <p class="meta">Store listing for ${escapeHtml(APP_ID)} · ${listingViews} view(s) in this session</p>
</main>
<script>
  document.getElementById('install').addEventListener('click', function () {
    document.getElementById('note').textContent = 'This is the sandbox store: nothing is installed.';
  });
</script>
</body>
</html>
`;
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>
<body><h1>We couldn't find that app</h1><p>No app with this id is listed in the sandbox store.</p></body></html>
`;

const page: ControlPageSection = {
  title: 'App store',
  html: `
    <p>Installed version of the app: <strong>${INSTALLED_VERSION}</strong>. Newest version in the store:
      <strong id="appStore-current">…</strong> (<span id="appStore-offer"></span>).</p>
    <form id="appStore-version-form" class="row" data-installed="${escapeHtml(INSTALLED_VERSION)}">
      <label for="appStore-version">Newest version</label>
      <input id="appStore-version" name="latestVersion" required autocomplete="off" spellcheck="false" size="10"
        pattern="[0-9]+([.][0-9]+){1,3}" title="Dotted numbers such as 1.2.0">
      <button type="submit">Set</button>
    </form>
    <div class="row">
      <button type="button" id="appStore-offer-update">Offer an update</button>
      <button type="button" id="appStore-no-update">No update</button>
    </div>
    <p>Listing views: <strong id="appStore-listing-views">0</strong> ·
      <a href="/store/apps/details?id=${APP_ID}" target="_blank" rel="noopener">Open the listing page</a></p>`,
  script: require.resolve('./appStoreSection'),
};

export function createAppStoreService(ctx: ServiceContext): Service<AppStoreState, AppStoreControl> {
  let state: AppStoreState = initialState();

  // Builds a new object on each call, because the listing handler increments `listingViews` in
  // place; a shared constant would carry old views through a reset.
  function initialState(): AppStoreState {
    return { latestVersion: INSTALLED_VERSION, listingViews: 0 };
  }

  return {
    prefixes: ['/store'],
    host: 'own',

    page,

    routes(router) {
      router.get('/store/apps/details', ({ req, res, query }) => {
        if (query.get('id') !== APP_ID) {
          sendHtml(res, 404, NOT_FOUND_PAGE);
          return;
        }
        // A request with any other method that reaches this handler gets the page without adding a
        // view.
        if (req.method === 'GET') {
          state.listingViews += 1;
          ctx.changed();
        }
        // Rendered after the increment, so the page counts its own visit: the first GET after a
        // reset shows 1.
        sendHtml(res, 200, listingPage(state.latestVersion, state.listingViews), {
          'Cache-Control': 'no-store',
        });
      });

      router.get('/store/api/apps/:id/version', ({ res, params }) => {
        // Thrown rather than sent: the server's `route` turns it into a JSON 404, whereas the
        // listing page answers an unknown id with HTML.
        if (params.id !== APP_ID) throw new HttpError(404, `no app with id "${params.id ?? ''}"`);
        sendJson(res, 200, { id: APP_ID, version: state.latestVersion }, { 'Cache-Control': 'no-store' });
      });
    },

    controlRoutes(router) {
      router.on('PUT /', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['latestVersion']);
        const latestVersion = stringField(body, 'latestVersion', {
          maxLength: 30,
          pattern: VERSION_PATTERN,
          patternHint: 'dotted numbers such as 1.2.0',
        });
        // Replaces only the version, so views counted so far survive. It runs after validation, so
        // a rejected body leaves the state as it was.
        state = { ...state, latestVersion };
        ctx.changed();
        // Hands out a copy, since the live object is still changed in place by later views.
        return { ...state };
      });
    },

    snapshot: () => ({ ...state }),

    reset() {
      state = initialState();
    },
  };
}
