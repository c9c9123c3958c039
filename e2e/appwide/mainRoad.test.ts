/*
 * Takes one new user from the slides to a second chat in a single long test, because the later
 * checks depend on what the earlier steps left behind. The page is driven through its buttons,
 * while the sandbox's request log and event list show what the app sent out on the way. The events
 * are compared in order, so a step added, dropped or moved changes the expected lists.
 */
import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto, untilTheAppTakesTaps, untilThePageTakesTaps } from '../support/appInput';
import { enterCard, signIn } from '../support/orvantaSite';
import {
  eventNames,
  newEventsAfter,
  resetWithoutPopup,
  sandbox,
  setRemoteSettings,
} from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

// The road most visits take: a profile, the reading, the calls to action, the list, an expert's
// details and the chat on Orvanta's site, walked by a new user. The remote settings the list reads
// (category, promo code) come from the remote configuration, which the onboarding mirrors.
async function startAsNewUser(page: Page) {
  // Comes before the start, so that the app finds these values when it first reads its settings.
  // The space in the promo code is there to be encoded: the list's request below must carry it as
  // `STARS%203`.
  await setRemoteSettings({ category_id: '1', promo_code: 'STARS 3' });
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  await getStartedButton(page).click();
}

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a new user goes from a profile through the reading and the list to a chat with an expert', async ({
  page,
}) => {
  await startAsNewUser(page);
  await typeInto(visible(page, 'Name'), 'Ada');
  await typeDate(visible(page, 'Date of birth'), '1990-08-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();

  await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();
  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();
  const aurora = page.getByRole('button', { name: 'Aurora, Online, see details' });
  await expect(aurora).toBeVisible();

  const experts = (await sandbox.state()).requests.filter((request) => request.service === 'experts');
  // Only the first request to the experts service is compared, and only these two fields of it.
  // Category 1 has to turn up in the path and the promo code in the query.
  expect(experts[0]).toMatchObject({
    url: '/experts.svc/1.1/categories/1/json?utm_source=zodiora&utm_medium=wla&utm_campaign=horoscope&promo=STARS%203',
    authorization: true,
  });

  await aurora.click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  // Matches texts that end in a colon, so a label with its value in the same text would not count.
  await expect(page.getByText(/^(.+):$/).filter({ visible: true })).toHaveCount(2);
  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();

  // A frame locator is looked up anew at each use, so `site` still works for the second chat,
  // after the first iframe has gone.
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: /^Chat with Aurora/ })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await signIn(site, 'ada@example.com');
  await enterCard(site);
  // Taken just before the card is saved, so that the four events compared below are the ones the
  // save brings and not earlier ones.
  const before = await eventNames();
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'Save and continue' }).click();
  await expect(site.getByRole('heading', { name: /^Ready to chat with/ })).toBeVisible();
  expect((await newEventsAfter(before, 4)).slice(0, 4)).toEqual([
    'Purchase',
    'Complete_Registration',
    'Complete_Login',
    'Add_Payment_Info',
  ]);

  // The chat ends on a blank page, which closes the chat; a second chat is not the first install's.
  await untilThePageTakesTaps(page);
  await site.getByRole('link', { name: 'Start chat' }).click();
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'End chat' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();
  await expect(site.getByRole('heading', { name: /^Chat with Aurora/ })).toBeVisible();

  const events = await eventNames();
  // Two chats have been opened by now, yet the install may be reported just once.
  expect(events.filter((name) => name === 'App_Installs')).toHaveLength(1);
  expect(events.slice(0, 7)).toEqual([
    'OnBoarding_Start',
    'Entering_Name_DOB',
    'Daily_H_CTA',
    'Get_3_Min',
    'Choose_Astrologer',
    'Start_Now_Personal',
    'App_Installs',
  ]);
  const withCredentials = (await sandbox.state()).requests.filter((request) => request.authorization);
  // The set folds repeated hosts into one, so every request with credentials must have gone to the
  // page's own host. No such request at all would fail too, as the set would be empty.
  expect(new Set(withCredentials.map((request) => request.host))).toEqual(
    new Set([new URL(page.url()).host]),
  );
});
