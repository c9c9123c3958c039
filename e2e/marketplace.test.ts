/*
 * Follows a user from the expert list through an expert's details to the chat page in an iframe,
 * and checks the refusal when the expert is offline. Each test prepares the sandbox first, then
 * seeds the store and opens the app, because the list request carries values from both. The
 * assertions look at the screen and also at the requests and events the sandbox recorded, which
 * show what was asked for and which services received credentials.
 */
import { expect, test, type Page } from '@playwright/test';

import { navigateInApp } from './appNavigation';
import { eventNames, resetWithoutPopup, sandbox, setRemoteSettings } from './sandbox';
import { seedStore } from './storeSeed';

// The first test opens the find-my-advisor screen of the horoscope stack through the navigation
// handle that sandbox builds give the page; the second goes through the drawer, as a user does.
async function startAsReturningUser(page: Page, stored: Record<string, unknown>): Promise<void> {
  await seedStore(page, stored);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 10_000 });
}

async function openFindMyAdvisor(page: Page): Promise<void> {
  await navigateInApp(page, {
    kind: 'navigate',
    name: 'Main',
    params: { screen: 'Horoscope', params: { screen: 'FindMyAdvisor' } },
  });
  await expect(page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('from "How Does it Work?" through the list and an expert\'s reviews to the chat', async ({ page }) => {
  // These values come back in the request checked below: category_id as the path segment,
  // promo_code as promo with its space encoded as %20, and the stored utm_content as utm_campaign.
  await setRemoteSettings({ category_id: '1', promo_code: 'WELCOME 10' });
  await startAsReturningUser(page, { loginComplete: 'true', utm_content: 'horoscope' });
  await openFindMyAdvisor(page);
  await expect(page.getByText('Step 3', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();
  const aurora = page.getByRole('button', { name: 'Aurora, Online, see details' });
  await expect(aurora).toBeVisible();
  await expect(page.getByText('Finding Astrologers...')).toHaveCount(0);

  const { requests } = await sandbox.state();
  // Comparing the whole filtered array also proves that the list was requested exactly once.
  const experts = requests.filter((request) => request.url.startsWith('/experts.svc/1.1/categories/'));
  expect(experts).toEqual([
    expect.objectContaining({
      url: '/experts.svc/1.1/categories/1/json?utm_source=zodiora&utm_medium=wla&utm_campaign=horoscope&promo=WELCOME%2010',
      authorization: true,
    }),
  ]);

  await aurora.click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  await expect(page.getByText('342 reviews')).toBeVisible();
  // The pattern matches texts that end in a colon. Exactly two may be visible while more reviews
  // are still on offer.
  await expect(page.getByText(/^(.+):$/).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();

  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();
  // The chat screen opens the expert's live-chat page on Orvanta's site.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/psychic\/aurora-101/);
  // Polled because events may reach the sandbox after the screen has changed; other events and a
  // different order are accepted.
  await expect
    .poll(() => eventNames())
    .toEqual(expect.arrayContaining(['Get_3_Min', 'Choose_Astrologer', 'Start_Now_Personal']));
  const withCredentials = (await sandbox.state()).requests.filter((request) => request.authorization);
  // Orvanta's experts API and, for the chat page's Basic challenge, Orvanta's site; nothing else.
  expect(new Set(withCredentials.map((request) => request.service))).toEqual(
    new Set(['experts', 'orvantaSite']),
  );
});

test('an expert taken offline shows the offline toast on "Chat Now"', async ({ page }) => {
  // The expert goes offline before the app opens, so the first list it loads already shows the
  // changed state.
  await sandbox.control('experts', 'PUT /experts/:id/online', {
    params: { id: '101' },
    body: { online: false },
  });
  await startAsReturningUser(page, { loginComplete: 'true' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Live Astrologers' }).click();
  await expect(page.getByRole('button', { name: 'Aurora, Offline, see details' })).toBeVisible();
  const { requests } = await sandbox.state();
  expect(requests.some((request) => request.url.includes('utm_campaign=liveastrologers'))).toBe(true);

  await page.getByRole('button', { name: 'Chat Now with Aurora' }).click();
  await expect(page.getByText('Astrologer is currently offline. Please try later!')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
