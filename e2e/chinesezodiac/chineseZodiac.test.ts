/*
 * Walks the Chinese zodiac screen as a returning user, from the drawer menu through the form to
 * the result and on to the advisor offer. The helpers open the screen and find its visible fields;
 * the tests then fill them and press Next. A full form must give the sign with its details and
 * store the user, while a missing name or date must raise an alert and leave the form open. One
 * test looks at the raw white space of the colours, which ordinary text matching would hide.
 */
import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto } from '../support/appInput';

import { eventNames, resetWithoutPopup } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

test.beforeEach(async () => {
  await resetWithoutPopup();
});

/** Starts as a returning user and opens the Chinese zodiac from the drawer menu. */
async function openChineseZodiac(page: Page): Promise<void> {
  await startApp(page, { stored: { loginComplete: 'true' }, shows: menuButton, timeout: 8000 });
  await menuButton(page).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Chinese Zodiac Sign', { exact: true }).click();
  await expect(page.getByText(/^The Chinese Zodiac, known as Sheng\s+Xiao/)).toBeVisible();
}

// The drawer keeps the horoscope's profile screen, with its own name field, behind this one.
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name' }).filter({ visible: true });
/**
 * Filtered like the name field, so that a date field on a screen kept behind this one is not
 * picked.
 */
const dateField = (page: Page) => page.getByLabel('Date of birth').filter({ visible: true });

/**
 * The rating is read from the accessible name, such as "4 of 5 stars".
 */
const stars = (page: Page) => page.getByRole('img', { name: /of 5 stars$/ });

test('a name and a date of birth give the sign, its lucky numbers, colours and ratings', async ({ page }) => {
  await openChineseZodiac(page);
  await typeInto(nameField(page), 'Mei');
  // The Chinese year 1985 began on 20 February, so 2 March already belongs to the Ox.
  await typeDate(dateField(page), '1985-03-02');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Ox', { exact: true })).toBeVisible();
  await expect(page.getByText('1, 4', { exact: true })).toBeVisible();
  await expect(page.getByText('blue, yellow, green', { exact: true })).toBeVisible();
  await expect(page.getByText(`Your luck in ${new Date().getFullYear()}:`)).toBeVisible();
  // This waits until four bars are there. The evaluateAll below reads whatever exists at that
  // moment and does not retry.
  await expect(stars(page)).toHaveText(['', '', '', '']);
  expect(await stars(page).evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label')))).toEqual([
    '4 of 5 stars',
    '4 of 5 stars',
    '1 of 5 stars',
    '5 of 5 stars',
  ]);
  await expect(page.getByText(/^So Mei, Would You Like to Get/)).toBeVisible();
  await expect.poll(() => eventNames()).toContain('Entering_CZ_Data');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as unknown);
  expect(stored).toMatchObject({ userName: 'Mei', chineseZodiacSign: 'Ox', zodiacSign: '' });
  // The form asks for a name and a date, so no country may appear in the stored user.
  expect(stored).not.toHaveProperty('country');

  await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();
  await expect(page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' })).toBeVisible();
  await expect.poll(() => eventNames()).toContain('Chinese_CTA');
  // The store holds JSON, so the quotation marks are part of the stored string.
  expect(await page.evaluate(() => localStorage.getItem('utm_content'))).toBe('"zodiac"');
  // Still inside the drawer: its menu button is on the advisor screen too.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('the colours keep their leading blank and line break', async ({ page }) => {
  await openChineseZodiac(page);
  await typeInto(nameField(page), 'Mei');
  await typeDate(dateField(page), '1987-06-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Rabbit', { exact: true })).toBeVisible();
  const colours = page.getByText(/red, pink, purple/);
  // textContent is compared directly because Playwright's text matchers collapse white space, and
  // the leading blank and the line break would go unnoticed.
  expect(await colours.evaluate((element) => element.textContent)).toBe(' red, pink, purple, \nblue');
  // Drawn on two lines.
  const box = await colours.boundingBox();
  // The lucky numbers serve as the measure of one line. If that is 20 pixels high, the colours
  // must exceed 30: two lines of 40 pass, one line of 20 does not.
  const line = await page.getByText('3, 4, 9', { exact: true }).boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan((line?.height ?? 0) * 1.5);
});

test('a blank name is refused with an alert, and the name field takes the focus after it', async ({
  page,
}) => {
  await openChineseZodiac(page);
  // Three blanks make the field non-empty, so the refusal shows that white space does not count as
  // a name.
  await typeInto(nameField(page), '   ');
  await page.getByRole('button', { name: 'Next' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Zodiora' });
  await expect(alert.getByText('Please enter your name.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the focus is checked, since an open dialog holds the focus
  // itself.
  await expect(alert).toHaveCount(0);
  await expect(nameField(page)).toBeFocused();

  // With the name filled in and the date still missing, the same button must now complain about
  // the date.
  await typeInto(nameField(page), 'Mei');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(alert.getByText('Please enter your date of birth.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/^The Chinese Zodiac, known as Sheng\s+Xiao/)).toBeVisible();
});
