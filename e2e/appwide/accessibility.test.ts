/*
 * Checks what keyboard and screen-reader users meet: slides readable in full, one screen at a time
 * in the accessibility tree, and focus that follows navigation, the drawer and alerts. Before each
 * test the sandbox is reset without its popup. Tests then start at the slides through
 * `openSlides`, or go on through "Get Started" with `openMain`. Role lookups matter here, since by
 * default they skip elements hidden from assistive technology, while text lookups still find them.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { getStartedButton, startApp } from '../support/startApp';

/**
 * In slide order: the index gives the slide's number in the tests. `\s+` accepts a space or a line
 * break where the text may wrap.
 */
const headers = [
  /Get Personal\s+Horoscope Insights/,
  /Build Your Own\s+Birth Chart/,
  /Find Out About Your\s+Chinese Zodiac Sign!/,
  /Talk to an\s+Astrologer/,
];
/**
 * Matched to `headers` by index. `null` means that no body text is checked on that slide, so a
 * slide added to one list needs an entry in the other.
 */
const bodies = [
  null,
  /Send it to an Astrologer and\s+get your questions answered/,
  null,
  /Your first 3 minutes are free\s+with the first 3 astrologers/,
];

test.beforeEach(async ({ request }) => {
  await resetWithoutPopup();
});

async function openSlides(page: Page) {
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
}

