import { expect, test, type Page } from '@playwright/test';

import { SANDBOX_SERVICE_ACCOUNT } from '../../config/settings';
import { navigateInApp } from '../support/appNavigation';
import { untilTheAppTakesTaps } from '../support/appInput';
import { e2eSandboxOrigin } from '../support/browser';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

const secondOrigin = e2eSandboxOrigin.replace('127.0.0.1', 'localhost');
const chatPage = `${e2eSandboxOrigin}/psychic/mystic-mara`;

const openChat = (page: Page) => navigateInApp(page, { kind: 'push', name: 'StartChat' });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

for (const { where, address, open } of [
  {
    where: 'at another origin, as the popup’s page',
    address: `${secondOrigin}/hc/en-us`,
    open: (page: Page) => navigateInApp(page, { kind: 'navigate', name: 'WebView' }),
  },
  {
    where: 'at the app’s origin, as "Advisor of the month"',
    address: `${e2eSandboxOrigin}/lp/privacy-policy/`,
    open: (page: Page) => navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' }),
  },
]) {
  test(`a page ${where} that moves the top window on a tap leaves the app where it is`, async ({ page }) => {
    await startApp(page, { stored: { loginComplete: 'true', displayUrl: address } });
    await open(page);
    await expect(page.locator('iframe')).toHaveCount(1);
    // The app's own address, that of the screen now showing.
    const appUrl = page.url();
    await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(address))).toBe(true);
    const framed = page.frames().find((frame) => frame.url().startsWith(address));
    if (!framed) throw new Error(`no frame at ${address}`);
    await framed.waitForLoadState();
    // What a hostile page of that address could do with its own script.
    await framed.evaluate((elsewhere) => {
      const button = document.createElement('button');
      button.textContent = 'Win a prize';
      button.addEventListener('click', () => {
        window.top!.location.href = elsewhere;
      });
      document.body.prepend(button);
    }, `${secondOrigin}/elsewhere`);

    await untilTheAppTakesTaps(page);
    await page.frameLocator('iframe').getByRole('button', { name: 'Win a prize' }).tap();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: 'Zodiora' }).filter({ visible: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(1);
  });
}

test('the chat’s busy dialog stays up while Orvanta’s site is slow, until its page shows', async ({
  page,
}) => {
  await startApp(page, {
    stored: {
      loginComplete: 'true',
      selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage },
    },
  });
  await sandbox.setFailure('orvantaSite', { mode: 'slow', delayMs: 3000 });
  await openChat(page);
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Chat with Mystic Mara' }),
  ).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();
  // One request for the page, with its credentials: no priming requests before it.
  const site = (await sandbox.state()).requests.filter((request) => request.service === 'orvantaSite');
  expect(site.map(({ method, authorization }) => ({ method, authorization }))).toEqual([
    { method: 'GET', authorization: true },
  ]);
});

test('with Orvanta’s site unreachable the chat says so, and nothing logged names the credentials', async ({
  page,
}) => {
  const [username, password] = SANDBOX_SERVICE_ACCOUNT.split(':') as [string, string];
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text(), message.location().url));
  page.on('pageerror', (error) => logged.push(error.message));
  page.context().on('request', (request) => logged.push(request.url()));
  page
    .context()
    .on('requestfailed', (request) => logged.push(request.url(), request.failure()?.errorText ?? ''));

  await startApp(page, {
    stored: {
      loginComplete: 'true',
      selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage },
    },
  });
  await sandbox.setFailure('orvantaSite', { mode: 'unreachable' });
  await openChat(page);
  await expect(page.getByText(/^Network request failed/)).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden();

  expect(logged.some((line) => line.startsWith(chatPage))).toBe(true);
  expect(logged.filter((line) => line.includes(password) || line.includes(`${username}:`))).toEqual([]);
  const withUserInfo = logged.filter((line) => {
    try {
      const url = new URL(line);
      return url.username !== '' || url.password !== '';
    } catch {
      return false;
    }
  });
  expect(withUserInfo).toEqual([]);
});

test.describe('a live-chat page that the chat refuses', () => {
  for (const contactLive of ['javascript:alert(1)', `http://zd:secret@127.0.0.1:1/psychic/x`]) {
    test(`${contactLive} does not open, and the chat says it cannot be opened`, async ({ page }) => {
      await startApp(page, {
        stored: { loginComplete: 'true', selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive } },
      });
      await openChat(page);
      await expect(page.getByText(/^This chat cannot be opened/)).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText('Loading...')).toBeHidden();
    });
  }
});

for (const { screen, values, open, heading } of [
  {
    screen: 'chat',
    values: { selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage } },
    open: openChat,
    heading: 'Chat with Mystic Mara',
  },
  {
    screen: 'sign-up page',
    values: { displayUrl: `${e2eSandboxOrigin}/lp/privacy-policy/` },
    open: (page: Page) => navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' }),
    heading: 'Privacy policy',
  },
]) {
  for (const failure of [{ mode: 'error', status: 500 } as const, { mode: 'not-json' } as const]) {
    test(`the ${screen} answered with ${failure.mode} shows the app’s error view, not the answer, and "Try again" loads the page`, async ({
      page,
    }) => {
      await startApp(page, { stored: { loginComplete: 'true', ...values } });
      await sandbox.setFailure('orvantaSite', failure);
      await open(page);
      await expect(page.getByText(/^Network request failed/)).toBeVisible();
      await expect(page.getByText('Could not load this page.')).toBeVisible();
      await expect(page.getByText('Loading...')).toBeHidden();
      await expect(page.locator('iframe')).toBeHidden();

      await sandbox.setFailure('orvantaSite', { mode: 'none' });
      await untilTheAppTakesTaps(page);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByText('Could not load this page.')).toHaveCount(0);
    });
  }
}

test('a new window of Orvanta’s site opens in the same web view; one of another host goes to a browser tab of its own', async ({
  page,
}) => {
  await startApp(page, {
    stored: { loginComplete: 'true', displayUrl: `${e2eSandboxOrigin}/lp/privacy-policy/` },
  });
  await navigateInApp(page, { kind: 'navigate', name: 'SignupScreen' });
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  const framed = page.frames().find((frame) => frame.url().includes('/lp/privacy-policy/'));
  if (!framed) throw new Error('no frame of the privacy policy');
  // What a page of the site may hold: a link to a new window.
  await framed.evaluate((signIn) => {
    const link = document.createElement('a');
    link.href = signIn;
    link.target = '_blank';
    link.textContent = 'Sign in in a new window';
    document.body.prepend(link);
  }, '/signin');
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));

  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in in a new window' }).click();
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  expect(opened).toEqual([]);

  const framedSignIn = page.frames().find((frame) => frame.url().includes('/signin'));
  if (!framedSignIn) throw new Error('no frame of the sign-in page');
  // The page's script opens a window of another host.
  const tab = page.context().waitForEvent('page');
  await framedSignIn.evaluate((help) => window.open(help), `${secondOrigin}/hc/en-us`);
  const help = await tab;
  await expect.poll(() => help.url()).toContain('/hc/en-us');
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});
