/*
 * Drives the app's share buttons in the browser and checks what leaves the page: the data given to
 * the Web Share API, or the text put on the clipboard. Each test first stubs or removes that API,
 * because an init script acts only on documents loaded after it is added, and then opens a reading
 * or the chart. The stub leaves its records in the page's window, from where they are read back by
 * polling. Where events matter, the names logged before the tap are counted, and only those after
 * them are compared.
 */
import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { e2eStandInOrigin } from '../support/browser';
import { eventNames, resetWithoutPopup } from '../support/sandbox';
import { menuButton, nextButton, startApp } from '../support/startApp';

/**
 * The birth moment is 06:00 on 1 August in New York, so the local date is the same as the UTC one.
 */
const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};
/**
 * The birth time 08:30 UTC is 04:30 in the New York zone set below, which is the time the expected
 * chart texts carry. The date comes out as 1 August in either zone.
 */
const chartProfile = {
  ...leo,
  gender: 'Female',
  timeOfBirth: '1990-08-01T08:30:00.000Z',
  city: 'Paris',
  country: 'France',
  birthState: '',
  cityDescription: 'Paris, France',
};

/**
 * One call to share() as the stub records it. Files are reduced to name, type and size, because a
 * File object would not survive the trip from the page to the test through page.evaluate.
 */
interface SharedData {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * The Web Share API as the browser defines it: share() needs a user's activation, which it uses
 * up; data without a title, text, url or files is a TypeError; a closed sheet rejects with an
 * AbortError; canShare() takes picture files. What is shared is kept for the test to read.
 */
async function stubWebShare(page: Page, answer: 'share' | 'cancel'): Promise<void> {
  // The function runs inside the page, before the page's own scripts, and cannot see this
  // function's variables. The answer therefore has to be passed in as an argument.
  await page.addInitScript((userAnswer) => {
    // Each loaded document gets its own empty list, so a reload or a full navigation between the
    // tap and the reading would lose the record.
    const shared: unknown[] = [];
    Object.assign(window, { sharedData: shared });
    const share = async (data?: ShareData) => {
      // Checked at the moment of the call: a share started without a tap, or too long after one,
      // is refused here and leaves no record.
      if (!navigator.userActivation.isActive) {
        throw new DOMException(
          'Must be handling a user gesture to perform a share request.',
          'NotAllowedError',
        );
      }
      const files = data?.files ?? [];
      // Only undefined counts as missing, so an empty string passes as supplied, while an empty
      // files array on its own does not.
      if (
        !data ||
        (data.title === undefined && data.text === undefined && data.url === undefined && files.length === 0)
      ) {
        throw new TypeError('No known share data fields supplied.');
      }
      // The record is made before the user's answer is applied, so a cancelled share can be waited
      // for as well.
      shared.push({
        title: data.title,
        text: data.text,
        url: data.url,
        files: files.map((file) => ({ name: file.name, type: file.type, size: file.size })),
      });
      if (userAnswer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
    };
    // A single file of another type makes the answer false for the whole set.
    const canShare = (data?: ShareData) =>
      (data?.files ?? []).every((file) => ['image/png', 'image/jpeg', 'image/webp'].includes(file.type));
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: canShare, configurable: true });
  }, answer);
}

/** A browser without the Web Share API: only the clipboard. */
async function withoutWebShare(page: Page): Promise<void> {
  // Reading the clipboard back in clipboardText needs the read permission; without it readText()
  // would be rejected or wait for a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The methods live on the prototype, so deleting them from the navigator object itself would
    // change nothing. The cast to Partial is there because TypeScript allows delete only on
    // optional properties.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/**
 * Gives a copy of the list as it stands at that moment, so a caller waiting for a share has to
 * call it again, as expect.poll does.
 */
const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedData: SharedData[] }).sharedData);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Worked out in the page and not in the test process, so that the day follows the browser's time
 * zone and matches the app's near midnight.
 */
const today = (page: Page) =>
  page.evaluate(() =>
    new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }),
  );

/**
 * Needs its share setup done beforehand, since startApp loads the page. The heading is filtered to
 * the visible one because a level 1 heading of another screen may be in the document too.
 */
async function openReading(page: Page): Promise<void> {
  await startApp(page, { stored: { loginComplete: 'true', user: leo } });
  await nextButton(page).click();
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveText(
    'Daily Horoscope',
  );
  await untilTheAppTakesTaps(page);
}

/**
 * Returns the address of the chart picture. A missing src becomes an empty string, which then
 * fails the check on how the address begins.
 */
async function openChart(page: Page): Promise<string> {
  await startApp(page, { stored: { loginComplete: 'true', user: chartProfile } });
  await menuButton(page).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'City of Birth: Paris, France' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: "Ada's Birth Chart" })).toBeVisible();
  await untilTheAppTakesTaps(page);
  const picture = page.getByRole('img', { name: 'Birth chart picture' }).locator('img');
  return (await picture.getAttribute('src')) ?? '';
}

