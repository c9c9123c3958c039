/*
 * Opens the popup's offer as a web page over the profile screen, then goes back and opens the
 * drawer from there.
 */
import { expect, test } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the popup’s web page has no menu icon that does nothing; the screen beneath keeps its working one', async ({
  page,
}) => {
  // The sandbox's own popup is due on the profile screen.
  const offer = page.getByRole('button', { name: 'Open the offer' });
  await startApp(page, { stored: { loginComplete: 'true' }, shows: () => offer });
  await untilTheAppTakesTaps(page);
  await offer.tap();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/register/);
  // The locator is evaluated anew at each use, so the same one finds nothing over the offer's page
  // and finds the button after going back. The visibility filter leaves out the button of the
  // covered screen.
  const menuIcon = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  await expect(menuIcon).toHaveCount(0);

  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await untilTheAppTakesTaps(page);
  await menuIcon.tap();
  await expect(
    page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }),
  ).toBeInViewport();
});
