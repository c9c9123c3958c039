import { expect, test, type Page } from '@playwright/test';

import { typeDate, typeInto } from '../support/appInput';
import dayjs from 'dayjs';

import { e2eSandboxOrigin, e2eStandInOrigin } from '../support/browser';
import { stillBox } from '../support/drawn';
import { eventNames, resetWithoutPopup, sandbox, setRemoteSettings } from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

const today = () => dayjs().format('YYYY-MM-DD');
const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

async function serveLeoTexts() {
  const now = dayjs();
  const base = { year: now.format('YYYY'), sign: 'Leo' };
  await sandbox.control('predictions', 'PUT /entry', {
    body: {
      ...base,
      period: now.format('MMMM').toLowerCase(),
      prediction: 'Leo this month <b>not markup</b>',
    },
  });
  await sandbox.control('predictions', 'PUT /entry', {
    body: { ...base, period: 'year', prediction: 'Leo this year' },
  });
  await sandbox.control('dailyHoroscope', 'PUT /texts', {
    body: { sign: 'Leo', date: today(), text: 'Leo today' },
  });
}

const page$ = (page: Page, name: 'Daily' | 'Monthly' | 'Yearly') =>
  page.getByRole('region', { name: `${name} reading`, includeHidden: true });

async function openHome(page: Page, stored?: Record<string, unknown>) {
  await startApp(page, { stored, shows: getStartedButton, timeout: 8000 });
  await getStartedButton(page).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
}

async function alertSays(page: Page, message: string) {
  const alert = page.getByRole('alertdialog', { name: 'Zodiora' });
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a new user enters a name and a date, reads the three texts and goes on from Yearly', async ({
  page,
}) => {
  await serveLeoTexts();
  await openHome(page);
  await expect(page.getByText(/Please provide your\s+date of birth to read your\s+Horoscope/)).toBeVisible();

  await page.getByRole('button', { name: 'Next' }).click();
  await alertSays(page, 'Please enter your name.');
  await expect(page.getByLabel('Name', { exact: true })).toBeFocused();

  await typeInto(page.getByLabel('Name', { exact: true }), 'Ada');
  await page.getByRole('button', { name: 'Next' }).click();
  await alertSays(page, 'Please enter your date of birth.');

  await typeDate(page.getByLabel('Date of birth'), '1990-08-01');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
  await expect(page$(page, 'Daily')).toHaveText('Leo today');
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
  expect(stored).toMatchObject({ userName: 'Ada', zodiacSign: 'Leo', chineseZodiacSign: 'Horse' });

  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly Horoscope' })).toBeVisible();
  await expect(page$(page, 'Monthly')).toHaveText('Leo this month <b>not markup</b>');

  // A drag to the left, page by page, brings the Yearly page. It starts once the Monthly page has
  // come to rest: a drag while the tab press still moves the pages is not the one this is about.
  const box = await stillBox(page$(page, 'Monthly'));
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Yearly Horoscope' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Yearly' })).toHaveAttribute('aria-selected', 'true');
  await expect(page$(page, 'Yearly')).toHaveText('Leo this year');

  await page.getByRole('button', { name: 'GET MORE INSIGHTS' }).click();
  await expect(page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' })).toBeVisible();
  await expect.poll(() => eventNames()).toContain('Yearly_H_CTA');
  expect(await eventNames()).toEqual(['OnBoarding_Start', 'Entering_Name_DOB', 'Yearly_H_CTA']);
  expect(await page.evaluate(() => localStorage.getItem('utm_content'))).toBe('"horoscope"');
});

test('with the predictions file failing the Monthly and Yearly pages say they could not load, and nothing crashes', async ({
  page,
}) => {
  await sandbox.setFailure('predictions', { mode: 'error', status: 500 });
  await openHome(page, { user: leo });
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Ada');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
  await expect(page$(page, 'Daily')).toContainText('Leo');
  await expect(page$(page, 'Monthly')).toContainText('Could not load this reading.');
  await expect(page$(page, 'Yearly')).toContainText('Could not load this reading.');
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'GET MORE INSIGHTS' })).toBeVisible();
});

