/*
 * Checks the alert that asks for an update when the store reports a newer version, and its absence
 * when the store has none or fails. The store's answer is set in the sandbox before the page
 * opens, so the app's version lookup already meets it. The sandbox's state is read afterwards to
 * confirm what the app really requested.
 */
import { expect, test } from '@playwright/test';

import { shareDrawnIn } from '../support/drawn';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a newer version in the store brings an alert over the slides that only "Update" removes', async ({
  page,
}) => {
  await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Please Update' });
  await expect(alert).toBeVisible({ timeout: 8000 });
  await expect(alert.getByText('Please update your app to the latest available version!')).toBeVisible();
  await expect(page.getByText(/Get Personal\s+Horoscope Insights/)).toBeVisible({ timeout: 8000 });

  // Neither a tap beside it nor Escape closes it.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();

  await alert.getByRole('button', { name: 'Update' }).click();
  await expect(page).toHaveURL(/\/store\/apps\/details\?id=com\.zodiora\.app$/);
  await expect(page.getByText('1.1.0').first()).toBeVisible();
  // Exactly one view: a tap on Update that opened the listing twice would fail here.
  await expect.poll(async () => (await sandbox.state()).appStore.listingViews).toBe(1);
});

test('an update alert that comes while the launch picture shows is drawn over the picture', async ({
  page,
}) => {
  await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
  // The page's clock stands still, so the launch picture stays for as long as the test looks.
  await page.clock.install();
  // The clock can only be moved forward to its pausing point, so the target lies a minute ahead.
  // It is paused before the page loads, so the page's timers never run on their own.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const alert = page.getByRole('alertdialog', { name: 'Please Update' });
  // Being attached is enough here; whether the alert is really on top is decided by the pixels
  // below.
  await expect(alert).toBeAttached({ timeout: 8000 });
  await expect(page.locator('#launch-screen')).toHaveCount(1);

  // The card is white; the strip above its title shows white only when nothing lies over it.
  const card = await alert.boundingBox();
  if (!card) throw new Error('the alert has no box');
  // Kept 8 pixels in from both sides, clear of the card's edges: a card at x 30 and 300 wide gives
  // a strip from 38 to 322.
  const strip = { x: card.x + 8, y: card.y + 3, width: card.width - 16, height: 12 };
  expect(await shareDrawnIn(page, strip, [255, 255, 255])).toBeGreaterThan(0.95);
  await alert.getByRole('button', { name: 'Update' }).tap();
  await expect(page).toHaveURL(/\/store\/apps\/details\?id=com\.zodiora\.app$/);
});

// The mode 'none' sets no failure, so the ordinary answer is covered beside the failing ones.
for (const failure of [
  { mode: 'none' },
  { mode: 'error', status: 503 },
  { mode: 'not-json' },
  { mode: 'unreachable' },
] as const) {
  test(`no alert when the store answers ${JSON.stringify(failure)}`, async ({ page }) => {
    await sandbox.setFailure('appStore', failure);
    await startApp(page, {
      shows: (opened) => opened.getByText(/Get Personal\s+Horoscope Insights/),
      timeout: 8000,
    });
    // Waits until the version was really asked for; otherwise the missing alert could simply mean
    // that the lookup had not happened yet.
    await expect
      .poll(async () => (await sandbox.state()).requests.some((r) => r.url.endsWith('/version')))
      .toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
