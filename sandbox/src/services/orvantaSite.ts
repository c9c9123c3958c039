import type { IncomingMessage, ServerResponse } from 'node:http';

import { settingsFromEnvironment, type ServiceCredentials } from '../../../config/settings';
import { escapeHtml, readBody, sendHtml } from '../http';
import type { Handler, RouteContext } from '../router';
import type { ControlPageSection, Service, ServiceContext } from './types';

/**
 * Orvanta's web site: an expert's chat page, sign-in and register pages with the elements the app
 * hides, a payment step, the chat-start page, the chat itself (which ends on a blank page) and the
 * privacy policy. Every page sits behind HTTP Basic, answered only with the sandbox test account.
 */

/** The realm every page challenges with: one protection space, so one answer serves the whole site. */
export const SITE_REALM = 'Orvanta';

/** The sandbox's own test account, the one the app is built with when no other is given. */
export const SITE_CREDENTIALS: ServiceCredentials = settingsFromEnvironment({}).serviceCredentials;

/** The chat-start address as the site sends it, with the expert named in `advisor`. */
export const CHAT_START_PATH = '/psychic/:advisor_slug';

/**
 * 'none' means no header at all. 'wrong' takes in malformed headers and other schemes as well as a
 * bad name or password; both are challenged alike and differ only in the record.
 */
export type CredentialCheck = 'none' | 'wrong' | 'right';

export interface SiteVisit {
  at: string;
  method: string;
  /** Path and query as sent, cut to a readable length. */
  url: string;
  credentials: CredentialCheck;
}

export interface OrvantaSiteState {
  visits: SiteVisit[];
}

/**
 * When the list is full the oldest visits are dropped first.
 */
const MAX_VISITS = 300;
const MAX_URL_LENGTH = 300;
/**
 * Stands in wherever a slug is missing or unusable, and is the expert the control page links to.
 */
const DEFAULT_SLUG = 'mystic-mara';
/**
 * One to 80 characters, the first a letter or digit. Slash, colon, dot and percent sign are left
 * out, so an accepted value can't turn a link or redirect towards another path or host.
 */
const SLUG_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,79}$/;

/** What an Authorization header holds: nothing, other credentials, or the test account's. */
export function checkBasicAuth(header: string | undefined, account: ServiceCredentials): CredentialCheck {
  if (header === undefined) return 'none';
  // The scheme matches in any letter case, and blanks after the value are allowed. 'Basic' without
  // a value doesn't match, so it ends as 'wrong'.
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match?.[1]) return 'wrong';
  // Buffer doesn't throw on malformed base64; it decodes what it can, and the comparison then
  // fails.
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Compares the joined string instead of splitting the input, so a password that contains a colon
  // needs no special handling.
  return decoded === `${account.username}:${account.password}` ? 'right' : 'wrong';
}

