import { expect, test, type Page } from '@playwright/test';

import { e2eSandboxOrigin } from '../support/browser';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { getStartedButton, horoscopeHeading, menuButton, startApp } from '../support/startApp';

// A first start while the remote settings cannot be reached leaves the store without them. Once
// the service can be reached again, the screens that need them must get them without a restart.

/** A new user's first start with the remote settings unreachable, through the slides. */
async function firstStartOffline(page: Page): Promise<void> {
  await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
  const failedSettings = new Set<string>();
  page.on('console', (message) => {
    const key = /Remote setting "([^"]+)"/.exec(message.text())?.[1];
    if (key !== undefined) failedSettings.add(key);
  });
  await startApp(page, { shows: getStartedButton });
  await getStartedButton(page).tap();
  await expect(horoscopeHeading(page)).toBeVisible();
  // Every chain of this start has given up: nothing of them comes to the store later.
  await expect.poll(() => failedSettings.size).toBe(10);
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  await menuButton(page).filter({ visible: true }).tap();
  await page.getByRole('button', { name: item }).tap();
}

// The list's own requests of the experts service: the experts' portraits come from it too, each
// in its own time after the list.
const experts = async () =>
  (await sandbox.state()).requests.filter(
    (request) =>
      request.url.startsWith('/experts.svc/') && !request.url.startsWith('/experts.svc/1.1/pictures/'),
  );

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('the expert list’s "Try again" fetches the remote settings again and then shows the astrologers', async ({
  page,
}) => {
  await firstStartOffline(page);
  await openFromMenu(page, 'Live Astrologers');
  await expect(page.getByText('Could not load the astrologers.')).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  // While the settings still cannot be reached, a try says so again.
  await tryAgain.tap();
  await expect(page.getByText('Could not load the astrologers.')).toBeVisible();
  expect(await experts()).toEqual([]);

  await sandbox.setFailure('remoteConfig', { mode: 'none' });
  await tryAgain.tap();
  await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
  await expect(page.getByText('Could not load the astrologers.')).toHaveCount(0);
  expect((await experts()).map((request) => new URL(request.url, e2eSandboxOrigin).pathname)).toEqual([
    '/experts.svc/1.1/categories/1/json',
  ]);
});

test('"Advisor of the month" fetches the remote settings again and opens the page they name', async ({
  page,
}) => {
  await firstStartOffline(page);
  await openFromMenu(page, 'Advisor of the month');
  await expect(page.getByText('There is no page to show.')).toBeVisible();

  // The menu is the way on: once the settings can be reached, the same item opens the page.
  await sandbox.setFailure('remoteConfig', { mode: 'none' });
  await openFromMenu(page, 'Advisor of the month');
  await expect(page.locator('iframe')).toHaveAttribute('src', `${e2eSandboxOrigin}/psychic/mystic-mara`);
  await expect(page.getByText('There is no page to show.')).toHaveCount(0);
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Chat with Mystic Mara' }),
  ).toBeVisible();
});
