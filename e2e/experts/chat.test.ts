/*
 * Exercises the screens that show Orvanta's site in an iframe: the chat, the sign-up screen and
 * the drawer's "Contact us" and "Privacy Policy". Remote settings and stored values are put in
 * place before the app starts; the tests then act inside the frame and read the sandbox for
 * reported events and received credentials. The event log runs on through a test, so checks
 * compare either the whole list or what was added after a snapshot. Credentials may arrive at the
 * app's own host and at no other.
 */
import { expect, test, type Page } from '@playwright/test';

import { navigateInApp } from '../support/appNavigation';
import { untilThePageTakesTaps, untilTheAppTakesTaps } from '../support/appInput';
import { e2eSandboxOrigin, e2eSandboxPort } from '../support/browser';
import { enterCard, signIn } from '../support/orvantaSite';
import {
  eventNames,
  newEventsAfter,
  resetWithoutPopup,
  sandbox,
  setRemoteSettings,
} from '../support/sandbox';
import { startApp } from '../support/startApp';

/**
 * The expert's page lies at the app's own origin, where the credentials are allowed to go.
 */
const chatPage = `${e2eSandboxOrigin}/psychic/mystic-mara`;
const appHost = `127.0.0.1:${e2eSandboxPort}`;

/** Puts values into the app's store (JSON, as the app writes them) before it starts. */
const returningUser = {
  loginComplete: 'true',
  selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage },
};

/** "Chat Now" pushes the chat on the stack the user is in. */
const openChat = (page: Page) => navigateInApp(page, { kind: 'push', name: 'StartChat' });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a chat walks from the expert page through sign-in and payment to its end, which closes the screen', async ({
  page,
}) => {
  // The switch is set before the start, so that the app finds it when it loads its settings.
  await setRemoteSettings({ hide_google_login: '1' });
  await startApp(page, { stored: returningUser });
  await openChat(page);
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'Chat with Mystic Mara' })).toBeVisible();
  // Polled, because the event reaches the sandbox some time after the page has appeared.
  await expect.poll(eventNames).toContain('App_Installs');

  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // The switch is on: Google sign-in is hidden; Facebook stays on Android, as the browser counts.
  await expect(site.locator('#GoogleConnect')).toBeHidden();
  await expect(site.locator('#facebookHolder')).toBeVisible();
  await signIn(site, 'mara.fan@example.com');

  await expect(site.getByRole('heading', { name: 'Add a payment method' })).toBeVisible();
  await enterCard(site);
  // The snapshot is taken after sign-in and card entry but before saving, so the four events below
  // are those that follow the save.
  const before = await eventNames();
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'Save and continue' }).click();
  await expect(site.getByRole('heading', { name: 'Ready to chat with Mystic Mara' })).toBeVisible();
  // The comparison covers order as well as names: the purchase has to be reported first and the
  // payment details last.
  expect(await newEventsAfter(before, 4)).toEqual([
    'Purchase',
    'Complete_Registration',
    'Complete_Login',
    'Add_Payment_Info',
  ]);

  await untilThePageTakesTaps(page);
  await site.getByRole('link', { name: 'Start chat' }).click();
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'End chat' }).click();
  // The test does not close the screen itself. The end of the chat on the site must do so, which
  // brings back the horoscope screen the chat was pushed on.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();

  // A later chat is not the installation's first.
  await openChat(page);
  await expect(site.getByRole('heading', { name: 'Chat with Mystic Mara' })).toBeVisible();
  // The log still holds the event from the first chat, so a count of one means that the second
  // chat added none.
  expect((await eventNames()).filter((name) => name === 'App_Installs')).toHaveLength(1);

  const { requests } = await sandbox.state();
  expect(requests.some((request) => request.service === 'orvantaSite' && request.authorization)).toBe(true);
  // arrayContaining accepts further hosts beside the expected one; the check after it rules those
  // out.
  expect(requests.filter((request) => request.authorization).map((request) => request.host)).toEqual(
    expect.arrayContaining([appHost]),
  );
  expect(requests.filter((request) => request.authorization && request.host !== appHost)).toEqual([]);
  const { orvantaSite } = await sandbox.state();
  // Credentials that reach the right host could still be wrong, so the site's own verdict on each
  // visit is checked too.
  expect(orvantaSite.visits.filter((visit) => visit.credentials === 'wrong')).toEqual([]);
});

// The counterpart to the walk above: with the setting at 0 the button is visible, which shows that
// the setting is what hides it.
test('without the switch, the sign-in page keeps Google sign-in', async ({ page }) => {
  await setRemoteSettings({ hide_google_login: '0' });
  await startApp(page, { stored: returningUser });
  await openChat(page);
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('link', { name: 'Sign in to start' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await expect(site.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(site.locator('#GoogleConnect')).toBeVisible();
});

test('the root sign-up screen opened on an address shows no menu icon', async ({ page }) => {
  // The pushed screen gets no address among its parameters; the address lies in the store as
  // displayUrl.
  await startApp(page, { stored: { ...returningUser, displayUrl: `${e2eSandboxOrigin}/register` } });
  await navigateInApp(page, {
    kind: 'push',
    name: 'SignupScreen',
    params: { displayMenu: false },
  });
  const site = page.frameLocator('iframe');
  // The page in the frame is awaited first, because a missing menu button means nothing while the
  // screen is still loading.
  await expect(site.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  // The register page reports nothing.
  expect(await eventNames()).toEqual(['OnBoarding_Start']);
});

async function openDrawerItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const item = page.getByText(label, { exact: true });
  await item.click();
}

test('"Privacy Policy" in the drawer reports both site events', async ({ page }) => {
  await startApp(page, { stored: returningUser });
  await openDrawerItem(page, 'Privacy Policy');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  // The whole log is compared, so an additional or repeated event fails the test as well.
  await expect.poll(eventNames).toEqual(['OnBoarding_Start', 'Complete_Registration', 'Complete_Login']);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

// The help centre lies at another origin, whose pages the browser's web view never reports (it
// cannot see into them): that no such page reports the site's events is checked in jest, with the
// reports of the device's web view (SignupScreen.test.tsx). Here the same screen, opened the same
// way, reports the site's events once it shows a page of the site.
test('"Contact us" in the drawer opens the help centre without the credentials and reports nothing, then "Privacy Policy" reports both site events', async ({
  page,
}) => {
  await startApp(page, { stored: returningUser });
  await openDrawerItem(page, 'Contact us');
  await expect.poll(async () => (await sandbox.state()).helpCentre.views).toBe(1);
  // Silence cannot be polled for. Half a second gives an unwanted event time to arrive before the
  // log is read.
  await page.waitForTimeout(500);
  expect(await eventNames()).toEqual(['OnBoarding_Start']);
  const { requests, helpCentre } = await sandbox.state();
  expect(requests.filter((request) => request.authorization && request.host !== appHost)).toEqual([]);
  // The help centre's own count backs up the check by host above it.
  expect(helpCentre.withCredentials).toBe(0);

  await openDrawerItem(page, 'Privacy Policy');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  // The list still begins with the single start event, so both site events belong to the privacy
  // page and none to the help centre.
  await expect.poll(eventNames).toEqual(['OnBoarding_Start', 'Complete_Registration', 'Complete_Login']);
});
