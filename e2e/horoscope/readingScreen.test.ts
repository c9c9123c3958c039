import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { markContrast, stillBox, textsBelowContrast } from '../support/drawn';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { nextButton, startApp } from '../support/startApp';

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

const region = (page: Page, name: 'Daily' | 'Monthly' | 'Yearly') =>
  page.getByRole('region', { name: `${name} reading`, includeHidden: true });
const title = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });

/** A returning user with a stored profile goes from the profile screen to the reading. */
async function openReading(page: Page) {
  await startApp(page, { stored: { loginComplete: 'true', user: leo }, shows: nextButton, timeout: 8000 });
  await nextButton(page).click();
  await expect(title(page)).toHaveText('Daily Horoscope');
  // The screen's own busy dialog is gone once the profile is read (and its fade is over).
  await untilTheAppTakesTaps(page);
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('after a touch swipe the title, the tab and the dots follow the page by the time it comes to rest', async ({
  page,
}) => {
  await openReading(page);
  await expect(region(page, 'Daily')).not.toHaveText('');
  const box = await region(page, 'Daily').boundingBox();
  if (!box) throw new Error('the Daily page is not drawn');

  // Each frame, where the Daily page is and what the title says, until all has been still a while.
  await page.evaluate(() => {
    const daily = document.querySelector('[aria-label="Daily reading"]');
    const frames: { x: number; title: string }[] = [];
    Object.assign(window, { swipeFrames: frames });
    const record = () => {
      const visibleTitles = Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]'))
        .filter((element) => element.checkVisibility())
        .map((element) => element.textContent ?? '');
      frames.push({ x: daily?.getBoundingClientRect().x ?? Number.NaN, title: visibleTitles.join('|') });
      const last = frames.slice(-40);
      const still =
        last.length === 40 && last.every((frame) => frame.x === last[0]?.x && frame.title === last[0]?.title);
      if (!still && frames.length < 2000) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });

  const touch = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const xs = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3].map((share) => box.x + box.width * share);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0] ?? 0, y }] });
  for (const x of xs.slice(1)) {
    await page.waitForTimeout(16);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(title(page)).toHaveText('Monthly Horoscope');
  await expect(page.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeVisible();
  const frames = await page.waitForFunction(() => {
    const recorded = (window as { swipeFrames?: { x: number; title: string }[] }).swipeFrames ?? [];
    const last = recorded.slice(-40);
    return last.length === 40 && last.every((frame) => frame.x === last[0]?.x) ? recorded : null;
  });
  const recorded = (await frames.jsonValue()) as { x: number; title: string }[];
  const rest = recorded.at(-1)?.x ?? Number.NaN;
  // One page to the left: a page is as wide as the window.
  expect(rest).toBeCloseTo(box.x - (page.viewportSize()?.width ?? Number.NaN), 0);
  // The page is at rest from the first frame that finds it within half a pixel of its place.
  const restFrame = recorded.findIndex((frame) => Math.abs(frame.x - rest) <= 0.5);
  const titleFrame = recorded.findIndex((frame) => frame.title.includes('Monthly Horoscope'));
  expect(
    titleFrame,
    `the title changed ${titleFrame - restFrame} frames after the page came to rest`,
  ).toBeLessThanOrEqual(restFrame + 2);
});

test('with the predictions file slow, the Daily text is free to read while the other pages wait in their panels', async ({
  page,
}) => {
  await sandbox.setFailure('predictions', { mode: 'slow', delayMs: 5000 });
  await openReading(page);

  const daily = region(page, 'Daily');
  await expect(daily).toContainText('Leo');
  // Nothing lies over the Daily text: a press there reaches the page itself.
  const reached = await daily.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + 20));
  });
  expect(reached).toBe(true);

  // Both downloads are on their way at once, while both pages still wait.
  await expect
    .poll(async () => (await sandbox.state()).requests.filter((r) => r.service === 'predictions').length)
    .toBe(2);
  await expect(region(page, 'Monthly')).toHaveAttribute('aria-busy', 'true');
  await expect(region(page, 'Yearly')).toHaveAttribute('aria-busy', 'true');

  await page.getByRole('tab', { name: 'Monthly' }).click();
  // The panel says it is loading; no placeholder passes for a reading meanwhile.
  await expect(page.getByRole('progressbar', { name: 'Loading...' }).filter({ visible: true })).toBeVisible();
  await expect(region(page, 'Monthly')).toHaveText('');
  await expect(region(page, 'Monthly')).toContainText('Leo', { timeout: 15_000 });
  await expect(region(page, 'Monthly')).toHaveAttribute('aria-busy', 'false');
  await expect(region(page, 'Yearly')).toContainText('Leo');
});

