/*
 * Checks that a birth chart drawn once is kept in the browser and shown again when the chart
 * service cannot be reached, and that it is not shown for a changed name. The setup draws Ada's
 * chart, waits for the copy in localStorage, compares it with the served picture and then makes
 * the service unreachable. Both tests therefore begin on the result screen with a kept chart and a
 * failing service. One reloads the app and asks for the same birth, the other goes back and edits
 * the name.
 */
import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { e2eStandInOrigin } from '../support/browser';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { horoscopeHeading, menuButton, startApp } from '../support/startApp';

// A chart drawn late on 31 December, Tokyo time; the app is opened again after midnight.
test.use({ timezoneId: 'Asia/Tokyo' });
/**
 * Five minutes apart, yet on different days in Tokyo. In UTC they are 14:58 and 15:03 of the same
 * 31 December, so the change of day depends on the time zone set above.
 */
const lastMinutes = '2026-12-31T23:58:00+09:00';
const newYear = '2027-01-01T00:03:00+09:00';

const ada = {
  userName: 'Ada',
  dob: '1990-08-01T03:00:00.000Z',
  gender: 'Female',
  timeOfBirth: '1990-08-01T01:05:00.000Z',
  city: 'Paris',
  country: 'France',
  birthState: '',
  cityDescription: 'Paris, France',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/**
 * Hidden matches are dropped because a screen kept behind the current one may carry the same
 * label, and an action on two matches fails.
 */
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const picture = (page: Page) => page.getByRole('img', { name: 'Birth chart picture' }).locator('img');

/** From the first screen to the birth-chart form, filled from the stored profile. */
async function openForm(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'City of Birth: Paris, France' })).toBeVisible();
  await expect(visible(page, 'First Name')).toHaveValue('Ada');
  await untilTheAppTakesTaps(page);
}

async function chartRequests(): Promise<number> {
  // The log already holds the setup's requests, so a caller compares two counts instead of
  // expecting a fixed number.
  return (await sandbox.state()).requests.filter((request) => request.url.includes('/astrobot.cgi')).length;
}

test.beforeEach(async ({ page }) => {
  await resetWithoutPopup();
  // The clock is set before the app starts, so the chart is drawn on 31 December by the page's own
  // time.
  await page.clock.install({ time: new Date(lastMinutes) });
  await startApp(page, { stored: { loginComplete: 'true', user: ada } });
  await openForm(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: "Ada's Birth Chart" })).toBeVisible();
  await expect(picture(page)).toHaveAttribute(
    'src',
    new RegExp(`^${e2eStandInOrigin('chartService')}/cgi-bin/chart/`),
  );
  // naturalWidth stays 0 until the picture has loaded, so 800 proves a drawn picture and not just
  // an address.
  await expect
    .poll(() => picture(page).evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBe(800);
  // Kept in the background once drawn (fetched once more, as bytes): the very picture served.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('keptBirthChart') !== null), { timeout: 30_000 })
    .toBe(true);
  const served = await page.request.get((await picture(page).getAttribute('src')) ?? '');
  const kept = await page.evaluate(
    () => JSON.parse(localStorage.getItem('keptBirthChart') ?? '{}') as { picture?: string },
  );
  expect(kept.picture).toBe(`data:image/png;base64,${(await served.body()).toString('base64')}`);
  // This comes last: the drawing, the keeping and the comparison above all need the service to
  // answer.
  await sandbox.setFailure('chartService', { mode: 'unreachable' });
});

test('with the chart service unreachable, the same birth shows the kept chart, dated, and the service is still asked', async ({
  page,
}) => {
  await page.clock.setSystemTime(new Date(newYear));
  await page.reload();
  await expect(horoscopeHeading(page)).toBeVisible({ timeout: 10_000 });
  await openForm(page);
  const before = await chartRequests();
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(page.getByRole('heading', { name: "Ada's Birth Chart" })).toBeVisible();
  // The page's clock now says 1 January 2027, so this date can only come from the day the chart
  // was kept.
  await expect(page.getByText('Saved chart from 31 December 2026 · you are offline')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The picture itself, from the device: drawn whole although its address cannot be reached.
  await expect(picture(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Decoding a picture of some hundred kilobytes takes a while on a loaded machine.
  await expect
    .poll(() => picture(page).evaluate((image) => (image as HTMLImageElement).naturalWidth), {
      timeout: 30_000,
    })
    .toBe(800);
  // The kept chart does not replace the request: pressing NEXT still has to add at least one to
  // the count taken before it.
  await expect.poll(chartRequests).toBeGreaterThan(before);
  await expect(page.getByText('Network request failed. Please check your network.')).toHaveCount(0);
});

test('a changed name or birth never shows the kept chart', async ({ page }) => {
  await page.goBack();
  await expect(visible(page, 'First Name')).toHaveValue('Ada');
  await untilTheAppTakesTaps(page);
  const name = visible(page, 'First Name');
  await name.click();
  // The click may put the caret inside the name; End moves it behind "Ada", so that typing "line"
  // gives "Adaline".
  await page.keyboard.press('End');
  await page.keyboard.type('line');
  await expect(name).toHaveValue('Adaline');
  await page.getByRole('button', { name: 'NEXT' }).click();

  // The failure message is awaited first. The two checks for absence below would pass at once if
  // they ran before the request had failed.
  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible();
  await expect(page.getByText(/Saved chart/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /'s Birth Chart$/ }).filter({ visible: true })).toHaveCount(
    0,
  );
  await expect(visible(page, 'First Name')).toHaveValue('Adaline');
});
