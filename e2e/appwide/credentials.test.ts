import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto } from '../support/appInput';

import { navigateInApp } from '../support/appNavigation';
import { e2eSandboxOrigin } from '../support/browser';
import { signInAndChat } from '../support/orvantaSite';
import { resetWithoutPopup, sandbox, setRemoteSettings } from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

// The credentials belong to Orvanta's experts API and web site. Once a user has signed in on the
// site in the chat, nothing the browser keeps may carry them to any other stand-in.
const orvanta = new Set(['experts', 'orvantaSite']);
// Where those two answer in the sandbox: at the app's own origin, under their own paths.
const orvantaPaths = ['/experts.svc/', '/psychic/', '/signin', '/register', '/account/', '/lp/'];

const isOrvantaAddress = (url: string) => {
  const { origin, pathname } = new URL(url);
  return origin === e2eSandboxOrigin && orvantaPaths.some((path) => pathname.startsWith(path));
};

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function choose(page: Page, label: string) {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** From the reading, as a new user goes: the list, an expert's page and "Chat Now". */
async function chatFromTheReading(page: Page) {
  await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();
  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();
  await page.getByRole('button', { name: 'Aurora, Online, see details' }).click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();
}

/**
 * The shorter way to a sign-in, for the walks after it: a returning user whose expert is chosen
 * opens the chat the way "Chat Now" does, and signs in there.
 */
async function signedInReturningUser(page: Page) {
  await startApp(page, {
    stored: {
      loginComplete: 'true',
      selectedPsychic: { id: 101, title: 'Aurora', contactLive: `${e2eSandboxOrigin}/psychic/aurora` },
    },
  });
  await navigateInApp(page, { kind: 'push', name: 'StartChat' });
  await signInAndChat(page);
}

async function readAllThreeTabs(page: Page) {
  await typeInto(visible(page, 'Name'), 'Ada');
  await typeDate(visible(page, 'Date of birth'), '1990-08-01');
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

/** What the browser itself sent with credentials, the app's own files and the control page included. */
function watchCredentialsSent(page: Page): string[] {
  const sentWithCredentials: string[] = [];
  page.context().on('request', (request) => {
    request.allHeaders().then(
      (headers) => {
        if (headers.authorization !== undefined) sentWithCredentials.push(request.url());
      },
      // A request still going when the test ends and its page closes: the checks are done.
      () => undefined,
    );
  });
  return sentWithCredentials;
}

/**
 * The walk reached each of `services`; Orvanta's two got the credentials and no other stand-in
 * did, neither in what the sandbox logged nor in what the browser sent.
 */
async function expectCredentialsOnlyAtOrvanta(services: readonly string[], sentWithCredentials: string[]) {
  const { requests } = await sandbox.state();
  const reached = new Set(requests.map((request) => request.service));
  for (const service of services) expect(reached, `the walk reaches ${service}`).toContain(service);
  for (const service of reached) {
    const withCredentials = requests.filter(
      (request) => request.service === service && request.authorization,
    );
    if (orvanta.has(service)) expect(withCredentials.length, service).toBeGreaterThan(0);
    else expect(withCredentials, `${service} gets no credentials`).toEqual([]);
  }
  expect(sentWithCredentials.length).toBeGreaterThan(0);
  expect(sentWithCredentials.filter((url) => !isOrvantaAddress(url))).toEqual([]);
}

// One walk through every screen around a sign-in, in parts that each sign in themselves.

test('a new user’s first start, the three readings and a sign-in on Orvanta’s site give credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await setRemoteSettings({ advisor_of_the_month_url: `${e2eSandboxOrigin}/psychic/aurora` });
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  await getStartedButton(page).click();
  await readAllThreeTabs(page);
  await chatFromTheReading(page);
  await signInAndChat(page);

  await expectCredentialsOnlyAtOrvanta(
    ['analytics', 'appStore', 'predictions', 'dailyHoroscope', 'experts', 'orvantaSite'],
    sentWithCredentials,
  );
});

test('after a sign-in on Orvanta’s site, the three readings give credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await signedInReturningUser(page);

  await choose(page, 'Horoscopes');
  await readAllThreeTabs(page);

  await expectCredentialsOnlyAtOrvanta(
    ['analytics', 'appStore', 'predictions', 'dailyHoroscope', 'orvantaSite'],
    sentWithCredentials,
  );
});

test('after a sign-in on Orvanta’s site, the Chinese zodiac gives credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await signedInReturningUser(page);

  await choose(page, 'Chinese Zodiac Sign');
  await typeInto(visible(page, 'Name'), 'Mei');
  await typeDate(visible(page, 'Date of birth'), '1985-03-02');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Ox', { exact: true })).toBeVisible();

  await expectCredentialsOnlyAtOrvanta(['analytics', 'appStore', 'orvantaSite'], sentWithCredentials);
});

test('after a sign-in on Orvanta’s site, the birth chart and the list give credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await signedInReturningUser(page);

  await choose(page, 'Birth Chart');
  await choose(page, 'Live Astrologers');
  await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();

  await expectCredentialsOnlyAtOrvanta(
    ['analytics', 'appStore', 'experts', 'orvantaSite'],
    sentWithCredentials,
  );
});

test('after a sign-in on Orvanta’s site, the drawer’s web pages give credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await setRemoteSettings({ advisor_of_the_month_url: `${e2eSandboxOrigin}/psychic/aurora` });
  await signedInReturningUser(page);

  for (const item of ['Advisor of the month', 'Contact us', 'Privacy Policy']) {
    await choose(page, item);
    await expect(page.locator('iframe')).toHaveCount(1);
  }
  await expect.poll(async () => (await sandbox.state()).helpCentre.views).toBeGreaterThan(0);

  await expectCredentialsOnlyAtOrvanta(
    ['analytics', 'appStore', 'helpCentre', 'orvantaSite'],
    sentWithCredentials,
  );
});

test('after a sign-in on Orvanta’s site, a new start and a notification give credentials to Orvanta alone', async ({
  page,
}) => {
  const sentWithCredentials = watchCredentialsSent(page);
  await signedInReturningUser(page);

  // A new start: the update check and the notification stream again, and a notification shown.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await sandbox.control('scheduler', 'POST /notifications', {
    body: { title: 'Zodiora', body: 'Your stars are out', channelId: 'Zodiora001', timestamp: Date.now() },
  });
  await expect(page.getByText('Your stars are out')).toBeVisible();

  await expectCredentialsOnlyAtOrvanta(
    ['analytics', 'appStore', 'scheduler', 'orvantaSite'],
    sentWithCredentials,
  );
});
