import { createServer, type Server } from 'node:http';

import { expect, test, type Frame, type Page, type Request } from '@playwright/test';

import { navigateInApp } from '../support/appNavigation';
import { untilTheAppTakesTaps } from '../support/appInput';
import { e2eSandboxOrigin, e2eSandboxPort } from '../support/browser';
import { eventNames, resetWithoutPopup, sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

/*
 * The app's own pages never show inside its web view, whoever sends the frame there: a page of
 * another origin that moves itself to the app's origin, the web view given the address, a page of
 * the site that links there. A second copy of the app in the frame would report its own start,
 * connect to the push service and take deliveries.
 */

// Another port of the app's own host: another origin, as an advisor's or a push message's page.
const foreignPort = e2eSandboxPort + 60;
const foreignOrigin = `http://127.0.0.1:${foreignPort}`;
const helpCentre = e2eSandboxOrigin.replace('127.0.0.1', 'localhost');

/** Pages that move themselves to an address of the app's origin (`to`) as soon as they load. */
function movingPage(how: string, to: string): string {
  const target = `${e2eSandboxOrigin}${to}`;
  const moves: Record<string, string> = {
    script: `<script>location.href = ${JSON.stringify(target)};</script>`,
    'meta refresh': `<meta http-equiv="refresh" content="0; url=${target}">`,
    form: `<form id="f" method="get" action="${target}"><input name="a" value="1"></form>
      <script>document.getElementById('f').submit();</script>`,
    'form in a frame of its own': `<iframe name="inner"></iframe>
      <form id="f" method="get" action="${target}" target="inner"></form>
      <script>document.getElementById('f').submit();</script>`,
  };
  return `<!doctype html><html><head><meta charset="utf-8"><title>Offer</title>${moves[how]}</head>
    <body><h1>Offer</h1></body></html>`;
}

let server: Server;
let served: string[] = [];

test.beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', foreignOrigin);
    served.push(url.pathname);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(movingPage(url.searchParams.get('how') ?? 'script', url.searchParams.get('to') ?? '/'));
  });
  await new Promise<void>((resolve) => server.listen(foreignPort, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test.beforeEach(async () => {
  served = [];
  await resetWithoutPopup();
});

/** Whether a frame holds the app's own page, drawn. */
async function holdsTheApp(frame: Frame): Promise<boolean> {
  try {
    return await frame.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  } catch {
    // An error page, or a page the test cannot reach: no app in it.
    return false;
  }
}

async function framesWithTheApp(page: Page): Promise<number> {
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  const held = await Promise.all(frames.map(holdsTheApp));
  return held.filter(Boolean).length;
}

/** Every request that reached the app's origin carrying an Authorization header. */
function watchCredentials(page: Page): Request[] {
  const carried: Request[] = [];
  page.context().on('request', (request) => {
    void request.allHeaders().then((headers) => {
      if (request.url().startsWith(e2eSandboxOrigin) && headers.authorization) carried.push(request);
    });
  });
  return carried;
}

for (const how of ['script', 'meta refresh', 'form', 'form in a frame of its own']) {
  for (const to of ['/', '/index.html', '/horoscope/reading']) {
    test(`a page of another origin in the web view that moves to ${to} by ${how} shows no second app`, async ({
      page,
    }) => {
      const carried = watchCredentials(page);
      const offer = `${foreignOrigin}/offer?how=${encodeURIComponent(how)}&to=${encodeURIComponent(to)}`;
      await startApp(page, { stored: { loginComplete: 'true', displayUrl: offer } });
      await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
      await expect.poll(() => served).toContain('/offer');
      // The frame has gone on from the offer (to the browser's error page).
      await expect
        .poll(() => page.frames().some((frame) => frame.url().startsWith(foreignOrigin)), { timeout: 10_000 })
        .toBe(how === 'form in a frame of its own');
      await page.waitForTimeout(1000);

      expect(await framesWithTheApp(page)).toBe(0);
      expect(await eventNames()).toEqual(['OnBoarding_Start']);
      expect((await sandbox.state()).scheduler.connectedClients).toBe(1);
      expect(carried.map((request) => request.url())).toEqual([]);
    });
  }
}

test.describe('in a browser without service workers', () => {
  for (const how of ['script', 'meta refresh']) {
    test(`a page that moves to the app’s page by ${how} shows no second app`, async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined });
      });
      const offer = `${foreignOrigin}/offer?how=${encodeURIComponent(how)}&to=/`;
      await startApp(page, { stored: { loginComplete: 'true', displayUrl: offer } });
      await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
      await expect.poll(() => served).toContain('/offer');
      // The app's page came into the frame, and stopped before its scripts ran.
      await expect
        .poll(() => page.frames().some((frame) => frame.url() === `${e2eSandboxOrigin}/`), {
          timeout: 10_000,
        })
        .toBe(true);
      await page.waitForTimeout(1000);

      expect(await framesWithTheApp(page)).toBe(0);
      expect(await eventNames()).toEqual(['OnBoarding_Start']);
      expect((await sandbox.state()).scheduler.connectedClients).toBe(1);
    });
  }
});

