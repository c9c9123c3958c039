import { expect, test } from '@playwright/test';

import { sandbox } from './sandbox';

test('a notification that falls due while the app runs is shown by it', async ({ page, request }) => {
  await sandbox(request).reset();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });

  // The scheduler holds a notification the app posted earlier; its time comes now.
  await request.post('/scheduler/channels', { data: { id: 'Zodiora001', name: 'Zodiora' } });
  await request.post('/scheduler/notifications', {
    data: {
      title: 'Zodiora',
      body: 'Your daily horoscope is ready',
      channelId: 'Zodiora001',
      timestamp: Date.now(),
    },
  });
  await expect(page.getByText('Your daily horoscope is ready')).toBeVisible();
  await expect
    .poll(async () => (await sandbox(request).state()).scheduler.notifications[0]?.deliveredAt)
    .not.toBeNull();
});
