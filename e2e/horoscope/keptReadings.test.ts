import { expect, test, type Page } from '@playwright/test';

import { typeDate, untilTheAppTakesTaps } from '../support/appInput';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { horoscopeHeading, nextButton, startApp } from '../support/startApp';

// The browser's date field takes its segments in the order of the page's language: month, day, year.
test.use({ locale: 'en-US' });

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/** The predictions file with its own texts for Leo and Virgo: December 2026 and January 2027. */
function predictionsFile(): string {
  const signs = (period: string) =>
    ['Leo', 'Virgo'].map((sign) => ({ zodiac_sign_name: sign, prediction: `${sign} in ${period}` }));
  return JSON.stringify({
    data: [
      {
        year: '2026',
        yearly_data: signs('all of 2026'),
        monthly_data: [{ month: 'december', predictions: signs('December 2026') }],
      },
      {
        year: '2027',
        yearly_data: signs('all of 2027'),
        monthly_data: [{ month: 'january', predictions: signs('January 2027') }],
      },
    ],
  });
}

async function serveTexts(): Promise<void> {
  await sandbox.control('predictions', 'PUT /file', { body: { text: predictionsFile() } });
  for (const sign of ['Leo', 'Virgo']) {
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign, date: '2026-12-31', text: `${sign} on the last day of 2026` },
    });
  }
}

async function sourcesUnreachable(): Promise<void> {
  await sandbox.setFailure('predictions', { mode: 'unreachable' });
  await sandbox.setFailure('dailyHoroscope', { mode: 'unreachable' });
}

async function requestsTo(service: string): Promise<number> {
  return (await sandbox.state()).requests.filter((request) => request.service === service).length;
}

const region = (page: Page, name: 'Daily' | 'Monthly' | 'Yearly') =>
  page.getByRole('region', { name: `${name} reading`, includeHidden: true });
const title = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });

/** From the profile screen to the reading, through its "Next". */
async function openReading(page: Page): Promise<void> {
  await nextButton(page).click();
  await expect(title(page)).toHaveText('Daily Horoscope');
  await untilTheAppTakesTaps(page);
}

/** The app started again (a reload), as far as the profile screen. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(horoscopeHeading(page)).toBeVisible({ timeout: 10_000 });
}

async function selectTab(page: Page, name: 'Monthly' | 'Yearly'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(title(page)).toHaveText(`${name} Horoscope`);
}

// Two minutes before the new year, and three minutes into it, each in the zone's own time.
const zones = [
  { zone: 'Asia/Tokyo', lastMinutes: '2026-12-31T23:58:00+09:00', newYear: '2027-01-01T00:03:00+09:00' },
  {
    zone: 'America/Los_Angeles',
    lastMinutes: '2026-12-31T23:58:00-08:00',
    newYear: '2027-01-01T00:03:00-08:00',
  },
];

for (const { zone, lastMinutes, newYear } of zones) {
  test.describe(`kept readings in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page }) => {
      await resetWithoutPopup();
      await serveTexts();
      await page.clock.install({ time: new Date(lastMinutes) });
      // A first start fetches all three readings.
      await startApp(page, { stored: { loginComplete: 'true', user: leo } });
      await openReading(page);
      await expect(region(page, 'Daily')).toHaveText('Leo on the last day of 2026');
      await expect(region(page, 'Monthly')).toHaveText('Leo in December 2026');
      await expect(region(page, 'Yearly')).toHaveText('Leo in all of 2026');
      await sourcesUnreachable();
    });

    test('with the sources unreachable, a reload shows the same texts, the daily one as today’s, and still asks the sources', async ({
      page,
    }) => {
      const daily = await requestsTo('dailyHoroscope');
      const predictions = await requestsTo('predictions');
      await restart(page);
      await openReading(page);

      await expect(region(page, 'Daily')).toHaveText('Leo on the last day of 2026');
      await expect(region(page, 'Monthly')).toHaveText('Leo in December 2026');
      await expect(region(page, 'Yearly')).toHaveText('Leo in all of 2026');
      await expect(page.getByText(/Saved reading/)).toHaveCount(0);
      // The sources were asked again all the same: the request log has the new requests (the
      // browser may send one again on the dropped connection, so at least these).
      await expect.poll(() => requestsTo('dailyHoroscope')).toBeGreaterThanOrEqual(daily + 1);
      await expect.poll(() => requestsTo('predictions')).toBeGreaterThanOrEqual(predictions + 2);
    });

    test('after midnight the daily text is a dated saved reading, the month’s and year’s are gone, and another sign sees none', async ({
      page,
    }) => {
      await page.clock.setSystemTime(new Date(newYear));
      await restart(page);
      await openReading(page);

      const daily = region(page, 'Daily');
      await expect(daily).toContainText('Saved reading from 31 December 2026 · you are offline');
      await expect(daily).toContainText('Leo on the last day of 2026');
      await expect(daily.getByRole('button', { name: 'Try again' })).toBeVisible();
      // December's and 2026's texts are not January's and 2027's.
      await selectTab(page, 'Monthly');
      await expect(region(page, 'Monthly')).toContainText('Could not load this reading.');
      await expect(region(page, 'Monthly')).not.toContainText('Leo in');
      await selectTab(page, 'Yearly');
      await expect(region(page, 'Yearly')).toContainText('Could not load this reading.');

      // Back on the profile screen, a birth date of another sign (Virgo): none of Leo's texts.
      await page.goBack();
      const dateField = page.getByLabel('Date of birth', { exact: true }).filter({ visible: true });
      await typeDate(dateField, '1990-09-01');
      await expect(dateField).toHaveValue('1990-09-01');
      await openReading(page);
      for (const name of ['Daily', 'Monthly', 'Yearly'] as const) {
        await expect(region(page, name)).toContainText('Could not load this reading.');
        await expect(region(page, name)).not.toContainText('Leo');
      }
      await expect(page.getByText(/Saved reading/)).toHaveCount(0);
    });
  });
}
