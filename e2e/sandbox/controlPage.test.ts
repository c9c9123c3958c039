/*
 * Works the sandbox's control page at `/_sandbox/` as a person would and checks the effect on the
 * page, in `sandbox.state()` or in a copy of the app open in another tab. Tests that use the
 * page's sections first wait for "Live". Where the app takes part, both tabs belong to one browser
 * context and so share storage, which the last test depends on. The reset before each test gives
 * the zero counts and short message lists their meaning.
 */
import { expect, test } from '@playwright/test';

import { typeInto } from '../support/appInput';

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
  // The app's screen can be up before its connection to the scheduler is; waiting for the one
  // client makes sure the delivery below finds a running app.
  await expect.poll(async () => (await sandbox.state()).scheduler.connectedClients).toBe(1);

  await page.goto('/_sandbox/');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  const scheduler = page.getByRole('region', { name: 'Notification scheduler' });
  await typeInto(scheduler.getByLabel('Title', { exact: true }), 'Zodiora');
  await typeInto(scheduler.getByLabel('Text', { exact: true }), 'Mercury goes direct');
  // An hour ahead, so it cannot fall due during the test: what the app shows can only come from
  // the "Deliver now" button.
  await typeInto(scheduler.getByLabel('Due in (seconds)'), '3600');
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
  await typeInto(form.getByLabel('Status'), '502');
  await form.getByRole('button', { name: 'Apply' }).click();
  // The status was typed as text, but the state must hold it as the number 502; `toEqual` would
  // not accept the string.
  await expect
    .poll(async () => (await sandbox.state()).appStore.failure)
    .toEqual({ mode: 'error', status: 502 });

  // Registered before the click, because the dialog opens during it and the click cannot finish
  // until the dialog is answered. `once` keeps this answer from also applying to the second
  // dialog, which is accepted below.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Reset everything' }).click();
  // After the refusal both the page and the state must still hold the failure, so the dialog is
  // more than a notice.
  await expect(form.getByText('error 502')).toBeVisible();
  expect((await sandbox.state()).appStore.failure.mode).toBe('error');

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Reset everything' }).click();
  await expect(page.getByText('Everything was reset.')).toBeVisible();
  expect((await sandbox.state()).appStore.failure).toEqual({ mode: 'none' });
});

test('every section of the control page draws the state, with no error on the page', async ({ page }) => {
  // Both listeners are attached before the page is opened, so errors during loading count as well.
  // `pageerror` brings uncaught exceptions, the console what is logged as an error. The list is
  // checked only at the end, after the sections have drawn and a change has come in.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/_sandbox/');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();

  // One thing from each section's own drawing of the state.
  await expect(page.locator('#appStore-current')).toHaveText('1.0.0');
  await expect(page.locator('#analytics-count')).toHaveText('0');
  await expect(page.locator('#scheduler-listeners')).toHaveText(/not listening/);
  await expect(page.locator('#remoteConfig-parameters')).toContainText('popup_details');
  // Either verdict will do: the check is that the section has judged the text, not what the file
  // holds.
  await expect(page.locator('#fileStore-json')).toHaveText(/^The text is (not )?JSON/);
  await expect(page.locator('#pushMessaging-preset option')).not.toHaveCount(0);
  await expect(page.locator('#experts-mode')).toHaveText('Category 1 serves the usual experts.');
  await expect(page.locator('#predictions-kind')).toHaveText('the generated file');
  await expect(page.locator('#dailyHoroscope-latest')).toHaveText('none');
  await expect(page.locator('#chartService-answer')).toHaveValue('chart');
  await expect(page.locator('#places-key')).not.toHaveValue('');
  await expect(page.locator('#orvantaSite-count')).toHaveText('0');
  await expect(page.locator('#helpCentre-views')).toHaveText('0');
  // A change reaches the page as only the part that changed.
  await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.4.0' } });
  // The change was made through the control client, not on the page, so the page has to learn of
  // it by itself. With 1.0.0 installed and 1.4.0 as the latest, an update is on offer.
  await expect(page.locator('#appStore-offer')).toHaveText('the app is offered an update');
  expect(errors).toEqual([]);
});

test('the control page says a normal-priority data message to an app in the background is dropped', async ({
  page,
}) => {
  await page.goto('/_sandbox/');
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  const push = page.getByRole('region', { name: 'Push messaging' });
  await push.getByLabel('Delivered as').selectOption('background');
  await push.getByLabel('Priority').selectOption('normal');
  await push.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(/^Dropped, as a phone would/)).toBeVisible();
  await expect(push.getByRole('cell', { name: 'dropped (normal priority)' })).toBeVisible();

  // "Delivered as" stays on background, so the priority is the only thing that differs between the
  // two messages.
  await push.getByLabel('Priority').selectOption('high');
  await push.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Sent to 0 running copies of the app.')).toBeVisible();
  // No copy of the app is open in this test, so the high-priority message reaches nobody and yet
  // is not marked as dropped: `dropped` follows from the priority, not from the number of
  // receivers.
  expect((await sandbox.state()).pushMessaging.messages.map((m) => [m.priority, m.dropped])).toEqual([
    ['normal', true],
    ['high', false],
  ]);
});

test('"Forget the app’s data in this browser" makes the app’s next start here a first start', async ({
  page,
  context,
}) => {
  await startApp(page, { shows: getStartedButton });
  // `tap` needs a browser context with touch enabled; Playwright throws otherwise.
  await getStartedButton(page).tap();
  await expect(horoscopeHeading(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginComplete'))).toBe('"true"');

  const control = await context.newPage();
  await control.goto('/_sandbox/');
  // The link opens a new tab. The wait for it is set up together with the click, since a tab that
  // opened before the wait began would be missed.
  const [forgotten] = await Promise.all([
    context.waitForEvent('page'),
    control.getByRole('link', { name: 'Forget the app’s data in this browser' }).click(),
  ]);
  await expect(
    forgotten.getByRole('heading', { name: 'The app’s data in this browser is forgotten' }),
  ).toBeVisible();

  // The first tab still runs the app it loaded earlier; only a reload makes it start again from
  // what storage now holds.
  await page.reload();
  await expect(getStartedButton(page)).toBeVisible({ timeout: 10_000 });
  // Null means the key is gone altogether, where the same read gave a value before the data was
  // forgotten.
  expect(await page.evaluate(() => localStorage.getItem('loginComplete'))).toBeNull();
});
