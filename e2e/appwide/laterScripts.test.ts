import { expect, test, type Page } from '@playwright/test';

import { resetWithoutPopup } from '../support/sandbox';
import { getStartedButton, horoscopeHeading, menuButton, startApp } from '../support/startApp';

// The screens after the first come in a script of their own, asked for while the launch picture
// shows: no later screen waits for it, and one that cannot come says so with a way on.
const laterScript = '**/_expo/static/js/web/laterScreens-*.js';

/** Counts every time the placeholder of a screen still to come is put into the page. */
async function countPlaceholders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    Object.assign(globalThis, { laterPlaceholders: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const placeholder = '[aria-busy="true"][aria-label="Loading"]';
          if (node instanceof Element && (node.matches(placeholder) || node.querySelector(placeholder)))
            seen.count += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const placeholdersSoFar = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { laterPlaceholders: { count: number } }).laterPlaceholders.count,
  );

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('Get Started, the drawer and an expert open without waiting for a script', async ({ page }) => {
  await countPlaceholders(page);
  await startApp(page, { shows: getStartedButton });
  await getStartedButton(page).click();
  await expect(horoscopeHeading(page)).toBeVisible();
  await menuButton(page).first().click();
  await page.getByRole('button', { name: 'Live Astrologers' }).click();
  await page.getByRole('button', { name: 'Aurora, Online, see details' }).click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  expect(await placeholdersSoFar(page)).toBe(0);
});

test('a script that does not come gives "Try again", which brings the screen once it comes', async ({
  page,
}) => {
  await page.route(laterScript, (route) => route.abort('connectionreset'));
  await startApp(page, {
    stored: { loginComplete: 'true' },
    shows: (p) => p.getByText('This screen could not be loaded.'),
  });
  await expect(menuButton(page)).toHaveCount(0);

  await page.unroute(laterScript);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(horoscopeHeading(page)).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.')).toBeHidden();
});
