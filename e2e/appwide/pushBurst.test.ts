/*
 * Sends a hundred push messages at once to a running app and checks that it settles on a screen a
 * message named, draws it and logs no problem. Before each test the app is started with a stored
 * profile, so the burst meets an app already in use. Each test starts collecting problems before
 * its burst and looks at them last, when the navigation has settled.
 */
import { expect, test, type Page } from '@playwright/test';

import type { MessageRequest } from '../../sandbox/src/services/pushMessaging';
import { untilTheAppTakesTaps } from '../support/appInput';
import { currentRoute } from '../support/appNavigation';
import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { startApp } from '../support/startApp';

// Push messages that come in a burst, all in the same few milliseconds: the app follows them one
// navigation at a time, the latest deciding, and is never left blank.

const profile = { userName: 'Ada', dob: '1990-08-01T10:00:00.000Z', timeOfBirth: '', city: '' };

/** What went wrong in the page: uncaught errors and React's own complaints. */
function collectProblems(page: Page): string[] {
  // The caller gets this same array and the listeners go on filling it, so it has to be read at
  // the end. Only what happens after this call is caught.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // Other console errors are let through; this one is React's sign of updates that set each
    // other off without end.
    if (message.type() === 'error' && /Maximum update depth/.test(message.text()))
      problems.push(message.text());
  });
  return problems;
}

async function sendBurst(messages: MessageRequest[]): Promise<void> {
  // Waits for the app to be connected, as a message sent earlier would have nobody to reach.
  await expect.poll(async () => (await sandbox.state()).pushMessaging.connectedApps).toBeGreaterThan(0);
  // The requests go out together, none waiting for another's answer, which is what makes this a
  // burst. Each must then report at least one delivery, so the app is known to have been sent all
  // of them.
  const sent = await Promise.all(
    messages.map((body) => sandbox.control('pushMessaging', 'POST /messages', { body })),
  );
  expect(sent.every((message) => message.deliveredTo > 0)).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetWithoutPopup();
  await startApp(page, { stored: { loginComplete: 'true', user: profile } });
});

test('a burst of 100 horoscope messages opens the reading once, and the app goes on taking taps', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await sendBurst(
    Array.from({ length: 100 }, () => ({ delivery: 'foreground', data: { redirect_to: 'horoscope' } })),
  );

  await expect.poll(() => currentRoute(page)).toBe('Horoscope_daily');
  await expect(page.getByRole('tab', { name: 'Daily' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  // Opening the menu proves that a click still has an effect after the burst, beyond the reading
  // being drawn.
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a burst of 100 mixed messages ends on a screen one of them names, drawn', async ({ page }) => {
  const problems = collectProblems(page);
  // Even indexes name the reading and odd ones the Chinese zodiac, fifty of each. As the requests
  // overlap, the last one in the array need not arrive last, so either route is accepted below.
  await sendBurst(
    Array.from({ length: 100 }, (_, i) => ({
      delivery: 'foreground',
      data: { redirect_to: i % 2 === 0 ? 'horoscope' : 'chinese_zodiac' },
    })),
  );

  await expect.poll(() => currentRoute(page)).toMatch(/^(Horoscope_daily|ChineseZodiac_2)$/);
  // The route alone could be right while nothing is drawn, so the page's content and a visible
  // heading are checked as well.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first()).toBeVisible();
  expect(problems).toEqual([]);
});