/** "mystic-mara" reads "Mystic Mara". */
export function expertNameOf(slug: string): string {
  // Runs of dashes, underscores and blanks separate words, and the filter drops the empty pieces
  // at either end: '-luna-' gives 'Luna', '--' gives no word and so the fallback. Letters after
  // the first stay as they are. The result isn't escaped; that is left to the page functions.
  const words = slug
    .split(/[-_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return words.length > 0 ? words.join(' ') : 'Your advisor';
}

/** The expert a page is about: a plain slug, or the default when the value is unusable. */
function slugFrom(value: string | null | undefined): string {
  return value && SLUG_PATTERN.test(value) ? value : DEFAULT_SLUG;
}

/**
 * Percent-encoded but not HTML-escaped: the page functions add escapeHtml for their attributes,
 * while redirects use it as it is.
 */
const advisorQuery = (slug: string) => `advisor=${encodeURIComponent(slug)}`;

/**
 * Escapes the title but inserts the body as given, so callers must escape every outside value in
 * the body and hand over the title unescaped. An escaped title would be escaped twice and show
 * '&amp;lt;' in place of '&lt;' in the source.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Orvanta</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f7f3fb; color: #222; }
  header { background: #3b1d6e; color: #fff; padding: 0.8rem 1rem; font-weight: 600; }
  main { max-width: 32rem; margin: 1rem auto; background: #fff; border-radius: 10px; padding: 1rem 1.2rem; }
  a.button, button { display: inline-block; margin: 0.3rem 0; padding: 0.6rem 1.2rem; border: 0; border-radius: 8px;
    background: #6a3bb5; color: #fff; font-size: 1rem; text-decoration: none; cursor: pointer; }
  .social { display: block; width: 100%; background: #fff; color: #222; border: 1px solid #bbb; }
  .or-container { text-align: center; color: #777; margin: 0.6rem 0; }
  label { display: block; margin-top: 0.5rem; }
  input { width: 100%; box-sizing: border-box; padding: 0.5rem; font-size: 1rem; }
  .gpay { background: #000; }
  .muted { color: #666; font-size: 0.9rem; }
</style>
</head>
<body>
<header>Orvanta</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Gets the slug straight from the path, without the pattern check, so it can hold any characters.
 * The name is escaped for the text, and the slug is percent-encoded for the links.
 */
function chatPage(slug: string): string {
  const name = escapeHtml(expertNameOf(slug));
  const next = escapeHtml(advisorQuery(slug));
  return layout(
    `Chat with ${expertNameOf(slug)}`,
    `<h1>Chat with ${name}</h1>
<p>${name} is online now. Your first 3 minutes are free.</p>
<p><a class="button" href="/signin?${next}">Sign in to start</a></p>
<p>New here? <a href="/register?${next}">Create an account</a></p>`,
  );
}

/**
 * The ids and class names are matched literally by the tests, so renaming one breaks more than the
 * styling. The buttons are of type button and have no handler: pressing them does nothing. The
 * register page alone asks for the privacy note.
 */
function socialButtons(withPrivacyNote: boolean): string {
  return `<div id="GoogleConnect"><button type="button" class="social">Continue with Google</button></div>
<div id="facebookHolder"><button type="button" class="social">Continue with Facebook</button></div>
${withPrivacyNote ? '<p id="facebook-privacy" class="muted">We never post to Facebook without asking.</p>' : ''}
<div class="or-container">or</div>`;
}

/**
 * The form posts back to its own path with the advisor in the query, because the handler ignores
 * the form's fields and would otherwise lose the expert.
 */
function signInPage(slug: string): string {
  const next = escapeHtml(advisorQuery(slug));
  return layout(
    'Sign in',
    `<h1>Sign in</h1>
${socialButtons(false)}
<form method="post" action="/signin?${next}">
  <label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email">
  <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
  <button type="submit">Sign in</button>
</form>
<p>No account yet? <a href="/register?${next}">Register</a></p>`,
  );
}

function registerPage(slug: string): string {
  const next = escapeHtml(advisorQuery(slug));
  return layout(
    'Register',
    `<h1>Create your account</h1>
${socialButtons(true)}
<form method="post" action="/register?${next}">
  <label for="name">Name</label><input id="name" name="name" autocomplete="name">
  <label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email">
  <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="new-password">
  <button type="submit">Register</button>
</form>
<p>Already registered? <a href="/signin?${next}">Sign in</a></p>`,
  );
}

/**
 * Shared by the payment and chat-start pages. The class attribute is looked for as the exact text
 * 'gpay off', so the order of the two names counts.
 */
function googlePayButton(): string {
  return '<button type="button" class="gpay off" aria-label="Pay with Google Pay">G Pay</button>';
}

/**
 * The last step before the chat start. Its form posts to the same path, and that handler sends the
 * browser on to the chat-start address.
 */
function paymentPage(slug: string): string {
  const name = escapeHtml(expertNameOf(slug));
  const next = escapeHtml(advisorQuery(slug));
  return layout(
    'Payment',
    `<h1>Add a payment method</h1>
<p>Nothing is charged for your 3 free minutes with ${name}.</p>
${googlePayButton()}
<div class="or-container">or pay by card</div>
<form method="post" action="/account/payment?${next}">
  <label for="card">Card number</label><input id="card" name="card" inputmode="numeric" autocomplete="cc-number">
  <button type="submit">Save and continue</button>
</form>`,
  );
}

/**
 * Here the slug moves from the query back into the path: the link leads to the expert's own chat
 * address, not to the literal placeholder this page was reached under.
 */
function chatStartPage(slug: string): string {
  const name = escapeHtml(expertNameOf(slug));
  return layout(
    'Start your chat',
    `<h1>Ready to chat with ${name}</h1>
<p>Your payment method is saved. Your 3 free minutes start when you begin.</p>
${googlePayButton()}
<p><a class="button" href="/psychic/${escapeHtml(encodeURIComponent(slug))}/chat">Start chat</a></p>`,
  );
}

/**
 * Ending the chat makes the browser leave for a blank page. It happens in the page's script alone,
 * so the server gets no request and records no visit for it.
 */
function chatRoomPage(slug: string): string {
  const name = escapeHtml(expertNameOf(slug));
  return layout(
    `Chatting with ${expertNameOf(slug)}`,
    `<h1>You are chatting with ${name}</h1>
<p class="muted">${name}: Hello! What would you like to know today?</p>
<button type="button" id="end-chat">End chat</button>
<script>
  document.getElementById('end-chat').addEventListener('click', function () {
    location.href = 'about:blank';
  });
</script>`,
  );
}

/**
 * Built once when the module loads, as nothing in it depends on the request; its links carry no
 * advisor, so they lead to the default expert.
 */
const PRIVACY_PAGE = layout(
  'Privacy policy',
  `<h1>Privacy policy</h1>
<p>Orvanta keeps the details you give us to run your account and your chats, and nothing more.</p>
<p><a href="/signin">Sign in</a> · <a href="/register">Register</a></p>`,
);

const CHALLENGE_PAGE = layout(
  'Sign-in required',
  '<h1>Authentication required</h1><p>This site is for invited visitors only.</p>',
);

const page: ControlPageSection = {
  title: "Orvanta's web site",
  html: `
    <p class="muted">Pages: <a href="/psychic/${DEFAULT_SLUG}" target="_blank" rel="noopener">an expert's chat page</a>,
      <code>/signin</code>, <code>/register</code>, <code>/account/payment</code>,
      <code>${CHAT_START_PATH}?action=chat_init</code>, <code>/lp/privacy-policy/</code>. Every page asks for
      HTTP Basic credentials; only the sandbox test account gets in.</p>
    <p class="muted">Visits: <strong id="orvantaSite-count">0</strong></p>
    <div class="scroll">
      <table>
        <caption>Pages asked for, newest at the bottom</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Method</th><th scope="col">Address</th><th scope="col">Credentials</th></tr></thead>
        <tbody id="orvantaSite-visits"></tbody>
      </table>
    </div>`,
  script: require.resolve('./orvantaSiteSection'),
  wide: true,
};

export function createOrvantaSiteService(ctx: ServiceContext): Service<OrvantaSiteState> {
  let visits: SiteVisit[] = [];

  // Called for challenged requests too, so the list shows failed attempts beside the pages that
  // were shown.
  function record(req: IncomingMessage, credentials: CredentialCheck): void {
    // A HEAD asks about a page without showing it: it is in the request log, not among the pages seen.
    if (req.method === 'HEAD') return;
    const url = (req.url ?? '').slice(0, MAX_URL_LENGTH);
    visits.push({ at: new Date().toISOString(), method: req.method ?? '', url, credentials });
    // Removes exactly the surplus from the front: at 301 entries one goes, the oldest.
    if (visits.length > MAX_VISITS) visits.splice(0, visits.length - MAX_VISITS);
    ctx.changed();
  }

  // The WWW-Authenticate header is what makes a browser ask for credentials or send the ones it
  // holds for this realm; a 401 without it would just show the page.
  function challenge(res: ServerResponse): void {
    sendHtml(res, 401, CHALLENGE_PAGE, {
      'WWW-Authenticate': `Basic realm="${SITE_REALM}", charset="UTF-8"`,
      'Cache-Control': 'no-store',
    });
  }

  /** Every page: challenged without the test account, shown with it. */
  function guarded(show: (route: RouteContext) => void | Promise<void>): Handler {
    return async (route) => {
      const credentials = checkBasicAuth(route.req.headers.authorization, SITE_CREDENTIALS);
      // Recorded before the decision below, so a challenged request is listed as well and a page
      // that fails later still has its entry.
      record(route.req, credentials);
      if (credentials !== 'right') {
        challenge(route.res);
        return;
      }
      // Awaited so that an error from an asynchronous page handler, such as a failed body read in
      // goOn, reaches the caller of this handler.
      await show(route);
    };
  }

  // With no-store a repeated page load comes back to the server and is recorded again, instead of
  // being served from the browser's cache.
  const showPage = (res: ServerResponse, html: string) =>
    sendHtml(res, 200, html, { 'Cache-Control': 'no-store' });

  // A form's answer: the next step, as a new page load of the browser.
  async function goOn(req: IncomingMessage, res: ServerResponse, location: string): Promise<void> {
    // Reads the body to its end and drops it: whatever was typed, the next step is the same. If
    // reading fails, no redirect is sent.
    await readBody(req);
    // A 303 makes the browser fetch the next address with GET, so the form isn't posted a second
    // time there.
    res.writeHead(303, { Location: location, 'Content-Length': '0', 'Cache-Control': 'no-store' });
    res.end();
  }

  // Used by both sign-in and register, which lead to the same payment step.
  const paymentAddress = (slug: string) => `/account/payment?${advisorQuery(slug)}`;

  return {
    prefixes: ['/psychic', '/signin', '/register', '/account', '/lp'],
    host: 'app',
    page,

    routes(router) {
      router.get(
        '/psychic/:slug',
        guarded(({ res, params, query }) => {
          // One route serves two pages. The chat-start address has the literal ':advisor_slug' in
          // its path and matches here like any slug, so the action parameter has to tell them
          // apart.
          if (query.get('action') === 'chat_init') {
            // The advisor parameter goes first, and the path's slug is used only when it is
            // absent. The literal ':advisor_slug' fails the pattern on its colon, so without an
            // advisor the page shows the default expert.
            showPage(res, chatStartPage(slugFrom(query.get('advisor') ?? params.slug)));
          } else {
            // Passed on unchecked so that any slug gets a page with its own name; chatPage relies
            // on escaping instead.
            showPage(res, chatPage(params.slug ?? DEFAULT_SLUG));
          }
        }),
      );
      router.get(
        '/psychic/:slug/chat',
        guarded(({ res, params }) => showPage(res, chatRoomPage(slugFrom(params.slug)))),
      );
      router.get(
        '/signin',
        guarded(({ res, query }) => showPage(res, signInPage(slugFrom(query.get('advisor'))))),
      );
      router.post(
        '/signin',
        guarded(({ req, res, query }) => goOn(req, res, paymentAddress(slugFrom(query.get('advisor'))))),
      );
      router.get(
        '/register',
        guarded(({ res, query }) => showPage(res, registerPage(slugFrom(query.get('advisor'))))),
      );
      router.post(
        '/register',
        guarded(({ req, res, query }) => goOn(req, res, paymentAddress(slugFrom(query.get('advisor'))))),
      );
      router.get(
        '/account/payment',
        guarded(({ res, query }) => showPage(res, paymentPage(slugFrom(query.get('advisor'))))),
      );
      // Saving the card leads to the literal placeholder path. For 'luna' the query becomes
      // 'action=chat_init&advisor=luna', which the first route above turns into Luna's chat-start
      // page.
      router.post(
        '/account/payment',
        guarded(({ req, res, query }) =>
          goOn(
            req,
            res,
            `${CHAT_START_PATH}?action=chat_init&${advisorQuery(slugFrom(query.get('advisor')))}`,
          ),
        ),
      );
      // Registers the address with and without its final slash, so both get the page directly and
      // no redirect between them is needed.
      for (const path of ['/lp/privacy-policy', '/lp/privacy-policy/']) {
        router.get(
          path,
          guarded(({ res }) => showPage(res, PRIVACY_PAGE)),
        );
      }
    },

    // Copies each visit as well as the list, so changes made by a caller don't reach the record.
    snapshot: () => ({ visits: visits.map((visit) => ({ ...visit })) }),

    reset() {
      visits = [];
    },
  };
}