for (const path of [
  '/',
  '/index.html',
  '/_sandbox/',
  '/web-view-auth.js',
  '/launch-screen.png',
  '/horoscope/reading',
]) {
  test(`the web view given the app’s own ${path} loads nothing and sends no credentials`, async ({
    page,
  }) => {
    const carried = watchCredentials(page);
    const asked: string[] = [];
    page.context().on('request', (request) => {
      if (new URL(request.url()).pathname !== path) return;
      try {
        if (request.frame() !== page.mainFrame()) asked.push(request.url());
      } catch {
        // A request of the service worker (its own script): no frame's.
      }
    });
    await startApp(page, { stored: { loginComplete: 'true', displayUrl: `${e2eSandboxOrigin}${path}` } });
    await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });

    await expect(page.getByText(/^Network request failed/)).toBeVisible();
    expect(await framesWithTheApp(page)).toBe(0);
    expect(asked).toEqual([]);
    expect(carried.map((request) => request.url())).toEqual([]);
    expect(await eventNames()).toEqual(['OnBoarding_Start']);
  });
}

test('a link of Orvanta’s page to the app’s own pages goes nowhere and sends no credentials', async ({
  page,
}) => {
  const carried = watchCredentials(page);
  await startApp(page, {
    stored: { loginComplete: 'true', displayUrl: `${e2eSandboxOrigin}/lp/privacy-policy/` },
  });
  await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  for (const [name, href] of [
    ['The control page', '/_sandbox/'],
    ['The app', '/index.html'],
  ] as const) {
    const framed = page.frames().find((frame) => frame.url().includes('/lp/privacy-policy/'));
    if (!framed) throw new Error('no frame of the privacy policy');
    await framed.evaluate(
      ({ text, address }) => {
        const link = document.createElement('a');
        link.href = address;
        link.textContent = text;
        document.body.prepend(link);
      },
      { text: name, address: href },
    );
    await untilTheAppTakesTaps(page);
    await site.getByRole('link', { name }).click();
    await expect(page.getByText(/^Network request failed/)).toBeVisible();
    await expect(page.getByText('Could not load this page.')).toBeVisible();
    // The way on is the page the user came from.
    await untilTheAppTakesTaps(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(site.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  }
  expect(await framesWithTheApp(page)).toBe(0);
  expect(carried.map((request) => new URL(request.url()).pathname)).toEqual([
    '/lp/privacy-policy/',
    '/lp/privacy-policy/',
    '/lp/privacy-policy/',
  ]);
});

test('forms and the page’s default target opening a new window follow the new-window rule; a window of a fresh frame opens nowhere', async ({
  page,
}) => {
  await startApp(page, {
    stored: { loginComplete: 'true', displayUrl: `${e2eSandboxOrigin}/lp/privacy-policy/` },
  });
  await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const framedPage = () => {
    const frame = page
      .frames()
      .find((each) => each !== page.mainFrame() && each.url().startsWith(e2eSandboxOrigin));
    if (!frame) throw new Error('no framed page of the site');
    return frame;
  };

  // A form of the site with a target of its own: the same web view.
  await framedPage().evaluate(() => {
    const form = document.createElement('form');
    form.method = 'get';
    form.action = '/signin';
    form.target = '_blank';
    const advisor = Object.assign(document.createElement('input'), { name: 'advisor', value: 'luna' });
    const button = Object.assign(document.createElement('button'), {
      textContent: 'Sign in in a new window',
    });
    form.append(advisor, button);
    document.body.prepend(form);
  });
  await untilTheAppTakesTaps(page);
  await site.getByRole('button', { name: 'Sign in in a new window' }).click();
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect.poll(() => framedPage().url()).toBe(`${e2eSandboxOrigin}/signin?advisor=luna`);

  // The page's default target, and a script's own submit, to another host: a browser tab of its own.
  const tab = page.context().waitForEvent('page');
  await framedPage().evaluate((help) => {
    const base = document.createElement('base');
    base.target = '_blank';
    document.head.append(base);
    const link = Object.assign(document.createElement('a'), { href: help, textContent: 'Help' });
    document.body.prepend(link);
  }, `${helpCentre}/hc/en-us`);
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Help' }).click();
  await expect.poll(async () => (await tab).url()).toContain('/hc/en-us');
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  // A frame the page makes for itself, whose window the web view never saw: nothing opens.
  await framedPage().evaluate((help) => {
    const inner = document.createElement('iframe');
    document.body.append(inner);
    inner.contentWindow?.open(help);
    const innerDocument = inner.contentDocument;
    if (!innerDocument) throw new Error('no document in the fresh frame');
    const form = Object.assign(innerDocument.createElement('form'), { action: help, target: '_blank' });
    innerDocument.body.append(form);
    form.submit();
  }, `${helpCentre}/hc/en-us?fresh`);
  await page.waitForTimeout(1000);
  expect(opened.filter((url) => url.includes('fresh'))).toEqual([]);
  expect(opened).toHaveLength(1);
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});
