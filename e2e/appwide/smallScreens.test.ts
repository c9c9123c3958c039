/*
 * Runs the same three screen checks at two phone sizes: the main button is whole and reachable,
 * texts reach a contrast of 4.5, and long texts wrap without stray words. The viewport is set
 * before the app starts, so the first layout is already made for that size. The helpers take
 * locators and measure what is drawn, because a button can be in the document and still lie under
 * something or outside the view.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { drawnLines, textsBelowContrast } from '../support/drawn';
import { resetWithoutPopup } from '../support/sandbox';
import { nextButton, startApp } from '../support/startApp';

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/**
 * The pieces between the paragraph's forced breaks. Their uneven spaces do no harm, as words()
 * drops them before the comparison.
 */
const explanation = [
  'The Chinese Zodiac, known as Sheng ',
  'Xiao, is based on a twelve-year cycle,',
  ' each year in that cycle relates to an',
  'animal sign. These signs (in order) are ',
  'the rat, ox, tiger, rabbit, dragon, snake, ',
  'horse, sheep, monkey, rooster, dog and',
  'pig. It is calculated according to the ',
  'Chinese lunar calendar',
];

/**
 * Splitting ' each year' gives an empty string before 'each'; the filter removes it.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * The text as drawn: its words in order, and no word alone on a line unless it is a whole piece
 * of the text, given a line of its own by a forced break.
 */
async function expectWrappedWell(text: Locator, pieces: readonly string[]) {
  const lines = await drawnLines(text);
  // Compares the words across all lines, so lost, doubled or reordered text fails before the
  // wrapping is judged.
  expect(lines.flat()).toEqual(words(pieces.join(' ')));
  const wholePieces = pieces.map((piece) => piece.trim());
  // 'astrologers' alone on a line passes, being a whole piece. 'pig.' alone would be reported,
  // because its piece goes on after it.
  expect(lines.filter((line) => line.length === 1 && !wholePieces.includes(line[0] ?? ''))).toEqual([]);
}

/** The screen's main button is in view, whole, and nothing lies over it once the app takes taps. */
async function expectInView(button: Locator) {
  await untilTheAppTakesTaps(button.page());
  await expect(button).toBeInViewport({ ratio: 1 });
  // Asks which element is on top at the button's centre. The button itself or something inside it
  // gives true; an overlay, or no element at all, gives false.
  const reached = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(reached).toBe(true);
}

async function openAsReturningUser(page: Page) {
  await startApp(page, { stored: { loginComplete: 'true', user: leo }, shows: nextButton, timeout: 8000 });
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`at ${size} find-my-advisor shows its button while its steps scroll, and its texts wrap well`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openAsReturningUser(page);
    await page.getByRole('button', { name: 'Next' }).click();
    // The reading's busy dialog fades out over everything; the next screen is seen once it has gone.
    await untilTheAppTakesTaps(page);
    await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();

    const button = page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' });
    await expectInView(button);
    expect(await textsBelowContrast(page, 4.5)).toEqual([]);

    // \s+ lets the pattern match whether a space, a line break or both stand between the two
    // words.
    const lastStep = page.getByText(/^Receive 3 free minutes with 3 new\s+astrologers$/);
    await lastStep.scrollIntoViewIfNeeded();
    await expect(lastStep).toBeInViewport({ ratio: 1 });
    await expectWrappedWell(lastStep, ['Receive 3 free minutes with 3 new ', 'astrologers']);
    // Repeated after the scroll: the button has to stay in place while the steps move, not just be
    // visible at first.
    await expectInView(button);
    expect(await textsBelowContrast(page, 4.5)).toEqual([]);
  });

  test(`at ${size} the Chinese-zodiac entry shows its Next, and its paragraph wraps well`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openAsReturningUser(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByText('Chinese Zodiac Sign', { exact: true })
      .click();

    const paragraph = page.getByText(/^The Chinese Zodiac, known as Sheng\s+Xiao/);
    await expect(paragraph).toBeVisible();
    await expectWrappedWell(paragraph, explanation);
    // Another Next may be in the document unseen; the filter leaves the drawn one, as expectInView
    // needs a single element.
    await expectInView(page.getByRole('button', { name: 'Next' }).filter({ visible: true }));
    expect(await textsBelowContrast(page, 4.5)).toEqual([]);
  });

  test(`at ${size} the profile entry shows its Next`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openAsReturningUser(page);
    await expectInView(page.getByRole('button', { name: 'Next' }));
    expect(await textsBelowContrast(page, 4.5)).toEqual([]);
  });
}
