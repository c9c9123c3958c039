/*
 * Walks through the app with a sign-in on Orvanta's site in the middle and then checks where
 * credentials went. Two records are kept: the sandbox's log of requests by service, and the
 * addresses of browser requests that had an authorization header. The horoscope tabs are read
 * before and after the sign-in, and the other screens and a reload follow it, so that a browser
 * holding credentials meets the other services too. The checks at the end demand credentials at
 * Orvanta's services and none elsewhere.
 */
import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from './appInput';
import { e2eSandboxOrigin } from './browser';
import { enterCard, signIn } from './orvantaSite';
import { resetWithoutPopup, sandbox, setRemoteSettings } from './sandbox';

// The credentials belong to Orvanta's experts API and web site. Once a user has signed in on the
// site in the chat, nothing the browser keeps may carry them to any other stand-in.
const orvanta = new Set(['experts', 'orvantaSite']);
// Where those two answer in the sandbox: at the app's own origin, under their own paths.
const orvantaPaths = ['/experts.svc/', '/psychic/', '/signin', '/register', '/account/', '/lp/'];

/**
 * The origin alone cannot decide, because the app is served from the same one. With that origin,
 * /psychic/aurora counts as Orvanta's, while / and the app's own files do not.
 */
const isOrvantaAddress = (url: string) => {
  const { origin, pathname } = new URL(url);
  return origin === e2eSandboxOrigin && orvantaPaths.some((path) => pathname.startsWith(path));
};

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Waiting for the menu to disappear keeps the next step from acting on a drawer that is still
 * closing.
 */
async function choose(page: Page, label: string) {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/**
 * Expects the horoscope result on screen, since the first button belongs to it. It returns once
 * ending the chat has removed the iframe, which leaves the app's own menu usable for the next
 * step.
 */
async function chatAndSignIn(page: Page) {
  await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();
  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();
  await page.getByRole('button', { name: 'Aurora, Online, see details' }).click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();

  const site = page.frameLocator('iframe');
  await expect(site.getByRole('link', { name: 'Sign in to start' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await signIn(site, 'ada@example.com');
  await enterCard(site);
  await site.getByRole('button', { name: 'Save and continue' }).click();
  await site.getByRole('link', { name: 'Start chat' }).click();
  await site.getByRole('button', { name: 'End chat' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
}

/**
 * Needs the profile form on screen. Each heading is awaited before the next tab is pressed, so
 * that all three horoscopes are really shown.
 */
async function readAllThreeTabs(page: Page) {
  await visible(page, 'Name').fill('Ada');
  await visible(page, 'Date of birth').fill('1990-08-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly Horoscope' })).toBeVisible();
  await page.getByRole('tab', { name: 'Yearly' }).click();
  await expect(page.getByRole('heading', { name: 'Yearly Horoscope' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('after a sign-in on Orvanta’s site, no request to any other stand-in carries credentials', async ({
  page,
}) => {
  // The walk visits many screens and starts the app twice, which may not fit into Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  // What the browser itself sent, the app's own files and the control page included.
  const sentWithCredentials: string[] = [];
  // Listening on the context before the first page load catches the requests of the iframes as
  // well as those of the app itself.
  page.context().on('request', (request) => {
    // allHeaders is used because the plain headers() leaves out security-related headers. It
    // answers asynchronously, so an address joins the list a little after its request was sent.
    void request.allHeaders().then((headers) => {
      if (headers.authorization !== undefined) sentWithCredentials.push(request.url());
    });
  });
  // Set before the app is opened, so that the menu's advisor page leads to a page of Orvanta's
  // site in the sandbox.
  await setRemoteSettings({ advisor_of_the_month_url: `${e2eSandboxOrigin}/psychic/aurora` });
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await readAllThreeTabs(page);
  await chatAndSignIn(page);

  // Every other screen, after the sign-in.
  await choose(page, 'Horoscopes');
  await readAllThreeTabs(page);
  await choose(page, 'Chinese Zodiac Sign');
  await visible(page, 'Name').fill('Mei');
  await visible(page, 'Date of birth').fill('1985-03-02');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Ox', { exact: true })).toBeVisible();
  await choose(page, 'Birth Chart');
  await choose(page, 'Live Astrologers');
  await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
  for (const item of ['Advisor of the month', 'Contact us', 'Privacy Policy']) {
    await choose(page, item);
    await expect(page.locator('iframe')).toHaveCount(1);
  }
  // An iframe on screen does not prove that its page was fetched; the help centre's own counter
  // does.
  await expect.poll(async () => (await sandbox.state()).helpCentre.views).toBeGreaterThan(0);

  // A new start: the update check and the notification stream again, and a notification shown.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await sandbox.control('scheduler', 'POST /notifications', {
    body: { title: 'Zodiora', body: 'Your stars are out', channelId: 'Zodiora001', timestamp: Date.now() },
  });
  await expect(page.getByText('Your stars are out')).toBeVisible();

  const { requests } = await sandbox.state();
  const reached = new Set(requests.map((request) => request.service));
  // Guards against an empty success: a service that was not called would trivially have received
  // no credentials.
  for (const service of [
    'analytics',
    'appStore',
    'scheduler',
    'predictions',
    'dailyHoroscope',
    'helpCentre',
    'experts',
    'orvantaSite',
  ]) {
    expect(reached, `the walk reaches ${service}`).toContain(service);
  }
  // Goes through every service in the log, also those not named in the list above. Orvanta's must
  // have had credentials at least once, or the sign-in proved nothing.
  for (const service of reached) {
    const withCredentials = requests.filter(
      (request) => request.service === service && request.authorization,
    );
    if (orvanta.has(service)) expect(withCredentials.length, service).toBeGreaterThan(0);
    else expect(withCredentials, `${service} gets no credentials`).toEqual([]);
  }
  expect(sentWithCredentials.length).toBeGreaterThan(0);
  // The same rule seen from the browser and judged by address, independent of how the sandbox
  // assigns requests to services.
  expect(sentWithCredentials.filter((url) => !isOrvantaAddress(url))).toEqual([]);
});
