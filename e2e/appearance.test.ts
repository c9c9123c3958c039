/*
 * Checks how the app looks by measuring the screen and reading computed styles. Each test first
 * puts the sandbox in the state it needs, with or without the popup, and only then calls
 * `openProfile`, which seeds the store before loading the page. The two dimming tests measure one
 * strip of the window with and without the overlay and compare the two.
 */
import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from './appInput';
import { drawnLuminance } from './drawn';
import { resetWithoutPopup, sandbox } from './sandbox';
import { seedStore } from './storeSeed';

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/** A returning user's profile screen; with the sandbox's own popup unless it was switched off. */
async function openProfile(page: Page) {
  await seedStore(page, { loginComplete: 'true', user: leo });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 8000 });
}

test.use({ viewport: { width: 360, height: 640 } });

test('what lies around the promotional popup is dimmed, and bright again once it is closed', async ({
  page,
}) => {
  await sandbox.reset();
  await openProfile(page);
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  // The strip above the dialog (the popup is 85% of the window high, centred).
  const above = { x: 0, y: 0, width: 360, height: 40 };
  // Has to be measured before the popup is closed; the same strip is measured again afterwards as
  // the bright reference.
  const dimmed = await drawnLuminance(page, above);

  await close.click();
  await expect(close).toBeHidden();
  await untilTheAppTakesTaps(page);

  expect(dimmed).toBeLessThan((await drawnLuminance(page, above)) * 0.7);
});

test('the open drawer dims the screen beside it', async ({ page }) => {
  await resetWithoutPopup();
  await openProfile(page);
  await untilTheAppTakesTaps(page);
  // The screen's right edge, which the drawer (80% of the window) leaves in view.
  const beside = { x: 300, y: 80, width: 60, height: 500 };
  const before = await drawnLuminance(page, beside);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Close drawer' })).toBeVisible();
  // Polled, because the drawer's button can be visible before the dimming has reached its full
  // strength. With a luminance of 200 before, it must fall below 140.
  await expect.poll(() => drawnLuminance(page, beside)).toBeLessThan(before * 0.7);
});

test('the reading text may hyphenate, so justified lines keep even gaps', async ({ page }) => {
  await resetWithoutPopup();
  await openProfile(page);
  await page.getByRole('button', { name: 'Next' }).click();
  const reading = page.getByRole('region', { name: 'Daily reading' }).getByText(/Leo/);
  await expect(reading).toBeVisible();

  expect(await reading.evaluate((element) => getComputedStyle(element).hyphens)).toBe('auto');
  // Browsers hyphenate automatically only in a language they know, so `hyphens: auto` needs the
  // document's `lang` as well.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});
