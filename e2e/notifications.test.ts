/*
 * Posts a notification that is due at once to the sandbox's scheduler while the app is open, and
 * expects the app to show its text.
 */
import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

test('a notification that falls due while the app runs is shown by it', async ({ page }) => {
  await sandbox.reset();
  await page.goto('/');
  // The app has to be up before the notification is posted; otherwise this would test a start
  // instead.
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });

  // The scheduler holds a notification the app posted earlier; its time comes now.
  await sandbox.control('scheduler', 'POST /notifications', {
    body: {
      title: 'Zodiora',
      body: 'Your daily horoscope is ready',
      channelId: 'Zodiora001',
      timestamp: Date.now(),
    },
  });
  await expect(page.getByText('Your daily horoscope is ready')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.state()).scheduler.notifications[0]?.deliveredAt)
    .not.toBeNull();
});