for (const failure of [
  { mode: 'unreachable' },
  { mode: 'error', status: 500 },
  { mode: 'not-json' },
] as const) {
  test(`with both sources ${failure.mode}, each page says it could not load, and "Try again" asks again`, async ({
    page,
  }) => {
    await sandbox.setFailure('dailyHoroscope', failure);
    await sandbox.setFailure('predictions', failure);
    await openReading(page);

    const daily = region(page, 'Daily');
    await expect(daily.getByRole('alert')).toHaveText('Could not load this reading.');
    await sandbox.setFailure('dailyHoroscope', { mode: 'none' });
    await daily.getByRole('button', { name: 'Try again' }).click();
    await expect(daily).toContainText('Leo');
    await expect(daily.getByRole('button', { name: 'Try again' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Yearly' }).click();
    const yearly = region(page, 'Yearly');
    await expect(yearly.getByRole('alert')).toHaveText('Could not load this reading.');
    await sandbox.setFailure('predictions', { mode: 'none' });
    // By keyboard too: the button is the next stop after the tab bar.
    await page.keyboard.press('Tab');
    await expect(yearly.getByRole('button', { name: 'Try again' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(yearly).toContainText('Leo');
  });
}

test('the tab bar is one stop for the Tab key, and the arrow keys move along it', async ({ page }) => {
  await openReading(page);
  await expect(region(page, 'Daily')).not.toHaveText('');
  const tab = (name: string) => page.getByRole('tab', { name });

  await page.getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Tab');
  await expect(tab('Daily')).toBeFocused();
  // The shown page's own control comes next, then the call to action.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Share the daily reading' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'GET MORE INSIGHTS' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(tab('Daily')).toBeFocused();

  for (const [key, name, heading] of [
    ['ArrowRight', 'Monthly', 'Monthly Horoscope'],
    ['ArrowRight', 'Yearly', 'Yearly Horoscope'],
    ['ArrowRight', 'Daily', 'Daily Horoscope'],
    ['ArrowLeft', 'Yearly', 'Yearly Horoscope'],
    ['Home', 'Daily', 'Daily Horoscope'],
    ['End', 'Yearly', 'Yearly Horoscope'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tab(name)).toBeFocused();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(title(page)).toHaveText(heading);
  }
  await expect(region(page, 'Yearly')).toBeInViewport();
  // Leaving the bar and coming back lands on the selected tab.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(tab('Yearly')).toBeFocused();
});

for (const viewport of [
  { width: 412, height: 860 },
  { width: 360, height: 640 },
  { width: 412, height: 700 },
  { width: 412, height: 1100 },
]) {
  test(`at ${viewport.width}x${viewport.height} every page stays on its backdrop, the dots on one ground, every text readable`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openReading(page);
    const backdrop = await page.getByTestId('reading-backdrop').boundingBox();
    if (!backdrop) throw new Error('no backdrop drawn');
    const dots = page.getByRole('progressbar', { name: /^Step \d of 3$/ });

    for (const [name, heading] of [
      ['Daily', 'Daily Horoscope'],
      ['Monthly', 'Monthly Horoscope'],
      ['Yearly', 'Yearly Horoscope'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await expect(title(page)).toHaveText(heading);
      await expect(region(page, name)).toContainText('Leo');
      const panel = await stillBox(region(page, name));
      // Inside with room to spare, so that its rounded corners show on the backdrop.
      expect(panel.x).toBeGreaterThanOrEqual(backdrop.x + 8);
      expect(panel.y).toBeGreaterThanOrEqual(backdrop.y + 8);
      expect(panel.x + panel.width).toBeLessThanOrEqual(backdrop.x + backdrop.width - 8);
      expect(panel.y + panel.height).toBeLessThanOrEqual(backdrop.y + backdrop.height - 8);

      expect(await textsBelowContrast(page, 4.5)).toEqual([]);
    }

    // The dots lie wholly off the backdrop, and the active one stands out from the ground round it.
    const row = await dots.boundingBox();
    expect(row?.y).toBeGreaterThanOrEqual(backdrop.y + backdrop.height);
    const active = page.getByTestId('progress-mark-active').filter({ visible: true });
    expect(await markContrast(page, active, dots, '[data-testid^="progress-mark"]')).toBeGreaterThanOrEqual(
      3,
    );
    await expect(page.getByRole('button', { name: 'GET MORE INSIGHTS' })).toBeInViewport({ ratio: 1 });
  });
}

test('the reading is justified only where the browser hyphenates, else aligned left', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openReading(page);
  const text = region(page, 'Daily').locator('div[dir="auto"]').filter({ visible: true }).first();
  await expect(text).not.toBeEmpty();
  // This browser's own answer: a long word in a box narrower than it breaks only where it hyphenates.
  const hyphenates = await page.evaluate(() => {
    const box = document.createElement('div');
    box.lang = 'en';
    box.style.cssText =
      'position:absolute;width:2.5em;font:18px/20px serif;hyphens:auto;overflow-wrap:normal';
    box.textContent = 'incomprehensibilities';
    document.body.append(box);
    const lines = Math.round(box.getBoundingClientRect().height / 20);
    box.remove();
    return lines > 1;
  });
  expect(await text.evaluate((node) => getComputedStyle(node).textAlign)).toBe(
    hyphenates ? 'justify' : 'left',
  );
});
