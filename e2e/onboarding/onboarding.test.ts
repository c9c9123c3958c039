/*
 * Follows the app's start from the launch picture through the slides to the main screen, then a
 * returning start and the drawer behind the menu icon. The sandbox is reset before each test, so
 * the event lists compared here hold only what that test's own starts sent. A finished onboarding
 * is remembered in the browser's `localStorage`, which is what sets a returning start apart within
 * one test.
 */
import { expect, test } from '@playwright/test';

import { eventNames, resetWithoutPopup } from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

const firstSlide = /Get Personal\s+Horoscope Insights/;

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a first start shows the launch picture, then the slides, and "Get Started" opens Main', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.getByText(firstSlide)).toBeVisible({ timeout: 8000 });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // Compares the whole list, so a second event from the same start would fail it too.
  await expect.poll(() => eventNames()).toEqual(['OnBoarding_Start']);

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
  await expect(page.getByText(firstSlide)).toHaveCount(0);
  // The inner quotes belong to the stored value: it is the string "true" written as JSON.
  expect(await page.evaluate(() => localStorage.getItem('loginComplete'))).toBe('"true"');
});

test('the slides page by the window width and the step dots follow', async ({ page }) => {
  await startApp(page, { shows: (opened) => opened.getByText(firstSlide), timeout: 8000 });
  const width = page.viewportSize()?.width ?? 0;
  // A horizontal swipe, as a trackpad gives it, comes to rest on the third slide.
  await page.getByText(firstSlide).hover();
  // The wheel acts where the mouse rests, hence the hover first. Two widths from the first slide
  // is the third: in a 400 px window, an offset of 800, which is step 3 of 4.
  await page.mouse.wheel(width * 2, 0);
  await expect(page.getByText(/Find Out About Your\s+Chinese Zodiac Sign!/)).toBeInViewport();
  await expect(page.getByRole('progressbar', { name: 'Step 3 of 4' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
});

test('a returning start goes to Main after the launch picture, never to the slides', async ({ page }) => {
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  await getStartedButton(page).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();

  await page.reload();
  const started = Date.now();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible({ timeout: 8000 });
  // The clock starts only once the reload has finished, by which time part of the launch's three
  // seconds may be gone; if 300 ms are, 2700 are measured, still above the bound.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
  await expect(page.getByText(firstSlide)).toHaveCount(0);
  // The outcome of going back does not matter, so a failure is swallowed; what counts is that the
  // slides do not come up.
  await page.goBack().catch(() => null);
  await expect(page.getByText(firstSlide)).toHaveCount(0);
  await expect.poll(() => eventNames()).toEqual(['OnBoarding_Start', 'OnBoarding_Start']);
});

test('the header’s menu icon opens the drawer, 0.8 of the starting window wide', async ({ page }) => {
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  await getStartedButton(page).click();
  const menu = page.getByLabel('Menu', { exact: true });
  const startWidth = page.viewportSize()?.width ?? 0;

  await page.getByRole('button', { name: 'Open menu' }).click();
  // The drawer has to come to rest at the left edge before its width is measured.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  expect((await menu.boundingBox())?.width).toBeCloseTo(startWidth * 0.8, 0);

  await page.setViewportSize({ width: 700, height: 860 });
  // The width is fixed by the window the app started in: at 700 px a drawer that followed the
  // window would be 560 wide, but the expected value still comes from `startWidth`. Zero digits in
  // `toBeCloseTo` allow a difference of less than half a pixel.
  await expect.poll(async () => (await menu.boundingBox())?.width).toBeCloseTo(startWidth * 0.8, 0);
});
