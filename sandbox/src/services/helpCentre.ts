/*
 * Serves one fixed page and counts how it is requested. Each request updates the counters held in
 * `createHelpCentreService` and calls `ctx.changed()` before the page is sent; `snapshot` hands
 * the counters out and `reset` clears them.
 */
import { sendHtml } from '../http';
import type { ControlPageSection, Service, ServiceContext } from './types';

/** Orvanta's help centre: a plain page at an origin other than the app's, with no sign-in of its own. */

export interface HelpCentreState {
  /**
   * GET requests only, unlike `withCredentials`, which counts whatever the method.
   */
  views: number;
  /** Requests that came with an Authorization header; none should, this host is not Orvanta's site. */
  withCredentials: number;
}

const HELP_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Help centre · Orvanta</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #222; }
  main { max-width: 36rem; margin: 1rem auto; background: #fff; border-radius: 10px; padding: 1rem 1.2rem; }
</style>
</head>
<body>
<main>
<h1>How can we help?</h1>
<h2>Your free minutes</h2>
<p>Your first 3 minutes with a new astrologer are free. After that, chats are billed by the minute.</p>
<h2>Contact us</h2>
<p>Write to our support team any time; we answer within a day.</p>
</main>
</body>
</html>
`;

/**
 * The two `helpCentre-` ids mark where the counters are shown; the zeros are placeholders until a
 * state is drawn.
 */
const page: ControlPageSection = {
  title: 'Help centre',
  html: `
    <p class="muted">Served at the second host name, <code>/hc/en-us</code>.
      Views: <strong id="helpCentre-views">0</strong> ·
      with credentials: <strong id="helpCentre-credentials">0</strong></p>`,
  script: require.resolve('./helpCentreSection'),
};

export function createHelpCentreService(ctx: ServiceContext): Service<HelpCentreState> {
  let state: HelpCentreState = { views: 0, withCredentials: 0 };

  return {
    prefixes: ['/hc'],
    host: 'second',
    page,

    routes(router) {
      router.get('/hc/en-us', ({ req, res }) => {
        if (req.method === 'GET') state = { ...state, views: state.views + 1 };
        if (req.headers.authorization !== undefined) {
          // Spreads the state as the line above may just have left it, so one GET with the header
          // takes both counters from 0 to 1.
          state = { ...state, withCredentials: state.withCredentials + 1 };
        }
        ctx.changed();
        sendHtml(res, 200, HELP_PAGE, { 'Cache-Control': 'no-store' });
      });
    },

    // Returns a copy, so a caller that alters it does not change the counters.
    snapshot: () => ({ ...state }),

    reset() {
      state = { views: 0, withCredentials: 0 };
    },
  };
}
