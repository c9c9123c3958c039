import { expect, test, type Page } from '@playwright/test';

import { currentRoute, rootRoutes } from '../support/appNavigation';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { horoscopeHeading, menuButton, returningUser, startApp } from '../support/startApp';

// A returning user opens the app from a notification: what the app leaves must be what the same
// screen reached by hand leaves, so that Back walks the same way (the browser's Back here, the
// system back action on a phone).

/** The launch picture, as the start shows it (a blank dark screen while it loads). */
const launchScreen = (page: Page) => page.locator('#launch-screen');

/**
 * Back, and what shows at once: a screen that shows only after the launch's three seconds (the
 * fault this guards) fails the 1.5 s wait.
 */
async function backTo(page: Page, heading: string | RegExp): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible({ timeout: 1500 });
  await expect(launchScreen(page)).toHaveCount(0);
  expect(await rootRoutes(page)).toEqual(['Main']);
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a horoscope message opens the reading over the profile screen, in one "Main", and Back walks as by hand', async ({
  page,
}) => {
  await startApp(page, {
    stored: returningUser,
    fromMessage: { redirect_to: 'horoscope' },
    shows: (opened) => opened.getByRole('heading', { name: 'Daily Horoscope' }),
  });
  // Past the launch's three seconds the stack is still the one a user builds by hand.
  await page.waitForTimeout(3500);
  expect(await rootRoutes(page)).toEqual(['Main']);
  expect(await currentRoute(page)).toBe('Horoscope_daily');
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toHaveCount(0);

  await backTo(page, 'Horoscope');
  expect(await currentRoute(page)).toBe('Home');
  await expect(horoscopeHeading(page)).toBeVisible();
});

test('a Chinese zodiac message opens the result over its entry, and Back walks to the entry, then to the profile screen', async ({
  page,
}) => {
  await startApp(page, {
    stored: returningUser,
    fromMessage: { redirect_to: 'chinese_zodiac' },
    shows: menuButton,
  });
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('ChineseZodiac_2');
  await page.waitForTimeout(3500);
  expect(await rootRoutes(page)).toEqual(['Main']);

  await backTo(page, 'Chinese Zodiac Sign');
  expect(await currentRoute(page)).toBe('ChineseZodiac_1');
  await backTo(page, 'Horoscope');
  expect(await currentRoute(page)).toBe('Home');
});

test('a discount message opens the menu’s own discounted list, with its menu and the main screens beneath', async ({
  page,
}) => {
  await startApp(page, {
    stored: returningUser,
    fromMessage: { type: 'promo', banid: '17', rate: '20' },
    shows: (opened) => opened.getByText('Enjoy 20% off'),
  });
  await expect(page.getByText('$1.60').first()).toBeVisible();
  await page.waitForTimeout(3500);
  expect(await rootRoutes(page)).toEqual(['Main']);
  expect(await currentRoute(page)).toBe('PsychicList');

  await expect(menuButton(page)).toBeVisible();

  await backTo(page, 'Horoscope');
  expect(await currentRoute(page)).toBe('Home');
});

const profile = returningUser.user;
const fullProfile = { ...profile, timeOfBirth: '08:30', city: 'Paris', country: 'France' };
const noBirthDate = { ...profile, dob: '' };

// Every message that opens a screen from a cold start leaves the menu on it and Back on the way
// the same screen reached by hand has: the main screens, never a stack with the screen alone.
for (const { message, user, route, shows, backTo: back } of [
  {
    message: { redirect_to: 'psychic_grid', utm_campaign: 'spring_sale', promo: 'SPRING20' },
    user: profile,
    route: 'PsychicList',
    shows: 'Live Astrologers',
    backTo: ['Horoscope', 'Home'],
  },
  {
    message: { redirect_to: 'horoscope' },
    user: noBirthDate,
    route: 'Home',
    shows: 'Horoscope',
    backTo: null,
  },
  {
    message: { redirect_to: 'birth_chart' },
    user: profile,
    route: 'BirthChart_1',
    shows: 'Birth Chart',
    backTo: ['Horoscope', 'Home'],
  },
  {
    message: { redirect_to: 'birth_chart' },
    user: fullProfile,
    route: 'BirthChart_2',
    shows: 'Birth Chart',
    backTo: ['Birth Chart', 'BirthChart_1'],
  },
  {
    message: { redirect_to: 'chinese_zodiac' },
    user: noBirthDate,
    route: 'ChineseZodiac_1',
    shows: 'Chinese Zodiac Sign',
    backTo: ['Horoscope', 'Home'],
  },
] as const) {
  test(`a cold start on ${JSON.stringify(message)} opens ${route} with its menu, inside one "Main"`, async ({
    page,
  }) => {
    await startApp(page, {
      stored: { loginComplete: 'true', user },
      fromMessage: message,
      shows: (opened) => opened.getByRole('heading', { name: shows, exact: true, level: 1 }),
    });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe(route);
    // Past the launch's three seconds the stack is still the one a user builds by hand.
    await page.waitForTimeout(3500);
    expect(await rootRoutes(page)).toEqual(['Main']);
    expect(await currentRoute(page)).toBe(route);
    await expect(menuButton(page)).toBeVisible();

    if (back !== null) {
      await backTo(page, back[0]);
      expect(await currentRoute(page)).toBe(back[1]);
    }
    await menuButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });
}

test('a cold start on the expert list message asks for the list with the message’s campaign and promotion code', async ({
  page,
}) => {
  await startApp(page, {
    stored: returningUser,
    fromMessage: { redirect_to: 'psychic_grid', utm_campaign: 'spring_sale', promo: 'SPRING20' },
    shows: (opened) => opened.getByRole('button', { name: 'Aurora, Online, see details' }),
  });
  const lists = (await sandbox.state()).requests.filter(
    (request) => request.service === 'experts' && request.url.includes('/categories/'),
  );
  expect(lists.map((request) => new URL(request.url, 'http://x').searchParams.get('utm_campaign'))).toEqual([
    'spring_sale',
  ]);
  expect(lists[0]?.url).toContain('promo=SPRING20');
});
