/*
 * Walks through the birth chart form, from the drawer menu to the finished picture, with its
 * refusals and the city lookup on the way. The helpers build on each other: the form is opened,
 * its fields are filled, and the city is chosen on a separate screen that returns to the form. The
 * services are sandboxed, so a test can make them slow, unreachable or strict about the key, and
 * then read their request log to see what the app sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto, typeTime } from '../support/appInput';

import { e2eStandInOrigin } from '../support/browser';
import { eventNames, resetWithoutPopup, sandbox } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

test.beforeEach(async () => {
  await resetWithoutPopup();
});

/** Starts as a returning user and opens the birth chart from the drawer menu. */
async function openBirthChart(page: Page): Promise<void> {
  // Only the finished login is stored, without a user, so the tests fill in every field
  // themselves.
  await startApp(page, { stored: { loginComplete: 'true' }, shows: menuButton, timeout: 8000 });
  await menuButton(page).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }).click();
  await expect(page.getByText(/^Fill in your details and get/)).toBeVisible();
}

// The drawer keeps the horoscope's profile screen, with its own date field, behind this one.
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Matched by its beginning, because the chosen place is part of the button's name, as in 'City of
 * Birth: Paris, France'.
 */
const cityField = (page: Page) => page.getByRole('button', { name: /^City of Birth: / });

/**
 * Leaves the city out: that field is a button to another screen, which chooseCity handles. The
 * date and time are given in the form the fields hold them, year first and on a 24-hour clock.
 */
async function fillForm(page: Page, name: string): Promise<void> {
  await typeInto(visible(page, 'First Name'), name);
  await visible(page, 'Gender').selectOption('Female');
  await typeDate(visible(page, 'Date of birth'), '1990-05-12');
  await typeTime(visible(page, 'Time of birth'), '08:30');
}

/**
 * The typed text may be just the start of a name, such as 'Spring', while the place must match a
 * suggestion in full. The long timeout covers the lookup that has to answer before the suggestion
 * can be clicked.
 */
async function chooseCity(page: Page, typed: string, place: string): Promise<void> {
  await cityField(page).click();
  await expect(page.getByRole('heading', { name: 'Select City' })).toBeVisible();
  await typeInto(page.getByRole('textbox', { name: 'City' }), typed);
  await page.getByRole('button', { name: place, exact: true }).click({ timeout: 15_000 });
}

/**
 * Keeps the requests that ask for a chart to be made; loading the picture itself goes to another
 * path and is not counted.
 */
async function chartRequests() {
  return (await sandbox.state()).requests.filter((request) => request.url.includes('/astrobot.cgi'));
}

test('a filled form and a chosen city give the chart picture, and its call to action leads on', async ({
  page,
}) => {
  await openBirthChart(page);
  // The name holds spaces and an ampersand on purpose: sent unencoded, the ampersand would end the
  // INPUT1 value after 'Ann '.
  await fillForm(page, 'Ann & Bo');
  await chooseCity(page, 'Spring', 'Springfield, IL, USA');

  // The same form, with everything kept and the place taken up.
  await expect(cityField(page)).toHaveText('Springfield, IL, USA');
  await expect(visible(page, 'First Name')).toHaveValue('Ann & Bo');
  await expect(visible(page, 'Gender')).toHaveValue('Female');
  await expect(visible(page, 'Date of birth')).toHaveValue('1990-05-12');
  await expect(visible(page, 'Time of birth')).toHaveValue('08:30');

  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: "Ann & Bo's Birth Chart" })).toBeVisible();
  // The picture really arrived from the chart service and was decoded: a PNG chart wheel.
  // Named once, on the box round it: the picture itself is left out of the reader's tree.
  await expect(page.getByRole('img', { name: 'Birth chart picture' })).toHaveCount(1);
  const picture = page.getByRole('img', { name: 'Birth chart picture' }).locator('img');
  await expect(picture).toHaveAttribute(
    'src',
    new RegExp(`^${e2eStandInOrigin('chartService')}/cgi-bin/chart/natal-chart\\.png\\?`),
  );
  // naturalWidth stays 0 until the image is decoded, so this poll also waits for the download.
  await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(800);
  // Fetches the picture again outside the page, because the img element does not reveal the
  // content type it received.
  const pictureResponse = await page.request.get((await picture.getAttribute('src')) ?? '');
  expect(pictureResponse.headers()['content-type']).toBe('image/png');

  // The request log: one chart request, every value encoded, no credentials.
  const [request] = await chartRequests();
  expect(request?.authorization).toBe(false);
  expect(request?.host).toContain(new URL(e2eStandInOrigin('chartService')).host);
  // The form's values in the service's terms: 08:30 becomes HOUR=8, MINUTE=30 and AMPM=am, the
  // month and day carry no leading zero, and 'Springfield, IL, USA' is split into TOWN, STATE and
  // COUNTRY.
  expect(request?.url).toBe(
    '/cgi-bin/chart/astrobot.cgi?INPUT1=Ann%20%26%20Bo&GENDER=Female&MONTH=5&DAY=12&YEAR=1990&HOUR=8&MINUTE=30' +
      '&AMPM=am&TOWN=Springfield&COUNTRY=USA&STATE=IL&Submit=Submit',
  );
  // The same name as the service decoded it, which shows that the encoding was undone to exactly
  // what was typed.
  expect((await sandbox.state()).chartService.requests.at(-1)?.values[0]).toEqual(['INPUT1', 'Ann & Bo']);

  await page.getByRole('button', { name: 'TALK TO AN ASTROLOGER' }).click();
  await expect(page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' })).toBeVisible();
  await expect.poll(() => eventNames()).toContain('BC_CTA');
  expect(await eventNames()).toContain('Entering_BC_Data');
  // The inner quotes belong to the value: the string is stored as JSON.
  expect(await page.evaluate(() => localStorage.getItem('utm_content'))).toBe('"chart"');
});

