/*
 * Loads the start page once and checks on the main script's response that it is compressed and may
 * be cached for a year (31,536,000 seconds), then logs its packed and unpacked size.
 */
import { expect, test } from '@playwright/test';

// Prints the figure rather than asserting a time: sizes are checked by the bundle budget.
test('the main script comes compressed, and its transferred size is printed', async ({ page }) => {
  // The wait is set up before the navigation, since a response that came earlier would be missed.
  const mainScript = page.waitForResponse((response) => /\/_expo\/static\/js\/.+\.js$/.test(response.url()));
  await page.goto('/');
  const response = await mainScript;
  await response.finished();
  const sizes = await response.request().sizes();

  expect(response.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `main script: ${kb(sizes.responseBodySize)} transferred (${response.headers()['content-encoding']}), ` +
      `${kb((await response.body()).length)} unpacked`,
  );
});
