import { expect, test } from '@playwright/test';

import { resetWithoutPopup, sandbox } from '../support/sandbox';
import { getStartedButton, horoscopeHeading, startApp } from '../support/startApp';

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('the control page schedules a notification and delivers it now to the running app', async ({
  page,
  context,
}) => {
  const app = await context.newPage();
  await startApp(app, { shows: getStartedButton, timeout: 8000 });
  await expect.poll(async () => (await sandbox.state()).scheduler.connectedClients).toBe(1);

  await page.goto('/_sandbox/');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  const scheduler = page.getByRole('region', { name: 'Notification scheduler' });
  await scheduler.getByLabel('Title', { exact: true }).fill('Zodiora');
  await scheduler.getByLabel('Text', { exact: true }).fill('Mercury goes direct');
  await scheduler.getByLabel('Due in (seconds)').fill('3600');
  await scheduler.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByRole('cell', { name: 'Mercury goes direct', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Deliver now: Zodiora, Mercury goes direct' }).click();
  await expect(
    page.getByRole('row', { name: /Mercury goes direct/ }).getByText(/^delivered at /),
  ).toBeVisible();
  await expect(app.getByText('Mercury goes direct')).toBeVisible();
});

test('the control page makes a stand-in fail, and resets only once the person agrees', async ({ page }) => {
  await page.goto('/_sandbox/');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  const form = page.getByRole('form', { name: 'How appStore answers the app' });
  await form.getByLabel('Answers the app').selectOption('error');
  await form.getByLabel('Status').fill('502');
  await form.getByRole('button', { name: 'Apply' }).click();
  await expect
    .poll(async () => (await sandbox.state()).appStore.failure)
    .toEqual({ mode: 'error', status: 502 });

  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Reset everything' }).click();
  await expect(form.getByText('error 502')).toBeVisible();
  expect((await sandbox.state()).appStore.failure.mode).toBe('error');

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Reset everything' }).click();
  await expect(page.getByText('Everything was reset.')).toBeVisible();
  expect((await sandbox.state()).appStore.failure).toEqual({ mode: 'none' });
});

test('"Forget the app’s data in this browser" makes the app’s next start here a first start', async ({
  page,
  context,
}) => {
  await startApp(page, { shows: getStartedButton });
  await getStartedButton(page).tap();
  await expect(horoscopeHeading(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginComplete'))).toBe('"true"');

  const control = await context.newPage();
  await control.goto('/_sandbox/');
  const [forgotten] = await Promise.all([
    context.waitForEvent('page'),
    control.getByRole('link', { name: 'Forget the app’s data in this browser' }).click(),
  ]);
  await expect(
    forgotten.getByRole('heading', { name: 'The app’s data in this browser is forgotten' }),
  ).toBeVisible();

  await page.reload();
  await expect(getStartedButton(page)).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('loginComplete'))).toBeNull();
});
