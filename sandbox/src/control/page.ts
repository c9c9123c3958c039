/*
 * Builds the control page as one HTML document with its styles and script inline, along with the
 * content security policy it has to be sent with. A render draws a fresh nonce, waits for the
 * bundled script, then puts the header, the sections and the request log around it. The bundle is
 * generated from the sections' keys and script paths and cached in a module-wide map, whereas the
 * HTML and the nonce are made anew at each render. Browser code finds its elements by id, so the
 * markup here and those scripts have to change together.
 */
import { randomBytes } from 'node:crypto';

import { build } from 'esbuild';

import { DEFAULT_DELAY_MS, DEFAULT_ERROR_STATUS } from '../failure';
import { escapeHtml } from '../http';
import { REQUEST_LOG_LIMIT } from '../requestLog';
import type { ControlPageSection } from '../services/types';

export interface PageSection {
  /** The stand-in's state key. */
  key: string;
  section: ControlPageSection;
}

// The page's own script; each section's module is bundled with it.
const BROWSER_PAGE = require.resolve('./browser/page');

/**
 * Keyed by the generated entry text. It holds promises, not finished text, so that requests
 * arriving during a build share that build. A successful bundle stays for as long as this module
 * is loaded, so later edits to a browser module do not show in it.
 */
const bundles = new Map<string, Promise<string>>();

/**
 * The page's script: its browser modules (TypeScript, like the rest of the sandbox) bundled into
 * one script, once per set of sections, so that it can run inline under the page's policy. The
 * bundler works in a process of its own: the sandbox answers other requests meanwhile.
 */
export function pageScript(sections: readonly PageSection[]): Promise<string> {
  // A section without a script leaves an empty line, which keeps the numbering by position: the
  // name section2 means the third section both here and in the entries below.
  const imports = sections.map(({ section }, index) =>
    section.script ? `import section${index} from ${JSON.stringify(section.script)};` : '',
  );
  const entries = sections.map(
    ({ key, section }, index) =>
      `{ key: ${JSON.stringify(key)}, script: ${section.script ? `section${index}` : 'null'} }`,
  );
  // For a section "a" with a script and a section "b" without one, the last line reads
  // startPage([{ key: "a", script: section0 }, { key: "b", script: null }]). Order is part of the
  // text, so the same sections in another order are bundled separately.
  const entry = [
    `import { startPage } from ${JSON.stringify(BROWSER_PAGE)};`,
    ...imports,
    `startPage([${entries.join(', ')}]);`,
  ].join('\n');
  let script = bundles.get(entry);
  if (script === undefined) {
    script = build({
      stdin: { contents: entry, loader: 'ts', resolveDir: __dirname, sourcefile: 'controlPage.ts' },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      charset: 'utf8',
      legalComments: 'none',
      write: false,
      logLevel: 'silent',
    }).then((result) =>
      // Inline in a <script>: a "</script" in a text must not end it.
      (result.outputFiles[0]?.text ?? '').replace(/<\/(script)/gi, '<\\/$1'),
    );
    // A failed build is tried again at the next request.
    script.catch(() => bundles.delete(entry));
    // Stored before anything is awaited, so a second call cannot slip in and start the same build.
    // The catch above only clears the map; the caller still holds the promise that rejects.
    bundles.set(entry, script);
  }
  return script;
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
  // The key and the title are escaped, but section.html goes in as it stands: it has to be
  // finished markup, with its own text already escaped. A script element or inline handler in it
  // would not run, since it carries no nonce.
  const id = escapeHtml(key);
  return `
  <section aria-labelledby="${id}-heading"${section.wide ? ' class="wide"' : ''}>
    <h2 id="${id}-heading">${escapeHtml(section.title)} <span class="key">${id}</span></h2>${section.html}
    ${failureHtml(key)}
  </section>`;
}

/**
 * Cards share the width in columns of at least 34rem, or the full width where the page is
 * narrower; a wide section spans them all. The zero min-width lets a card shrink below its table's
 * natural width. Table headings stick to the top of their .scroll box, because that box does the
 * scrolling.
 */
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
    <p class="muted">Every request the sandbox served, the app's page and files and this page included
      (but not this page's own reading of the state): <strong id="requests-count">0</strong> (the newest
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

/**
 * The two values belong to one render: the policy names the nonce written into the HTML, so
 * pairing it with another render's page would stop the script from running.
 */
export interface ControlPage {
  html: string;
  contentSecurityPolicy: string;
}

/** The page and a policy that lets only its own inline script run and only talk back to the sandbox. */
export async function renderControlPage(sections: readonly PageSection[]): Promise<ControlPage> {
  // New at each render although the script itself is cached: a nonce that repeated could be known
  // in advance. The 16 bytes become 24 base64 characters.
  const nonce = randomBytes(16).toString('base64');
  const script = await pageScript(sections);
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
  // Whatever is not listed falls under default-src and is refused, images and fonts included.
  // Styles need 'unsafe-inline' for the style element and for style attributes such as those on
  // the failure form's inputs. With form-action 'none' a form cannot submit by itself, so its
  // script has to handle the submit event and send the request with fetch, which connect-src
  // allows to the page's own origin.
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
