import { expect, test, type Page, type Route } from '@playwright/test';

import { resetWithoutPopup } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

/*
 * What the birth chart's user can wait for ends in time with a message and a way on (the chart
 * reader's own script, the chart picture), and a place suggestion of any length is drawn at once.
 */

test.beforeEach(async () => {
  await resetWithoutPopup();
});

const profile = {
  userName: 'Bo',
  dob: '1985-11-03T12:00:00.000Z',
  timeOfBirth: '1985-11-03T08:30:00.000Z',
  city: 'Paris',
  country: 'France',
  birthState: '',
  cityDescription: 'Paris, France',
  gender: 'Male',
};

/** Starts as a returning user with a profile and opens the birth chart from the drawer menu. */
async function openBirthChart(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, { stored: { loginComplete: 'true', user: profile, ...stored }, shows: menuButton });
  await menuButton(page).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }).click();
  await expect(page.getByText(/^Fill in your details and get/)).toBeVisible();
}

/** From now on the page's clock moves only as the test moves it. */
async function stopTheClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test('a chart reader whose script never arrives ends "Fetching Birth Chart..." after 30 s with the toast, and NEXT goes on once it has', async ({
  page,
}) => {
  await page.clock.install();
  // The reader's script is held until the test lets it go.
  let held: Route | null = null;
  await page.route('**/_expo/static/js/web/chartAnswer-*.js', (route) => {
    held = route;
  });
  await openBirthChart(page);
  await stopTheClock(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Fetching Birth Chart...')).toBeVisible();
  await expect.poll(() => held !== null).toBe(true);

  await page.clock.runFor(29_500);
  await expect(page.getByText('Fetching Birth Chart...')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByText(/^Network request failed/)).toBeVisible();
  await page.clock.resume();
  await expect(page.getByText('Fetching Birth Chart...')).toBeHidden();

  // The way on: the same form, whose NEXT asks again; the script has come meanwhile.
  await (held as Route | null)?.continue();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: "Bo's Birth Chart" })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Birth chart picture' })).toBeVisible();
});

test('a chart picture that never arrives gives way after 30 s to "Could not load the chart." with Try again', async ({
  page,
}) => {
  await page.clock.install();
  // The picture is held until the test lets it go (the screen's and any other request of it).
  const held: Route[] = [];
  let letGo = false;
  await page.route('**/cgi-bin/chart/natal-chart.png*', async (route) => {
    if (letGo) await route.continue();
    else held.push(route);
  });
  await openBirthChart(page);
  await stopTheClock(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: "Bo's Birth Chart" })).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The result's own dialog, then the wait for the picture.
  await page.clock.runFor(2_500);
  await page.clock.runFor(27_000);
  await expect(page.getByText('Could not load the chart.')).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Could not load the chart.')).toBeVisible();
  await page.clock.resume();

  // The way on, once the picture has come after all.
  letGo = true;
  await Promise.all(held.map((route) => route.continue()));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Could not load the chart.')).toBeHidden();
  const picture = page.getByRole('img', { name: 'Birth chart picture' }).locator('img');
  await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(800);
  // Come in time, it stays.
  await page.clock.fastForward(60_000);
  await expect(page.getByText('Could not load the chart.')).toBeHidden();
});

test('a place suggestion 100,000 characters long without a space is drawn cut, and named cut', async ({
  page,
}) => {
  const long = 'x'.repeat(100_000);
  await page.route('**/maps/api/place/autocomplete/**', async (route) => {
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'OK',
        predictions: [
          { description: long, terms: [{ value: long, offset: 0 }], place_id: 'long' },
          { description: 'Paris, France', terms: [{ value: 'Paris' }, { value: 'France' }], place_id: 'p' },
        ],
      }),
    });
  });
  await openBirthChart(page);
  await page.getByRole('button', { name: /^City of Birth: / }).click();
  await expect(page.getByRole('heading', { name: 'Select City' })).toBeVisible();
  await page.getByRole('textbox', { name: 'City' }).click();
  await page.keyboard.type('Par');

  const shown = `${'x'.repeat(149)}\u2026`;
  const row = page.getByRole('button', { name: shown, exact: true });
  await expect(row).toBeVisible();
  await expect(row).toHaveText(shown);
  // The page still takes keys at once: the next one shows in the field.
  await page.keyboard.type('i');
  await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Pari', { timeout: 2000 });
  await page.getByRole('button', { name: 'Paris, France', exact: true }).click();
  await expect(page.getByRole('button', { name: /^City of Birth: / })).toHaveText('Paris, France');
});
