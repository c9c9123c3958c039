/*
 * Checks the app's look in a phone-sized window: the dimming around the popup and the drawer, the
 * hyphenation of the reading, and one common style for the form fields. The sandbox is reset
 * first, with or without the popup, and `openProfile` then starts the app with a stored profile.
 * `fieldLook` and `labelWeight` read computed styles inside the page and return plain values,
 * which the last test compares across the forms.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { drawnLuminance } from '../support/drawn';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { nextButton, startApp } from '../support/startApp';

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/** A returning user's profile screen; with the sandbox's own popup unless it was switched off. */
async function openProfile(page: Page) {
  await startApp(page, { stored: { loginComplete: 'true', user: leo }, shows: nextButton, timeout: 8000 });
}

// The measured strips depend on this size. The popup takes 544 of the 640 px in height, leaving 48
// above it for a strip of 40; the drawer takes 288 of the 360 px in width, so a strip from 300 on
// stays clear of it.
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
  const dimmed = await drawnLuminance(page, above);

  await close.click();
  await expect(close).toBeHidden();
  await untilTheAppTakesTaps(page);

  // The bright value is read only now, with the popup gone. If it is 200, the dimmed one must have
  // been below 140.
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
  await expect.poll(() => drawnLuminance(page, beside)).toBeLessThan(before * 0.7);
});

test('the reading text may hyphenate, so justified lines keep even gaps', async ({ page }) => {
  await resetWithoutPopup();
  await openProfile(page);
  await page.getByRole('button', { name: 'Next' }).click();
  const reading = page.getByRole('region', { name: 'Daily reading' }).getByText(/Leo/);
  await expect(reading).toBeVisible();

  expect(await reading.evaluate((element) => getComputedStyle(element).hyphens)).toBe('auto');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});

/** What makes a field look as it does: its ground, its corners, its frame and its text. */
const fieldLook = (field: Locator) =>
  field.evaluate((element) => {
    const style = getComputedStyle(element);
    const height = element.getBoundingClientRect().height;
    // The radius comes as a text such as `24px`, from which `parseFloat` takes the number. A field
    // 48 px high counts as a pill from a radius of 23, the one pixel being slack for rounding. A
    // border of no width is reported as `none`, whatever its style, so that frameless fields
    // compare equal.
    return {
      background: style.backgroundColor,
      // A pill: corners at least half the height round.
      pill: parseFloat(style.borderTopLeftRadius) >= height / 2 - 1,
      border:
        parseFloat(style.borderTopWidth) === 0 ? 'none' : `${style.borderTopWidth} ${style.borderTopStyle}`,
      fontSize: style.fontSize,
      appearance: style.appearance,
    };
  });
const labelWeight = (label: Locator) => label.evaluate((element) => getComputedStyle(element).fontWeight);

test('every field of every form is drawn like the name field, under a label of the same weight', async ({
  page,
}) => {
  await resetWithoutPopup();
  await openProfile(page);
  // Several forms have a field with the same label, and a form left behind may still be in the
  // page. Without the filter the lookup could match two fields, which Playwright refuses.
  const visible = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const nameLook = await fieldLook(visible('Name'));
  // Pins the reference itself; otherwise all fields could be equally square and still match one
  // another.
  expect(nameLook.pill).toBe(true);
  // `appearance` is left out of the shared shape because it may differ by kind of field.
  // `toMatchObject` ignores the extra property on the fields compared.
  const { appearance: _text, ...shape } = nameLook;
  const labelOf = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const weights = [await labelWeight(labelOf('Date of birth'))];
  expect(await fieldLook(visible('Date of birth'))).toMatchObject(shape);

  for (const item of ['Birth Chart', 'Chinese Zodiac Sign']) {
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByText(item, { exact: true }).click();
    await expect(visible('Date of birth')).toBeVisible();
    expect(await fieldLook(visible('Date of birth'))).toMatchObject(shape);
    weights.push(await labelWeight(labelOf('Date of birth')));
    if (item === 'Birth Chart') {
      expect(await fieldLook(visible('Time of birth'))).toMatchObject(shape);
      // The choice field drops the system's square arrow box for the same rounded shape.
      expect(await fieldLook(visible('Gender'))).toMatchObject({ ...shape, appearance: 'none' });
    }
  }
  // One weight is taken from the profile form and one from each form in the loop. A set keeps
  // equal values once, so three times `500` gives 1, while a single `400` among them gives 2.
  expect(new Set(weights).size).toBe(1);
});
