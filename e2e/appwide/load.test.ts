import { expect, test } from '@playwright/test';

// Prints the figure rather than asserting a time: sizes are checked by the bundle budget.
test('the main script comes compressed, and its transferred size is printed', async ({ page }) => {
  // The entry script, not the small runtime script the page names before it.
  const mainScript = page.waitForResponse((response) =>
    /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url()),
  );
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

test('the launch picture comes once, and the slide pictures load while it shows', async ({ page }) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  // Still under the launch picture: the slides are not up yet.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);

  expect(pictures.filter((path) => /launch-screen|Splash/.test(path))).toEqual(['/launch-screen.png']);
  for (const slide of ['onBoarding_1', 'onBoarding_2', 'onBoarding_4', 'onBoarding_5']) {
    expect(pictures.some((path) => path.includes(slide))).toBe(true);
  }
});