async function openMain(page: Page) {
  await openSlides(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  // A 412x860 phone window at 200% zoom.
  { width: 206, height: 430 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same title in a
  // file.
  test(`every slide shows its texts, the dots and "Get Started" in full at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openSlides(page);
    for (const [index, header] of headers.entries()) {
      if (index > 0) {
        // A horizontal swipe, as a trackpad gives it, from the slide before.
        await page.getByText(headers[index - 1] ?? header).hover();
        // The wheel acts where the pointer is, hence the hover over the previous header first. One
        // window width moves one slide on: at 360 px, index 1 hovers over the first header and
        // scrolls 360 px to slide 2.
        await page.mouse.wheel(viewport.width, 0);
      }
      await expect(page.getByRole('region', { name: `Introduction, slide ${index + 1} of 4` })).toBeVisible();
      // A ratio of 1 demands the whole element inside the window; a plain visibility check would
      // also pass for text that is cut off.
      await expect(page.getByText(header)).toBeInViewport({ ratio: 1 });
      const body = bodies[index];
      if (body) await expect(page.getByText(body)).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('progressbar', { name: `Step ${index + 1} of 4` })).toBeInViewport({
        ratio: 1,
      });
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeInViewport({ ratio: 1 });
    }
  });
}

test('a screen reader meets only the slide in view, and nothing of the closed drawer', async ({ page }) => {
  await openSlides(page);
  // Counts each header in the text form of the accessibility tree, so `[1, 0, 0, 0]` means the
  // first slide is there once and the others not at all. The pattern is rebuilt with the `g` flag
  // to get all matches, and `match` gives `null` for none, which becomes 0.
  const slidesInTree = async () => {
    const tree = await page.locator('body').ariaSnapshot();
    return headers.map((header) => (tree.match(new RegExp(header.source, 'g')) ?? []).length);
  };
  expect(await slidesInTree()).toEqual([1, 0, 0, 0]);
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/\bimg\b/);

  // A swipe to the third slide: now it alone is there.
  const width = page.viewportSize()?.width ?? 0;
  await page.getByText(headers[0] ?? '').hover();
  await page.mouse.wheel(width * 2, 0);
  await expect(page.getByRole('progressbar', { name: 'Step 3 of 4' })).toBeVisible();
  // Polled, because the tree may change a little later than the progress bar.
  await expect.poll(slidesInTree).toEqual([0, 0, 1, 0]);

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toHaveCount(1);
  // A role lookup passes over hidden elements, so this holds even if the closed drawer stays in
  // the page, as long as it is hidden from assistive technology.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
});

test('after each navigation the focus is on the new screen’s heading, Back included', async ({ page }) => {
  await openMain(page);
  await expect(page.getByRole('heading', { name: 'Horoscope', exact: true })).toBeFocused();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Live Astrologers' }).click();
  await expect(page.getByRole('heading', { name: 'Live Astrologers' })).toBeFocused();
  // Past the list's busy dialog, which held the focus while it was up.
  await page.getByRole('button', { name: 'Aurora, Online, see details' }).click();
  // The filter passes over first-level headings that are not drawn, such as those of a screen kept
  // behind this one.
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Live Astrologers' })).toBeFocused();
});

test('an expert’s picture is named once, not once inside another', async ({ page }) => {
  await openMain(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Live Astrologers' }).click();
  await page.getByRole('button', { name: 'Aurora, Online, see details' }).click();
  await expect(page.getByRole('img', { name: 'Picture of Aurora' }).filter({ visible: true })).toHaveCount(1);
  const tree = await page.locator('body').ariaSnapshot();
  // The role count above would miss a wrapper of another role that carries the same name; counting
  // the words in the whole tree catches it.
  expect(tree.match(/Picture of Aurora/g) ?? []).toHaveLength(1);
});

test('the drawer takes the focus when opened, keeps it on Tab, and gives it back on closing', async ({
  page,
}) => {
  await openMain(page);
  const opener = page.getByRole('button', { name: 'Open menu' });
  await opener.click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  // Polled, because the focus may move only after the dialog is visible. `contains` is also true
  // for the dialog itself, so focus on its frame counts.
  await expect.poll(() => menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the menu icon shows and works while the header picture cannot load', async ({ page }) => {
  // Must be set before the app starts, or the picture could already have been loaded.
  await page.route('**/*top_bar*', (route) => route.abort());
  await openMain(page);
  const opener = page.getByRole('button', { name: 'Open menu' });
  await expect(opener).toBeVisible();
  const box = await opener.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  // White on the bar's own purple, not on white.
  const ground = await opener.evaluate((element) => {
    // Climbs from the button to the nearest ancestor with a background of its own, since a
    // transparent one computes to `rgba(0, 0, 0, 0)` and shows what lies behind it. `none` means
    // that nothing up to the root has a colour, which fails the check below.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
  expect(ground).toBe('rgb(91, 43, 181)');
  await opener.click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
});

test('the header picture covers the bar on a wide window, where the app is at its widest', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1400, height: 800 });
  await openMain(page);
  const heading = page.getByRole('heading', { name: 'Horoscope', exact: true });
  await expect(heading).toBeVisible();
  const barWidth = await page.evaluate(() => {
    const pictures = Array.from(document.querySelectorAll<HTMLElement>('div')).filter((node) =>
      getComputedStyle(node).backgroundImage.includes('top_bar'),
    );
    // The narrowest picture decides: with one at 480 px and another at 360 px the result is 360,
    // and the test fails.
    return Math.min(...pictures.map((picture) => picture.getBoundingClientRect().width));
  });
  // A desktop-wide window shows the app at a phone's width, 480 px.
  expect(barWidth).toBeGreaterThanOrEqual(480);
});

test('an alert takes the focus to its button, and the page behind is out of reach', async ({
  page,
  request,
}) => {
  // Set before the app starts, so that the version is already there when the app asks for it.
  await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
  // `openSlides` waits for "Get Started", which the alert takes out of reach, so that wait may
  // fail although the app has started. The checks below decide the result.
  await openSlides(page).catch(() => undefined);
  const alert = page.getByRole('alertdialog', { name: 'Please Update' });
  await expect(alert).toBeVisible({ timeout: 8000 });
  const update = alert.getByRole('button', { name: 'Update' });
  await expect(update).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(update).toBeFocused();
  // The slide's text is still drawn behind the alert, while the role lookup after it no longer
  // finds the slide's button: the page is visible but hidden from assistive technology.
  await expect(page.getByText(/Get Personal\s+Horoscope Insights/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  const box = await update.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
});
