import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { resetWithoutPopup } from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

interface Stop {
  /** What a screen reader would call it: its label, else its text. */
  name: string;
  inWindow: boolean;
  /** True once the focus has left the page for the browser's own controls. */
  outside: boolean;
}

/** Where each press of Tab lands, once round the page. */
async function tabStops(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return { name: '', inWindow: true, outside: true };
        const box = element.getBoundingClientRect();
        const inWindow =
          box.width > 0 &&
          box.height > 0 &&
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= window.innerWidth &&
          box.bottom <= window.innerHeight;
        const labelledBy = element.getAttribute('aria-labelledby');
        const name =
          element.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
          element.textContent ??
          '';
        return { name: name.trim(), inWindow, outside: false };
      }),
    );
  }
  return stops.filter((stop) => !stop.outside);
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
]) {
  test(`at ${viewport.width}x${viewport.height} Tab lands only on named controls in view, on the slides and on the reading screen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startApp(page, {
      stored: { user: { userName: 'Ada', dob: '1990-08-01T10:00:00.000Z', zodiacSign: 'Leo' } },
      shows: getStartedButton,
      timeout: 8000,
    });
    await untilTheAppTakesTaps(page);

    const slides = await tabStops(page, 6);
    expect(slides.map((stop) => stop.name)).toContain('Get Started');
    expect(slides.filter((stop) => stop.name === '' || !stop.inWindow)).toEqual([]);

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Daily reading' })).toContainText('Leo');
    // The busy dialog keeps the focus to itself until it has quite faded.
    await untilTheAppTakesTaps(page);

    // The new screen's heading has the focus, so Tab goes on from there, round to the menu icon.
    await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeFocused();
    const reading = await tabStops(page, 8);
    expect(reading.filter((stop) => stop.name === '' || !stop.inWindow)).toEqual([]);
    // One stop for the tab bar, then the page in view's Share; none for the pages beside it.
    expect([...new Set(reading.map((stop) => stop.name))]).toEqual([
      'Daily',
      'Share the daily reading',
      'GET MORE INSIGHTS',
      'Open menu',
    ]);
  });
}
