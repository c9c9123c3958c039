/*
 * Checks the full-screen view of a finished birth chart: opening and closing it, zooming and
 * moving the picture, and how it is named for a screen reader. Each test starts from
 * openStoredChart, which gets a real picture from the chart service and skips the form. Gestures
 * are sent as raw touch events, and their effect is read from the picture's box on the screen: its
 * width for the zoom, its x for a move.
 */
import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { navigateInApp } from '../support/appNavigation';
import { e2eStandInOrigin } from '../support/browser';
import { resetWithoutPopup } from '../support/sandbox';
import { startApp } from '../support/startApp';

// The first of the names: a picture's label may stand on its frame and on the image inside it.
const resultPicture = (page: Page) =>
  page.getByRole('img', { name: 'Birth chart picture', exact: true }).first();
// The full-screen chart is named once, on its stage; the picture that zooms lies inside it.
const fullPicture = (page: Page) =>
  page.getByRole('img', { name: 'Birth chart picture, full screen', exact: true });
/**
 * Measured in place of the stage, which holds the name but is not the element that zooms.
 */
const zoomedPicture = (page: Page) => fullPicture(page).locator('img');

const chartService = `${e2eStandInOrigin('chartService')}/cgi-bin/chart/`;

/** A chart the chart service really drew, stored as the last chart, and its result screen open. */
async function openStoredChart(page: Page) {
  const query =
    'INPUT1=Ada&GENDER=Female&MONTH=5&DAY=12&YEAR=1990&HOUR=8&MINUTE=30&AMPM=am&TOWN=Paris&COUNTRY=France&STATE=&Submit=Submit';
  const html = await (await page.request.get(`${chartService}astrobot.cgi?${query}`)).text();
  // The address stands in HTML, where each & between parameters is written as &amp;. It has to be
  // turned back before use, or the parameters would carry wrong names.
  const picture = /src="(natal-chart\.png\?[^"]+)"/.exec(html)?.[1]?.replaceAll('&amp;', '&');
  if (!picture) throw new Error('the chart service drew no chart');
  // The page gives a relative address, so the service's path is put in front to make it complete.
  await startApp(page, { stored: { loginComplete: 'true', imageUrl: `${chartService}${picture}` } });
  // The result screen is nested two navigators deep, hence a screen within the params of a screen.
  await navigateInApp(page, {
    kind: 'navigate',
    name: 'Main',
    params: { screen: 'BirthChart', params: { screen: 'BirthChart_2' } },
  });
  await expect(resultPicture(page)).toBeVisible();
  await untilTheAppTakesTaps(page);
}

/** Two fingers put down near the middle of the screen and spread apart, as a pinch to zoom. */
async function pinchOut(page: Page) {
  // Playwright's touchscreen offers a tap but no gesture with two fingers, so the events go
  // through the DevTools protocol, which ties the test to Chromium.
  const session = await page.context().newCDPSession(page);
  const viewport = page.viewportSize() ?? { width: 360, height: 640 };
  const [cx, cy] = [viewport.width / 2, viewport.height / 2];
  // Both fingers keep their ids through the gesture, so each move continues the same touch. On a
  // 360 wide screen the widest spread puts them at x 60 and 300, still inside.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Ten moves widen the distance from 40 to 240 pixels, six times the start. Small steps let the
  // app follow the gesture as it would a hand.
  for (let spread = 30; spread <= 120; spread += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // An empty list of points means that no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('a tap on the chart opens it full screen, a pinch zooms it, and Back returns to the result', async ({
  page,
}) => {
  await openStoredChart(page);
  await page.getByRole('button', { name: 'Open the birth chart full screen' }).click();

  const full = fullPicture(page);
  await expect(full).toBeVisible();
  await untilTheAppTakesTaps(page);
  const before = await zoomedPicture(page).boundingBox();
  // The picture fills the 360 pixel width before the zoom; one pixel is allowed for rounding.
  expect(before?.width).toBeGreaterThanOrEqual(359);

  await pinchOut(page);
  await expect
    .poll(async () => (await zoomedPicture(page).boundingBox())?.width ?? 0)
    .toBeGreaterThan(2 * 360);

  await page.goBack();
  await expect(full).toBeHidden();
  await expect(resultPicture(page)).toBeVisible();
});

test('the full-screen chart closes with its close button', async ({ page }) => {
  await openStoredChart(page);
  await page.getByRole('button', { name: 'Open the birth chart full screen' }).click();
  await untilTheAppTakesTaps(page);
  await page.getByRole('button', { name: 'Close the chart' }).click();

  await expect(fullPicture(page)).toBeHidden();
  await expect(resultPicture(page)).toBeVisible();
});

/** One finger dragged from (x, y) by (dx, dy), as a pan. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Ends exactly at the full distance: with x 180 and dx 100 the points run 190, 200 and so on up
  // to 280.
  for (let step = 1; step <= 10; step += 1) {
    const point = { x: x + (dx * step) / 10, y: y + (dy * step) / 10, id: 1 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a double tap zooms the full-screen chart to twice its size and a second one back; a zoomed chart moves', async ({
  page,
}) => {
  await openStoredChart(page);
  await page.getByRole('button', { name: 'Open the birth chart full screen' }).click();
  await expect(fullPicture(page)).toBeVisible();
  await untilTheAppTakesTaps(page);
  // The name stands on the stage; the zoom is read on the picture inside it.
  const full = zoomedPicture(page);
  const width = async () => (await full.boundingBox())?.width ?? 0;

  // Two quick taps at the same point make the double tap, so nothing that waits may come between
  // them.
  await page.touchscreen.tap(180, 320);
  await page.touchscreen.tap(180, 320);
  await expect.poll(width).toBeGreaterThan(2 * 360 - 2);
  // Together with the poll above, this holds the width between 718 and 722: a zoom that ran on
  // past twice the size would fail.
  expect(await width()).toBeLessThan(2 * 360 + 2);

  const left = (await full.boundingBox())?.x ?? 0;
  await drag(page, 180, 320, 100, 0);
  // Half of the 100 pixel drag is enough, which leaves room for the part a gesture may use up
  // before it counts as a pan.
  await expect.poll(async () => (await full.boundingBox())?.x ?? 0).toBeGreaterThan(left + 50);

  await page.touchscreen.tap(180, 320);
  await page.touchscreen.tap(180, 320);
  // Back at about 360 pixels, even though the picture had been moved before the second double tap.
  await expect.poll(width).toBeLessThan(362);
});

test('for a screen reader the full-screen chart is one named picture, and its screen’s heading takes the focus', async ({
  page,
}) => {
  await openStoredChart(page);
  await page.getByRole('button', { name: 'Open the birth chart full screen' }).tap();

  await expect(fullPicture(page)).toBeVisible();
  // Named once: no picture of the same name inside it, nor anywhere else.
  await expect(page.getByRole('img', { name: 'Birth chart picture, full screen' })).toHaveCount(1);
  // The inner img element is still in the document; what must be missing is its image role, or the
  // chart would be announced twice.
  await expect(fullPicture(page).getByRole('img')).toHaveCount(0);
  await expect(
    page.getByRole('heading', { name: 'Birth Chart', exact: true }).filter({ visible: true }),
  ).toBeFocused();
});