test('a popup inside its window shows over the profile screen, and a tap opens its page', async ({
  page,
}) => {
  const redirectTo = `${e2eStandInOrigin('predictions')}/astro/astro_predictions.json`;
  const popup = {
    showPopup: true,
    showOnlyOnce: true,
    startDate: dayjs().subtract(1, 'hour').format('YYYY-MM-DDTHH:mm:ss'),
    endDate: dayjs().add(1, 'hour').format('YYYY-MM-DDTHH:mm:ss'),
    imageUrl: `${e2eSandboxOrigin}/favicon.ico`,
    redirectTo,
  };
  await setRemoteSettings({ popup_details: JSON.stringify(popup) });
  await openHome(page);

  await page.getByRole('button', { name: 'Open the offer' }).click();
  await expect(page.getByRole('heading', { name: 'Zodiora' })).toBeVisible();
  await expect(page.locator(`iframe[src="${redirectTo}"]`)).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('displayUrl'))).toBe(JSON.stringify(redirectTo));
  expect(await page.evaluate(() => localStorage.getItem('popupDisplayed'))).toBe('true');
});

// One popup that would show but for its window, so that the window alone decides (a popup without
// a picture would close before its window was ever looked at).
const popupWithWindow = (startDate: string, endDate: string) =>
  JSON.stringify({
    showPopup: true,
    startDate,
    endDate,
    imageUrl: `${e2eSandboxOrigin}/favicon.ico`,
    redirectTo: `${e2eStandInOrigin('predictions')}/astro/astro_predictions.json`,
  });
const minutesFromNow = (minutes: number) => dayjs().add(minutes, 'minute').format('YYYY-MM-DDTHH:mm:ss');

for (const [name, popupDetails, shown] of [
  ['not JSON', '{"showPopup": tru', false],
  ['dates that do not parse', popupWithWindow('soon', 'later'), false],
  ['a window that ended a minute ago', popupWithWindow(minutesFromNow(-60), minutesFromNow(-1)), false],
  [
    'a window from an hour ago to an hour ahead',
    popupWithWindow(minutesFromNow(-60), minutesFromNow(60)),
    true,
  ],
] as const) {
  test(`a popup description with ${name} shows ${shown ? 'the' : 'no'} popup`, async ({ page }) => {
    await setRemoteSettings({ popup_details: popupDetails });
    await openHome(page);
    // The popup is decided from the store as the screen opens: a second is plenty, and every case
    // is judged after the same wait, the one that shows the popup too.
    await page.waitForTimeout(1000);
    expect(await page.getByRole('button', { name: 'Open the offer' }).count()).toBe(shown ? 1 : 0);
    if (!shown) await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  });
}

/** Opens the drawer and chooses an item; the drawer closes. */
async function chooseInDrawer(page: Page, label: string) {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

test('each drawer item of a screen of the app lands on its screen', async ({ page }) => {
  await openHome(page, { selectedPsychic: { name: 'Vera' } });

  await chooseInDrawer(page, 'Live Astrologers');
  await expect(page.getByRole('heading', { name: 'Live Astrologers' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('selectedPsychic'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('utm_content'))).toBe('"liveastrologers"');

  await chooseInDrawer(page, 'Birth Chart');
  await expect(page.getByText(/^Fill in your details and get/)).toBeVisible();
  await chooseInDrawer(page, 'Chinese Zodiac Sign');
  await expect(page.getByRole('heading', { name: 'Chinese Zodiac Sign' })).toBeVisible();
  await chooseInDrawer(page, 'Horoscopes');
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chinese Zodiac Sign' })).toHaveCount(0);
});

test('each drawer item of a web page lands on the sign-up screen, which shows the stored page', async ({
  page,
}) => {
  // A page of Orvanta's site: the app's origin shows no other in a web view.
  const advisor = `${e2eSandboxOrigin}/psychic/aurora`;
  await setRemoteSettings({ advisor_of_the_month_url: advisor });
  await openHome(page);
  const displayUrl = () => page.evaluate(() => JSON.parse(localStorage.getItem('displayUrl') ?? 'null'));

  const helpCentre = `${e2eSandboxOrigin.replace('127.0.0.1', 'localhost')}/hc/en-us`;
  const privacyPolicy = `${e2eSandboxOrigin}/lp/privacy-policy/`;
  for (const [label, address] of [
    ['Advisor of the month', advisor],
    ['Contact us', helpCentre],
    ['Privacy Policy', privacyPolicy],
  ] as const) {
    await chooseInDrawer(page, label);
    expect(await displayUrl()).toBe(address);
    await expect(page.locator(`iframe[src^="${address}"]`)).toHaveCount(1);
  }
});