test('a blank name is refused before a blank city, and the city alert opens the selector', async ({
  page,
}) => {
  await openBirthChart(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  // The locator is looked up anew at each use, so it serves for both alerts, one after the other.
  const alert = page.getByRole('alertdialog', { name: 'Zodiora' });
  await expect(alert.getByText('Please enter your name.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(visible(page, 'First Name')).toBeFocused();

  await typeInto(visible(page, 'First Name'), 'Ann');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(alert.getByText('Please enter your city.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Select City' })).toBeVisible();
  // Both refusals happen in the app: no chart request may have left while the form was incomplete.
  expect(await chartRequests()).toEqual([]);
});

test('the places key is sent, and a wrong one is refused with no suggestions shown', async ({ page }) => {
  await openBirthChart(page);
  await cityField(page).click();
  await typeInto(page.getByRole('textbox', { name: 'City' }), 'Paris');
  await expect(page.getByRole('button', { name: 'Paris, France', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  const [query] = (await sandbox.state()).requests.filter((request) => request.service === 'places');
  // The log holds a path without an origin, and URL needs one to parse it. The base serves for
  // that alone and is never contacted.
  expect(new URL(query?.url ?? '', 'http://places').searchParams.get('key')).toBe('sandbox-places-key');
  expect(query?.authorization).toBe(false);

  // The service now expects another key: the app's is refused, and the list stays empty.
  await sandbox.control('places', 'PUT /key', { body: { key: 'another-key' } });
  await typeInto(page.getByRole('textbox', { name: 'City' }), 'Lyon');
  // Waiting for the refusal first gives the empty list its meaning: before the answer, there would
  // be no suggestions for 'Lyon' either.
  await expect
    .poll(async () => (await sandbox.state()).places.requests.at(-1)?.status)
    .toBe('REQUEST_DENIED');
  await expect(page.getByRole('button', { name: /, France$/ })).toHaveCount(0);
});

test('a tapped city field keeps its focus for the keys typed next, and only a tap beside it closes the keyboard', async ({
  page,
}) => {
  await openBirthChart(page);
  await cityField(page).tap();
  const input = page.getByRole('textbox', { name: 'City' });
  await expect(input).toBeVisible();
  // A tap beside the field takes the focus away, as closing the keyboard does.
  const box = await input.boundingBox();
  if (!box) throw new Error('the city field is not drawn');
  // Aimed 200 pixels below the field's lower edge, at the middle of its width, to land clear of
  // the field.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 200);
  await expect(input).not.toBeFocused();

  await input.tap();
  // Goes to whatever has the focus, unlike typing through a locator, so lost focus would show as
  // missing letters and no suggestion.
  await page.keyboard.type('Paris');
  await expect(input).toBeFocused();
  await page.getByRole('button', { name: 'Paris, France', exact: true }).tap({ timeout: 15_000 });
  await expect(cityField(page)).toHaveText('Paris, France');
  // The place is a record: it stays out of the address.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/birth-chart');
});

test('a slow places service shows a loading mark, and a failing one a quiet line that goes once it answers', async ({
  page,
}) => {
  await openBirthChart(page);
  await cityField(page).tap();
  const input = page.getByRole('textbox', { name: 'City' });
  const running = page.getByRole('progressbar', { name: 'Looking up places' });
  // Announced as it appears: an alert.
  const failed = page.getByRole('alert').filter({ hasText: 'Could not look up places. Try again.' });

  // The delay keeps the lookup running long enough for the loading mark to be seen.
  await sandbox.setFailure('places', { mode: 'slow', delayMs: 1500 });
  await input.tap();
  await page.keyboard.type('Paris');
  await expect(running).toBeVisible();
  await expect(page.getByRole('button', { name: 'Paris, France', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(running).toHaveCount(0);

  await sandbox.setFailure('places', { mode: 'unreachable' });
  // Makes the text 'Parisx', which starts a new lookup that fails. The suggestion from the earlier
  // answer must go as well, not stay beside the error.
  await page.keyboard.type('x');
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button', { name: 'Paris, France', exact: true })).toHaveCount(0);

  await sandbox.setFailure('places', { mode: 'none' });
  // Brings the text back to 'Paris' and so causes another lookup, now with the service answering.
  // No retry button is involved.
  await page.keyboard.press('Backspace');
  await expect(page.getByRole('button', { name: 'Paris, France', exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
});
