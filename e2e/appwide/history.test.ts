/*
 * Walks the app through its screens and checks that the browser's history, the address and what is
 * drawn agree. The walk to the chat builds the stack of entries that the Back test then unwinds in
 * reverse, and it gives the reload test a place deep in the app to start from. In each step the
 * screen is awaited before the address is read, since the address is read once and not retried.
 * The last tests cover starts that do not begin at the root: a reload, and an address typed by a
 * new user.
 */
import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto } from '../support/appInput';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { seedStore } from '../support/storeSeed';
import { startApp } from '../support/startApp';

// The browser's Back and Forward walk the app's own stack, and an address never skips the
// start-up: a reload or an address typed by hand starts the app as any start does.
const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/**
 * The least time, in milliseconds, that must pass between the end of the reload and the returning
 * user's first screen.
 */
const launchPictureMs = 2500;

async function startAsReturningUser(page: Page): Promise<void> {
  await startApp(page, { stored: { loginComplete: 'true', category_id: '1', user: leo } });
}

/**
 * The path as it is at this moment, without host or query. Nothing here waits, so a call made
 * before the new screen is visible could still give the old path.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * One element that tells each screen from the others. The first three are also the buttons that
 * lead on, so the walk clicks what it has just waited for. The chat's heading lies inside the
 * iframe, where a locator on the page does not look, so the details heading "Aurora" cannot match
 * "Chat with Aurora" by mistake.
 */
const screens = {
  reading: (page: Page) => page.getByRole('button', { name: 'GET MORE INSIGHTS' }),
  findMyAdvisor: (page: Page) => page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }),
  list: (page: Page) => page.getByRole('button', { name: 'Aurora, Online, see details' }),
  details: (page: Page) => page.getByRole('heading', { name: 'Aurora' }),
  chat: (page: Page) => page.frameLocator('iframe').getByRole('heading', { name: /^Chat with Aurora/ }),
};

/** From the profile entry to the chat, as a user goes, checking the address of each screen. */
async function walkToTheChat(page: Page): Promise<void> {
  // `exact` keeps longer labels that contain "Name" from matching, and the visible filter leaves
  // out fields that are in the page but not shown.
  await typeInto(page.getByLabel('Name', { exact: true }).filter({ visible: true }), 'Ada');
  await typeDate(page.getByLabel('Date of birth', { exact: true }).filter({ visible: true }), '1990-08-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(screens.reading(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/reading');

  await screens.reading(page).click();
  await expect(screens.findMyAdvisor(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/find-my-advisor');

  await screens.findMyAdvisor(page).click();
  await expect(screens.list(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/astrologers');

  await screens.list(page).click();
  await expect(screens.details(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/astrologer');

  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();
  await expect(screens.chat(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/chat');
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('Back walks from the chat through details, list and find-my-advisor to the reading; Forward returns', async ({
  page,
}) => {
  await startAsReturningUser(page);
  await walkToTheChat(page);

  await page.goBack();
  await expect(screens.details(page)).toBeVisible();
  // Back has to remove the chat's frame from the page, not just cover it.
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(path(page)).toBe('/horoscope/astrologer');

  await page.goBack();
  await expect(screens.list(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/astrologers');

  await page.goBack();
  await expect(screens.findMyAdvisor(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/find-my-advisor');

  await page.goBack();
  await expect(screens.reading(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/reading');

  await page.goForward();
  await expect(screens.findMyAdvisor(page)).toBeVisible();
  expect(path(page)).toBe('/horoscope/find-my-advisor');
  // The screens that Back left are gone: the list is asked for again on the way forward.
  const before = (await sandbox.state()).requests.filter((r) => r.service === 'experts').length;
  // The earlier walk has already asked the experts service, so only a growth over `before` shows a
  // new request. The count is polled because the sandbox's log is read apart from the page.
  await page.goForward();
  await expect(screens.list(page)).toBeVisible();
  await expect
    .poll(async () => (await sandbox.state()).requests.filter((r) => r.service === 'experts').length)
    .toBeGreaterThan(before);
});

test('a reload deep in the app starts it again: the launch picture, then the returning user’s first screen', async ({
  page,
}) => {
  await startAsReturningUser(page);
  await walkToTheChat(page);

  await page.reload();
  // The clock starts once the reload has resolved, so the time the page took to load is not
  // counted towards the 2500 ms.
  const started = Date.now();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  expect(Date.now() - started).toBeGreaterThanOrEqual(launchPictureMs);
  await expect(page.locator('iframe')).toHaveCount(0);
  // The reload happened at `/horoscope/chat`; the new start must replace that address with the one
  // of its own first screen.
  expect(path(page)).toBe('/horoscope');
});

test('after a reload deep in the app, Back walks the screens of this start and then leaves the app', async ({
  page,
}) => {
  const firstScreen = page.getByRole('heading', { name: 'Horoscope', exact: true });
  await startAsReturningUser(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(screens.reading(page)).toBeVisible();
  // The reload keeps the browser's entries from the first start, so the history now holds entries
  // that the restarted app did not make itself.
  await page.reload();
  await expect(firstScreen).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(screens.reading(page)).toBeVisible();
  await page.goBack();
  await expect(firstScreen).toBeVisible();
  expect(path(page)).toBe('/horoscope');
  // The entries behind are the earlier start's: Back leaves, not showing this screen again.
  await page.goBack();
  // A new Playwright page begins at `about:blank`, so that is the entry before the app's first
  // one. The first Back went from the reading to `/horoscope`, and this second one must pass all
  // that is left of the earlier start.
  await expect(page).toHaveURL('about:blank');
});

test('an address typed by hand shows a new user the slides, not the screen it names', async ({ page }) => {
  // `loginComplete` is left out, which is what makes this a new user. The address is then opened
  // with `goto`, because the test is about starting at a path other than the root.
  await seedStore(page, { category_id: '1' });
  await page.goto('/horoscope/astrologers');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Finding Astrologers...')).toHaveCount(0);
  expect(path(page)).toBe('/');
  // An empty log shows that the list was not asking for its data behind the slides either.
  const experts = (await sandbox.state()).requests.filter((request) => request.service === 'experts');
  expect(experts).toEqual([]);
});
