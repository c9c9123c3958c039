import { expect, test, type Page } from '@playwright/test';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { getStartedButton } from '../support/startApp';

/*
 * A reload at any moment of the first start's campaign leaves each reminder scheduled once: what
 * the scheduler took is recorded as it goes, and a reminder on its way at the reload replaces
 * itself when the next start sends it again.
 */

const reminderCount = 3000;
const bodies = Array.from({ length: reminderCount }, (_, i) => `Reminder ${String(i).padStart(4, '0')}`);

test.beforeEach(async () => {
  await resetWithoutPopup();
  const notifications = bodies.map((body, i) => ({
    duration: 24 + (i % 700),
    message_android: body,
    redirect_to: 'horoscope',
  }));
  await sandbox.control('fileStore', 'PUT /objects/:name', {
    params: { name: 'Notifications.json' },
    body: { text: JSON.stringify({ notifications }) },
  });
});

const scheduledCount = async () => (await sandbox.state()).scheduler.notifications.length;

const campaignStatus = (page: Page) =>
  page.evaluate(() => localStorage.getItem('all_user_notification_status')).catch(() => null);

test('reloads while the first start schedules its campaign leave every reminder scheduled exactly once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  for (const reloadAt of [400, 1100, 1900]) {
    await expect.poll(scheduledCount, { timeout: 30_000, intervals: [50] }).toBeGreaterThanOrEqual(reloadAt);
    expect(await campaignStatus(page)).toBeNull();
    await page.reload();
  }
  await expect.poll(() => campaignStatus(page), { timeout: 60_000 }).toBe('"sent"');
  await expect(getStartedButton(page)).toBeVisible();

  const counts = new Map<string, number>();
  for (const { body } of (await sandbox.state()).scheduler.notifications) {
    counts.set(body, (counts.get(body) ?? 0) + 1);
  }
  const notOnce = [...counts].filter(([, count]) => count !== 1);
  expect(notOnce).toEqual([]);
  expect([...counts.keys()].sort()).toEqual(bodies);
  // The record of what was taken goes once the campaign is marked.
  expect(await page.evaluate(() => localStorage.getItem('scheduledReminders'))).toBeNull();
});
