import { createServer, type Server } from 'node:http';

import { expect, test } from '@playwright/test';

import { navigateInApp } from '../support/appNavigation';
import { untilThePageTakesTaps, untilTheAppTakesTaps } from '../support/appInput';
import { e2eSandboxOrigin, e2eSandboxPort } from '../support/browser';
import { enterCard, signIn } from '../support/orvantaSite';
import { eventNames, resetWithoutPopup, sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

// Another port of the app's own host: a different origin, but the same site, so the browser lets
// the app's service worker see this page's frames of the app's origin.
const foreignPort = e2eSandboxPort + 50;
const foreignOrigin = `http://127.0.0.1:${foreignPort}`;
const chatPage = `${e2eSandboxOrigin}/psychic/mystic-mara`;
const marked = 'from=foreign';

/**
 * A page that, each time its `strike()` runs, frames three of Orvanta's pages and posts its
 * sign-in and payment forms into frames of its own, once as it is and once without a referrer:
 * what a hostile page of the same host can do.
 */
const foreignPage = `<!doctype html><html><head><meta charset="utf-8"><title>Prizes</title></head><body>
<h1>Prizes</h1>
<script>
  const site = ${JSON.stringify(e2eSandboxOrigin)};
  let round = 0;
  function frameOf(name, src, referrer) {
    const frame = document.createElement('iframe');
    frame.name = name;
    if (referrer === 'none') frame.referrerPolicy = 'no-referrer';
    if (src) frame.src = src;
    document.body.appendChild(frame);
  }
  function post(path, fields, name, referrer) {
    frameOf(name, null, referrer);
    const form = document.createElement('form');
    form.method = 'post';
    form.action = site + path;
    form.target = name;
    if (referrer === 'none') form.rel = 'noreferrer';
    for (const [key, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.name = key;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
  }
  window.strike = function (referrer) {
    round += 1;
    const tag = '${marked}&referrer=' + referrer + '&round=' + round;
    frameOf('chat-' + round, site + '/psychic/aurora?' + tag, referrer);
    frameOf('signin-' + round, site + '/signin?' + tag, referrer);
    frameOf('payment-' + round, site + '/account/payment?advisor=aurora&' + tag, referrer);
    post('/signin?advisor=aurora&' + tag, { email: 'eve@example.com', password: 'x' }, 'post-signin-' + round, referrer);
    post('/account/payment?advisor=aurora&' + tag, { card: '4000000000000002' }, 'post-payment-' + round, referrer);
  };
  // A challenged frame holds its connection while the browser would ask for a login.
  window.clear = function () {
    for (const element of document.querySelectorAll('iframe, form')) element.remove();
  };
</script></body></html>`;

let server: Server;

test.beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(foreignPage);
  });
  await new Promise<void>((resolve) => server.listen(foreignPort, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test.beforeEach(async () => {
  await resetWithoutPopup();
});

async function foreignRequests() {
  return (await sandbox.state()).requests.filter((request) => request.url.includes(marked));
}

test('a page of another port that frames and posts to Orvanta’s pages during a chat gets no credentials, and the chat’s own sign-in and payment go on', async ({
  page,
}) => {
  await startApp(page, {
    stored: {
      loginComplete: 'true',
      selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage },
    },
  });
  await navigateInApp(page, { kind: 'push', name: 'StartChat' });
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Chat with Mystic Mara' })).toBeVisible();

  const other = await page.context().newPage();
  await other.goto(`${foreignOrigin}/`);
  await page.bringToFront();
  // Five frames and forms as the page is, and five without a referrer; each batch is taken down
  // once it has reached the site, as the browser keeps no more than six connections to a host.
  async function strike() {
    for (const referrer of ['default', 'none']) {
      const before = (await foreignRequests()).length;
      await other.evaluate(
        (how) => (window as unknown as { strike(how: string): void }).strike(how),
        referrer,
      );
      await expect.poll(async () => (await foreignRequests()).length).toBeGreaterThanOrEqual(before + 5);
      await other.evaluate(() => (window as unknown as { clear(): void }).clear());
    }
  }

  await strike();
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await strike();
  await signIn(site, 'mara.fan@example.com');
  await expect(site.getByRole('heading', { name: 'Add a payment method' })).toBeVisible();
  await strike();
  await enterCard(site);
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'Save and continue' }).click();
  await expect(site.getByRole('heading', { name: 'Ready to chat with Mystic Mara' })).toBeVisible();
  await strike();

  const foreign = await foreignRequests();
  expect(foreign.filter((request) => request.authorization)).toEqual([]);
  // The chat's own pages went with the credentials all the way to the chat start.
  const { requests } = await sandbox.state();
  const own = requests.filter(
    (request) => request.service === 'orvantaSite' && !request.url.includes(marked),
  );
  expect(
    own.map(({ method, url, authorization }) => ({ method, path: url.split('?')[0], authorization })),
  ).toEqual([
    { method: 'GET', path: '/psychic/mystic-mara', authorization: true },
    { method: 'GET', path: '/signin', authorization: true },
    { method: 'POST', path: '/signin', authorization: true },
    { method: 'GET', path: '/account/payment', authorization: true },
    { method: 'POST', path: '/account/payment', authorization: true },
    { method: 'GET', path: '/psychic/:advisor_slug', authorization: true },
  ]);
});

test('the app’s own page is not shown inside its web view', async ({ page }) => {
  await startApp(page, { stored: { loginComplete: 'true', displayUrl: `${e2eSandboxOrigin}/` } });
  await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
  await expect(page.getByText(/^Network request failed/)).toBeVisible();
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  // No second copy of the app started: it would have reported its own start.
  expect(await eventNames()).toEqual(['OnBoarding_Start']);
});
