/*
 * Checks which element holds the focus after a start, a tap, a key press, a closed alert and a
 * closed popup, and in some of these cases whether a focus ring is drawn on it. Where the focus is
 * and whether it shows are asserted apart, because a touch user should not see the ring that a
 * keyboard user needs. The tests start from a reset without the popup; the popup tests reset the
 * sandbox once more to get it back before they start the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { horoscopeHeading, menuButton, nextButton, returningUser, startApp } from '../support/startApp';

// Where the focus goes for people who use a screen reader or a keyboard, and what a touch user
// sees of it.

/** Whether the element shows the keyboard's focus ring: `:focus-visible`, and an outline drawn. */
function showsFocusRing(element: Locator): Promise<boolean> {
  // Both halves count: an element can match `:focus-visible` while a style takes its outline away.
  // The answer is one look without a retry, so callers wait for `toBeFocused` first.
  return element.evaluate(
    (node) => node.matches(':focus-visible') && getComputedStyle(node).outlineStyle !== 'none',
  );
}

const readingHeading = (page: Page) => page.getByRole('heading', { name: 'Daily Horoscope' });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('the heading that takes the focus after a start or a tap shows no focus ring; after a key it does', async ({
  page,
}) => {
  await startApp(page, { stored: returningUser });
  await expect(horoscopeHeading(page)).toBeFocused();
  expect(await showsFocusRing(horoscopeHeading(page))).toBe(false);

  await nextButton(page).tap();
  await expect(readingHeading(page)).toBeFocused();
  expect(await showsFocusRing(readingHeading(page))).toBe(false);

  // A keyboard user: Back to the profile screen, then "Next" with the Enter key.
  await page.goBack();
  await expect(horoscopeHeading(page)).toBeVisible();
  // `focus()` only places the focus. It is the Enter press that makes the keyboard the last input,
  // so the heading focused next matches `:focus-visible`.
  await nextButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(readingHeading(page)).toBeFocused();
  expect(await showsFocusRing(readingHeading(page))).toBe(true);
});

test('a closed alert gives the focus back to the button that raised it', async ({ page }) => {
  await startApp(page, { stored: { loginComplete: 'true' } });
  await page.getByLabel('Name', { exact: true }).tap();
  await page.keyboard.type('Ada');
  await nextButton(page).tap();
  const alert = page.getByRole('alertdialog', { name: 'Zodiora' });
  await expect(alert).toContainText('Please enter your date of birth.');
  await alert.getByRole('button', { name: 'OK' }).tap();

  await expect(alert).toHaveCount(0);
  await expect(nextButton(page)).toBeFocused();
});

// Each row holds the words for the title, what is stored besides `loginComplete`, and the steps to
// the screen. The profile screen is where the start ends, so its row has no steps. `as const`
// keeps the rows tuples, which gives each destructured part its own type.
for (const [screen, stored, open] of [
  ['the profile screen', {}, async () => undefined],
  [
    'the expert list, opened from the menu',
    { popupDisplayed: true },
    async (page: Page) => {
      await menuButton(page).tap();
      await page.getByRole('button', { name: 'Live Astrologers' }).tap();
    },
  ],
] as const) {
  test(`the promotional popup on ${screen} is a named dialog, and closing it gives the focus to the screen’s heading`, async ({
    page,
  }) => {
    // The sandbox's own popup.
    await sandbox.reset();
    await startApp(page, { stored: { loginComplete: 'true', ...stored }, shows: menuButton });
    await open(page);
    const popup = page.getByRole('dialog', { name: 'Special offer' });
    await expect(popup).toBeVisible();
    const close = popup.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // Waits until no shield is left in the page, so that the tap on Close comes only after it has
    // gone.
    await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
    await close.tap();

    await expect(popup).toHaveCount(0);
    // No name is given because the two rows end on different screens. The filter drops hidden
    // level 1 headings, as the assertion needs exactly one match.
    const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true });
    await expect(heading).toBeFocused();
    expect(await showsFocusRing(heading)).toBe(false);
  });
}