/**
 * Takes the wording from the screen itself, so the expected share follows whatever reading was
 * served. includeHidden finds the region even when it is hidden from the accessibility tree.
 */
const dailyText = (page: Page) =>
  page.getByRole('region', { name: 'Daily reading', includeHidden: true }).innerText();

// Dates and times are the profile's in local time, here four hours behind UTC.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('the daily reading goes to the Web Share API with its sign, day and the app, and is reported', async ({
  page,
}) => {
  await stubWebShare(page, 'share');
  await openReading(page);
  // The log may already hold names from opening the app. With five names here, slice(5) later
  // leaves just what the share added.
  const before = await eventNames();
  await page.getByRole('button', { name: 'Share the daily reading' }).tap();

  await expect.poll(() => sharedData(page)).toHaveLength(1);
  const [shared] = await sharedData(page);
  const day = await today(page);
  // toEqual treats a property that is undefined as absent, so the url the stub records as
  // undefined does not break the match, while a real url would.
  expect(shared).toEqual({
    title: `Leo daily horoscope · ${day}`,
    text: `Leo · Daily horoscope · ${day}\n\n${await dailyText(page)}\n\nShared from Zodiora, free astrology readings`,
    files: [],
  });
  await expect.poll(async () => (await eventNames()).slice(before.length)).toEqual(['Daily_H_Share']);
  await expect(page.getByText('Copied')).toHaveCount(0);
});

test('a share the user closes is nothing at all: no toast, no event, no error', async ({ page }) => {
  await stubWebShare(page, 'cancel');
  await openReading(page);
  const warnings: string[] = [];
  // Attached after the reading is open, so messages from the start of the app are not collected.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const before = await eventNames();
  await page.getByRole('tab', { name: 'Yearly' }).click();
  await page.getByRole('button', { name: 'Share the yearly reading' }).tap();
  // Proves that share() was reached. Without this wait, the checks for no toast and no event would
  // also pass if the tap had done nothing.
  await expect.poll(() => sharedData(page)).toHaveLength(1);

  // Give any late reaction time to show itself, then look.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(/Copied|Could not share/)).toHaveCount(0);
  expect((await eventNames()).slice(before.length)).toEqual([]);
  expect(warnings.filter((line) => line.includes('Sharing'))).toEqual([]);
});

test('without the Web Share API the reading is copied, with the toast "Copied"', async ({ page }) => {
  await withoutWebShare(page);
  await openReading(page);
  const before = await eventNames();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await page.getByRole('button', { name: 'Share the monthly reading' }).tap();

  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  // A monthly reading is headed by month and year, without a day, so today() does not fit here.
  const month = await page.evaluate(() =>
    new Date().toLocaleDateString('en-GB', { month: 'long', year: 'numeric' }),
  );
  const monthly = await page
    .getByRole('region', { name: 'Monthly reading', includeHidden: true })
    .innerText();
  expect(await clipboardText(page)).toBe(
    `Leo · Monthly horoscope · ${month}\n\n${monthly}\n\nShared from Zodiora, free astrology readings`,
  );
  await expect.poll(async () => (await eventNames()).slice(before.length)).toEqual(['Monthly_H_Share']);
});

test('the chart goes to the Web Share API as its picture, a PNG file, with its text', async ({ page }) => {
  await stubWebShare(page, 'share');
  await openChart(page);
  // The picture is kept in the background once drawn: the share takes it from there.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('keptBirthChart') !== null), { timeout: 30_000 })
    .toBe(true);
  const before = await eventNames();
  await page.getByRole('button', { name: 'Share the birth chart' }).tap();

  await expect.poll(() => sharedData(page)).toHaveLength(1);
  const [shared] = await sharedData(page);
  expect(shared?.text).toBe(
    "Ada's Birth Chart\nBorn 1 August 1990, 04:30, Paris, France\n\nShared from Zodiora, free astrology readings",
  );
  expect(shared?.files.map(({ name, type }) => [name, type])).toEqual([['birth-chart.png', 'image/png']]);
  // A lower bound in bytes: an empty or broken file could carry the right name and type, but not
  // this size.
  expect(shared?.files[0]?.size).toBeGreaterThan(10_000);
  await expect.poll(async () => (await eventNames()).slice(before.length)).toEqual(['BC_Share']);
});

test('without the Web Share API the chart is copied as its text and the address of its picture', async ({
  page,
}) => {
  await withoutWebShare(page);
  const address = await openChart(page);
  // Checked before the address is used in the expected text, where an empty one would otherwise go
  // unnoticed.
  expect(address.startsWith(`${e2eStandInOrigin('chartService')}/cgi-bin/chart/`)).toBe(true);
  await page.getByRole('button', { name: 'Share the birth chart' }).tap();

  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await clipboardText(page)).toBe(
    `Ada's Birth Chart\nBorn 1 August 1990, 04:30, Paris, France\n\nShared from Zodiora, free astrology readings\n${address}`,
  );
});
