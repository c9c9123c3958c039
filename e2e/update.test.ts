/*
 * Drives the app in a browser against the sandbox, whose store answer each test sets before it
 * opens the page. One test follows a newer version from the alert to the store listing; the
 * generated ones expect the slides and no alert. Both also read the sandbox's state, to see what
 * reached it.
 */
import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

test.beforeEach(async ({ request }) => {
  // The exact count of listing views below needs a sandbox without another test's traffic.
  await sandbox(request).reset();
});

test('a newer version in the store brings an alert over the slides that only "Update" removes', async ({
  page,
  request,
}) => {
  await sandbox(request).setAppStore({ latestVersion: '1.1.0' });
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
  // Polled, as the sandbox's count is read apart from the page; exactly 1 also rules out a second
  // opening.
  await expect.poll(async () => (await sandbox(request).state()).appStore.listingViews).toBe(1);
});

for (const appStore of [{ latestVersion: '1.0.0' }, { mode: 'down' }, { mode: 'garbage' }]) {
  test(`no alert when the store answers ${JSON.stringify(appStore)}`, async ({ page, request }) => {
    await sandbox(request).setAppStore(appStore);
    await page.goto('/');
    await expect(page.getByText(/Get Personal\s+Horoscope Insights/)).toBeVisible({ timeout: 8000 });
    // toHaveCount(0) passes at once on a page without an alert, so the version request must be
    // seen first.
    await expect
      .poll(async () => (await sandbox(request).state()).requests.some((r) => r.url.endsWith('/version')))
      .toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
