/*
 * Drives the app in a browser against the sandbox's scheduler and checks when a due notification
 * reaches the screen. Whether the app is started before or after the posting decides the case: a
 * running app shows it as it falls due, a closed one once it has started. The page tells what the
 * user saw, and `sandbox.state()` what the scheduler recorded, so a test can tell a notification
 * that was delivered but not shown from one that never left.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { e2eStandInOrigin } from '../support/browser';
import { getStartedButton, startApp } from '../support/startApp';

const scheduler = e2eStandInOrigin('scheduler');

test('a notification that falls due while the app runs is shown by it', async ({ page }) => {
  await resetWithoutPopup();
  await startApp(page, { shows: getStartedButton, timeout: 8000 });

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
  // Polled, because the text on the page does not tell when the scheduler notes the delivery.
  // Until the notification is found and carries a `deliveredAt`, the value is undefined, which
  // `expect.any(String)` does not match, so the poll goes on.
  await expect
    .poll(async () => {
      const { notifications } = (await sandbox.state()).scheduler;
      return notifications.find((n) => n.body === 'Your daily horoscope is ready')?.deliveredAt;
    })
    .toEqual(expect.any(String));
});

/**
 * Creates the channel first, then posts the bodies one at a time, awaiting each, so the scheduler
 * receives them in the order of the array. Each is stamped with the current time and is due at
 * once.
 */
async function postDueNow(request: APIRequestContext, bodies: string[]) {
  await request.post(`${scheduler}/scheduler/channels`, { data: { id: 'Zodiora001', name: 'Zodiora' } });
  for (const body of bodies) {
    await request.post(`${scheduler}/scheduler/notifications`, {
      data: { title: 'Zodiora', body, channelId: 'Zodiora001', timestamp: Date.now() },
    });
  }
}

test('two notifications due together are both shown, one after the other', async ({ page, request }) => {
  await resetWithoutPopup();
  await startApp(page, { shows: getStartedButton, timeout: 8000 });

  await postDueNow(request, ['Your daily horoscope is ready', 'Your free minutes are waiting']);
  const first = page.getByRole('status').getByText('Your daily horoscope is ready');
  const second = page.getByRole('status').getByText('Your free minutes are waiting');
  // The order of these four checks is the test: the second text must be absent while the first is
  // up, then appear, and by then the first must go. The locators are looked up afresh at each
  // check.
  await expect(first).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(second).toBeVisible();
  await expect(first).toHaveCount(0);
});

test('a notification that fell due while the app was closed is shown once the app is', async ({
  page,
  request,
}) => {
  await resetWithoutPopup();
  await postDueNow(request, ['Your daily horoscope is ready']);
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  const toast = page.getByText('Your daily horoscope is ready');
  // In the viewport, not merely visible: Playwright also counts an element scrolled out of sight
  // as visible.
  await expect(toast).toBeInViewport();
  // Still there well after the slides have appeared: it was held, not shown under the launch picture.
  await page.waitForTimeout(2000);
  await expect(toast).toBeInViewport();
});

test('with the permission to notify refused, a reminder that falls due is not shown; once granted, the next one is', async ({
  page,
  request,
}) => {
  await resetWithoutPopup();
  // Set before the start, so the app's own request for permission is the one refused.
  await sandbox.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'refuse' } });
  await startApp(page, { shows: getStartedButton, timeout: 8000 });
  // The reminder must not be posted before the refusal has taken effect, or it could be shown
  // under the earlier permission.
  await expect.poll(async () => (await sandbox.state()).pushMessaging.permission).toBe('denied');
  // Every text that ever reaches the status region, however briefly.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so a later `evaluate` can read what the observer gathered; a reload in
    // between would lose it.
    Object.assign(window, { statusTexts: seen });
    new MutationObserver(() => {
      document.querySelectorAll('[role="status"]').forEach((node) => seen.push(node.textContent ?? ''));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  await postDueNow(request, ['Refused: your daily horoscope is ready']);
  // Waits until the scheduler has delivered the refused reminder; without this, its absence from
  // the screen could just mean it had not fallen due yet.
  await expect
    .poll(async () => {
      const { notifications } = (await sandbox.state()).scheduler;
      return notifications.find((n) => n.body.startsWith('Refused'))?.deliveredAt;
    })
    .toEqual(expect.any(String));
  // The user allows notifications in the system's settings; the next reminder shows, and it
  // shows first: the refused one never came before it.
  await sandbox.control('pushMessaging', 'PUT /permission', { body: { permission: 'granted' } });
  await postDueNow(request, ['Granted: your free minutes are waiting']);
  await expect(page.getByRole('status').getByText('Granted: your free minutes are waiting')).toBeVisible();
  const seen = await page.evaluate(() => (window as { statusTexts?: string[] }).statusTexts ?? []);
  expect(seen.filter((text) => text.includes('Refused'))).toEqual([]);
});

test('a toast’s text leaves the status region once the toast has gone', async ({ page, request }) => {
  await resetWithoutPopup();
  await startApp(page, { shows: getStartedButton, timeout: 8000 });

  await postDueNow(request, ['Your daily horoscope is ready']);
  const status = page.getByRole('status');
  await expect(status).toHaveText(/Your daily horoscope is ready/);
  await expect(status).toHaveText('', { timeout: 10_000 });
  // The snapshot covers the accessibility tree of the whole body, so the text must not linger for
  // a screen reader outside the status region either.
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Your daily horoscope is ready');
});
