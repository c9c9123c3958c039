import { expect, test } from '@playwright/test';

import { resetWithoutPopup } from '../support/sandbox';
import { getStartedButton, horoscopeHeading, menuButton, startApp } from '../support/startApp';

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('in a desktop-wide window the app keeps a phone’s width, centred, and its screens fit it', async ({
  page,
}) => {
  await startApp(page, { shows: getStartedButton });
  const slides = page.getByRole('region', { name: /^Introduction, slide 1 of 4/ });
  await expect(slides).toBeVisible();
  const slidesBox = await slides.boundingBox();
  expect(slidesBox?.width).toBe(480);
  expect(slidesBox?.x).toBe((1280 - 480) / 2);
  // A slide is as wide as the app: the second is out of sight, not beside the first.
  await expect(page.getByText(/Build Your Own\s+Birth Chart/)).not.toBeInViewport();

  await getStartedButton(page).tap();
  await expect(horoscopeHeading(page)).toBeVisible();
  const header = await page.getByRole('heading', { level: 1 }).filter({ visible: true }).boundingBox();
  expect((header?.x ?? 0) + (header?.width ?? 0) / 2).toBeCloseTo(640, -1);

  // The drawer takes 0.8 of the app's width, from the app's left edge.
  await menuButton(page).tap();
  const menu = page.getByLabel('Menu', { exact: true });
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(400);
  expect((await menu.boundingBox())?.width).toBeCloseTo(384, 0);
});
