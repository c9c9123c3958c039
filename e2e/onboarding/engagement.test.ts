/*
 * Runs the app against a sandbox whose remote settings, campaign file and push service each test
 * arranges, then compares the screen, the navigation routes, the browser's local storage and the
 * sandbox's recorded state. The order matters throughout: reset first, then settings or failures,
 * then listeners on the page, and only then the start, because the app fetches its settings and
 * schedules its reminders as it starts. Since that work goes on in the background, the tests poll
 * for a sign that it has ended before they assert that something did not happen.
 */
import { expect, test, type Page } from '@playwright/test';

import { typeInto } from '../support/appInput';

import type { MessageRequest } from '../../sandbox/src/services/pushMessaging';
import { remoteSettingKeys } from '../../src/common/services/storeKeys';
import { currentRoute, navigateInApp, rootRoutes } from '../support/appNavigation';
import { e2eSandboxOrigin } from '../support/browser';
import { resetWithoutPopup, sandbox, setRemoteSettings } from '../support/sandbox';
import { getStartedButton, horoscopeHeading, startApp } from '../support/startApp';

// Remote settings, the reminder campaign and push messages, against the sandbox's own remote
// configuration, file store and push service. Nothing of theirs is put into the app's store by hand.

const firstSlide = /Get Personal\s+Horoscope Insights/;
/**
 * Time and city of birth are empty here, so a birth_chart message leads to BirthChart_1; with
 * fullProfile the same message leads to BirthChart_2.
 */
const profile = { userName: 'Ada', dob: '1990-08-01T10:00:00.000Z', timeOfBirth: '', city: '' };
const fullProfile = { ...profile, timeOfBirth: '10:30', city: 'Paris', country: 'France' };
const hourMs = 60 * 60 * 1000;

/**
 * Reads a store entry as the app wrote it, in JSON: the text "sent" in quotes comes back as plain
 * sent. A missing key gives null. An entry that is not JSON makes this throw, which is why
 * fcmToken is read through localStorage directly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

const scheduled = async () => (await sandbox.state()).scheduler.notifications;

/** Waits until the running app listens for push messages, then sends one. */
async function sendPush(message: MessageRequest): Promise<void> {
  // A message sent before the app is connected would reach no one, and the test would then wait
  // for a screen that cannot come.
  await expect.poll(async () => (await sandbox.state()).pushMessaging.connectedApps).toBeGreaterThan(0);
  const sent = await sandbox.control('pushMessaging', 'POST /messages', { body: message });
  // Makes an undelivered message fail here instead of in a later wait for its effect.
  expect(sent.deliveredTo).toBeGreaterThan(0);
}

/**
 * The reminders the app begins to schedule, from the line each scheduling call logs as it starts,
 * and how often this page load has read the campaign status. A start decides whether to schedule
 * at once after that read, before the page does anything else: once the read is counted, the
 * start's scheduling lines are in, without waiting for the calls to reach the scheduler.
 */
function watchScheduling(page: Page) {
  // This list lives in the test and keeps growing across reloads, whereas the read counter lives
  // in the page and starts again from nothing with each load.
  const started: string[] = [];
  page.on('console', (message) => {
    const reminder = /Scheduling (\S+)/.exec(message.text())?.[1];
    if (reminder !== undefined) started.push(reminder);
  });
  // The script runs in documents loaded after this call, ahead of their own scripts. The function
  // must therefore be called before the app is opened, or the first read goes uncounted.
  void page.addInitScript(() => {
    const holder = globalThis as { campaignStatusReads?: number };
    const getItem = Storage.prototype.getItem;
    // The replacement counts and then passes the call on, so the app gets the same value as
    // before. The stored helper goes through it too: a test that reads the campaign status with
    // that helper raises the count itself.
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === 'all_user_notification_status')
        holder.campaignStatusReads = (holder.campaignStatusReads ?? 0) + 1;
      return getItem.call(this, key);
    };
  });
  return {
    started,
    statusReads: () =>
      page.evaluate(() => (globalThis as { campaignStatusReads?: number }).campaignStatusReads ?? 0),
  };
}

/** Every page error of the app, to prove none came. */
function collectPageErrors(page: Page): Error[] {
  // The array is returned at once and filled later, so callers compare it at the end of the test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Without a user the store holds only loginComplete: the onboarding counts as passed, but there is
 * no profile for the content screens to use.
 */
async function startAsReturningUser(page: Page, user?: object): Promise<void> {
  await startApp(page, { stored: user ? { loginComplete: 'true', user } : { loginComplete: 'true' } });
}

test.describe('a first start', () => {
  test.beforeEach(async () => {
    // A full reset keeps the sandbox's own popup, which the first test looks for in the store and
    // the second closes on two screens.
    await sandbox.reset();
  });

  test('mirrors the ten settings and schedules the campaign, which the control page lists; a second start schedules nothing', async ({
    page,
    context,
  }) => {
    // Both listeners are attached before the start, so that neither an early error nor an early
    // scheduling line is lost.
    const errors = collectPageErrors(page);
    const scheduling = watchScheduling(page);
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });

    // A setting that has not arrived reads as null, so the poll ends when every key has a value.
    await expect
      .poll(async () => Promise.all(remoteSettingKeys.map((key) => stored(page, key))))
      .not.toContain(null);
    expect(await stored(page, 'category_id')).toBe('1');
    expect(await stored(page, 'promo_code')).toBe('STARS3');
    for (const key of ['hide_gpay_button', 'hide_google_login', 'hide_facebook_button']) {
      expect(await stored(page, key)).toBe('0');
    }
    expect(await stored(page, 'advisor_of_the_month_url')).toBe(`${e2eSandboxOrigin}/psychic/mystic-mara`);
    // This entry is JSON inside JSON: the helper's parse yields a text, which has to be parsed
    // once more to reach showPopup.
    expect(JSON.parse(String(await stored(page, 'popup_details')))).toMatchObject({ showPopup: true });
    expect(await stored(page, 'iosReview')).toBe(2);

    await expect.poll(async () => (await scheduled()).length).toBe(4);
    await expect.poll(() => stored(page, 'all_user_notification_status')).toBe('sent');
    // Reminders are timed from about the launch, so the difference is rounded to whole hours: 24
    // hours and 5 seconds is 24.001 and becomes 24. The sort is numeric because the default one
    // compares as text and would put 168 before 24.
    const launchedAt = Date.parse(String(await stored(page, 'app_launch_date')));
    const reminders = await scheduled();
    expect(
      reminders
        .map((reminder) => Math.round((reminder.timestamp - launchedAt) / hourMs))
        .sort((a, b) => a - b),
    ).toEqual([24, 72, 168, 336]);
    expect(new Set(reminders.map((reminder) => reminder.title))).toEqual(new Set(['Zodiora']));
    expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toMatch(/^sandbox-push-/);
    // Sorted so that the order in which the app subscribed to the topics does not matter.
    expect((await sandbox.state()).pushMessaging.installations[0]?.topics.sort()).toEqual([
      'General',
      'Palmistry',
    ]);

    const control = await context.newPage();
    await control.goto('/_sandbox/');
    const schedulerSection = control.getByRole('region', { name: 'Notification scheduler' });
    for (const reminder of reminders) {
      // The due time is formatted inside the control page, so it uses the same locale and time
      // zone as the table it is compared with.
      const due = await control.evaluate(
        (ms) => new Date(ms).toLocaleString(undefined, { hour12: false }),
        reminder.timestamp,
      );
      // The body becomes a pattern, so its punctuation is escaped: a question mark turns into a
      // backslash and a question mark. Unescaped, it would act as an operator and the row might
      // not match.
      const row = schedulerSection.getByRole('row', {
        name: new RegExp(reminder.body.replace(/[.!?]/g, '\\$&')),
      });
      await expect(row).toContainText('Zodiora001');
      await expect(row).toContainText(due);
      await expect(row).toContainText('scheduled');
    }
    await control.close();

    // The count before the reload is the baseline; the same four after it mean that the second
    // start began no scheduling call.
    expect(scheduling.started).toHaveLength(4);
    await page.reload();
    await expect(page.getByText(firstSlide)).toBeVisible({ timeout: 10_000 });
    // Counts the campaign file's downloads over both starts, one each, and so shows that the
    // second start has fetched it too.
    await expect.poll(async () => (await sandbox.state()).fileStore.objects[0]?.downloads).toBe(2);
    // The counter began anew with the reload, so the one read is the second start's decision.
    // Reading the status from the test between the reload and this line would spoil the count.
    await expect.poll(() => scheduling.statusReads()).toBe(1);
    expect(scheduling.started).toHaveLength(4);
    expect(await scheduled()).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  test('a new user walks past the sandbox’s popup to the expert list and sees experts', async ({ page }) => {
    await startApp(page, { shows: getStartedButton });
    await getStartedButton(page).click();
    await expect(horoscopeHeading(page)).toBeVisible();
    // The remote configuration's popup is in its window: it shows once on the profile screen...
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Live Astrologers' }).click();
    // ...and once on the list.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    await expect(page.getByText('No advisors found!')).toHaveCount(0);
    const experts = (await sandbox.state()).requests.filter((request) => request.service === 'experts');
    // Category 1 and STARS3 are the values the first test finds mirrored from the remote
    // configuration, so the request shows that the list uses the stored settings.
    expect(experts[0]?.url).toMatch(/\/categories\/1\/json\?.*&promo=STARS3$/);
  });

  test('a first start whose remote settings fail never asks for the category "null", and "Try again" reads the store again', async ({
    page,
  }) => {
    // Set before the start, so that category_id never gets into the store.
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    await startApp(page, { shows: getStartedButton });
    await getStartedButton(page).click();
    await expect(horoscopeHeading(page)).toBeVisible();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Live Astrologers' }).click();
    await expect(page.getByText('Could not load the astrologers.')).toBeVisible();
    await expect(page.getByText('No advisors found!')).toHaveCount(0);
    const asked = (await sandbox.state()).requests.filter((request) => request.service === 'experts');
    // An empty list rules out every request to the experts service, including one with "null" in
    // place of the category.
    expect(asked).toEqual([]);

    // The category comes into the store after all (as a later chain of this start would put it).
    await page.evaluate(() => localStorage.setItem('category_id', JSON.stringify('1')));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    const experts = (await sandbox.state()).requests.filter((request) => request.service === 'experts');
    // Recorded addresses are paths without a host, so an origin is supplied to parse them. Only
    // the path is compared; the query is left open.
    expect(experts.map((request) => new URL(request.url, e2eSandboxOrigin).pathname)).toEqual([
      '/experts.svc/1.1/categories/1/json',
    ]);
  });
});

test.describe('push messages', () => {
  test.beforeEach(async () => {
    await resetWithoutPopup();
  });

  test('a discount that starts the app replaces the onboarding with the main screens and the discounted list, for a returning user', async ({
    page,
  }) => {
    await startApp(page, {
      fromMessage: { type: 'promo', banid: '17', rate: '20' },
      stored: { loginComplete: 'true' },
      shows: (opened) => opened.getByText('Enjoy 20% off'),
    });
    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    // rootRoutes lists the outermost stack, while currentRoute names the screen that is shown
    // inside it. A lone "Main" means that the onboarding was replaced and not merely covered.
    expect(await rootRoutes(page)).toEqual(['Main']);
    // Past the launch time, the list stays, inside the one "Main".
    await page.waitForTimeout(3500);
    expect(await rootRoutes(page)).toEqual(['Main']);
    expect(await currentRoute(page)).toBe('PsychicList');
  });

  test('a promotion page opens on the sign-up screen for a user who never passed the onboarding', async ({
    page,
  }) => {
    const offer = `${e2eSandboxOrigin}/register`;
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });

    await sendPush({ delivery: 'foreground', data: { promo_url: offer } });
    await expect(page.locator('iframe')).toHaveAttribute('src', offer);
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Create your account' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // The sign-up screen lies on top of the onboarding, which stays beneath it, so the message
    // does not let the user skip the slides.
    expect(await rootRoutes(page)).toEqual(['OnBoarding', 'SignupScreen']);
  });

  test('a promotion page for a user on the main screens opens the sign-up screen over them, without the menu', async ({
    page,
  }) => {
    const offer = `${e2eSandboxOrigin}/register`;
    await startAsReturningUser(page, profile);

    await sendPush({ delivery: 'foreground', data: { promo_url: offer } });
    await expect(page.locator('iframe')).toHaveAttribute('src', offer);
    expect(await rootRoutes(page)).toEqual(['Main', 'SignupScreen']);
    // The main screens stay mounted beneath with their own menu button, so only visible buttons
    // are counted here. In the previous test there is no "Main", and the plain count is enough.
    await expect(page.getByRole('button', { name: 'Open menu' }).filter({ visible: true })).toHaveCount(0);
  });

  test('a message that opens a screen over the launch, then one for the main screens, leave one "Main"', async ({
    page,
  }) => {
    const offer = `${e2eSandboxOrigin}/register`;
    await startApp(page, {
      fromMessage: { promo_url: offer },
      stored: { loginComplete: 'true', user: profile },
      shows: (opened) => opened.locator('iframe'),
    });
    // The launch makes way for "Main" beneath the offer's page.
    await expect.poll(() => rootRoutes(page), { timeout: 10_000 }).toEqual(['Main', 'SignupScreen']);

    await sendPush({ delivery: 'foreground', data: { redirect_to: 'horoscope' } });
    await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
    // The message for a main screen removes the sign-up screen and reuses the existing "Main"; a
    // second one would show up in this list.
    expect(await rootRoutes(page)).toEqual(['Main']);
  });

  test('a promotion page that is no web address is stored but never loaded', async ({ page }) => {
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });

    await sendPush({ delivery: 'foreground', data: { promo_url: 'javascript:alert(document.domain)' } });
    await expect(
      page.getByText('This page cannot be opened here: only web addresses are shown.'),
    ).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The address is kept exactly as it arrived. The refusal comes when it is to be shown: the
    // explanation takes the place of the iframe.
    expect(await stored(page, 'displayUrl')).toBe('javascript:alert(document.domain)');
  });

  test('the expert list, horoscope, Chinese zodiac and birth chart messages open their routes for a returning user', async ({
    page,
  }) => {
    await startAsReturningUser(page, profile);

    await sendPush({
      delivery: 'foreground',
      data: { redirect_to: 'psychic_grid', utm_campaign: 'spring_sale', promo: 'SPRING20' },
    });
    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    expect(await currentRoute(page)).toBe('PsychicList');
    // The list's own request: the portraits' downloads come from the same service, and may land later.
    const lists = (await sandbox.state()).requests.filter(
      (request) => request.service === 'experts' && request.url.includes('/categories/'),
    );
    // The last list request is the one the message caused, as earlier ones may come from the
    // start. It carries the message's own campaign and promotion code.
    expect(lists.at(-1)?.url).toContain('utm_campaign=spring_sale&promo=SPRING20');

    // A background message of high priority is expected to open its screen just as a foreground
    // one does.
    await sendPush({ delivery: 'background', priority: 'high', data: { redirect_to: 'horoscope' } });
    await expect(page.getByRole('heading', { name: 'Daily Horoscope' })).toBeVisible();
    expect(await currentRoute(page)).toBe('Horoscope_daily');

    await sendPush({ delivery: 'foreground', data: { redirect_to: 'chinese_zodiac' } });
    await expect.poll(() => currentRoute(page)).toBe('ChineseZodiac_2');

    // Without time and city of birth, the form.
    await sendPush({ delivery: 'foreground', data: { redirect_to: 'birth_chart' } });
    await expect.poll(() => currentRoute(page)).toBe('BirthChart_1');

    // With them, the stored chart.
    await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), fullProfile);
    // The app was not reloaded after the profile changed, so this also shows that the choice
    // between form and chart follows the store at the time of the message.
    await sendPush({ delivery: 'foreground', data: { redirect_to: 'birth_chart' } });
    await expect.poll(() => currentRoute(page)).toBe('BirthChart_2');
  });

  test('content messages without a profile open the way in for a returning user', async ({ page }) => {
    await startAsReturningUser(page);
    // Begins on a screen that neither message leads to, so each change of route below is the work
    // of a message.
    await navigateInApp(page, { kind: 'navigate', name: 'Main', params: { screen: 'PsychicList' } });
    await expect.poll(() => currentRoute(page)).toBe('PsychicList');

    await sendPush({ delivery: 'foreground', data: { redirect_to: 'chinese_zodiac' } });
    // Without a profile the message ends on ChineseZodiac_1; the returning user with a profile in
    // the previous test got ChineseZodiac_2.
    await expect.poll(() => currentRoute(page)).toBe('ChineseZodiac_1');
    await sendPush({ delivery: 'foreground', data: { redirect_to: 'birth_chart' } });
    await expect.poll(() => currentRoute(page)).toBe('BirthChart_1');
  });

  test('messages a new user may not follow, "home" and bad data leave the app where it is', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });
    // Waits for the campaign's details to be stored, so that the tapped reminders further down
    // arrive after them.
    await expect.poll(() => stored(page, 'notificationDetails')).not.toBeNull();

    // The first five are well formed but must not move a new user. The rest carry data of the
    // wrong shape: a text, an array where a name belongs, an object as the address, a list, or no
    // data at all.
    for (const message of [
      { delivery: 'foreground', data: { redirect_to: 'horoscope' } },
      { delivery: 'foreground', data: { redirect_to: 'psychic_grid' } },
      { delivery: 'foreground', data: { type: 'promo', banid: '17', rate: '20' } },
      { delivery: 'foreground', data: { redirect_to: 'home' } },
      { delivery: 'background', priority: 'high', data: { redirect_to: 'home' } },
      { delivery: 'foreground', data: 'redirect_to=horoscope' },
      { delivery: 'foreground', data: { redirect_to: ['horoscope'], promo_url: { href: 'x' }, type: null } },
      { delivery: 'tapped', notificationId: 'notification_24', data: [1, 2] },
      { delivery: 'tapped' },
    ] satisfies MessageRequest[]) {
      // Each message is awaited before the next is sent, which keeps their order and lets the
      // extra one after the loop serve as the end mark.
      await sendPush(message);
    }
    // Messages are followed in turn, each after its store reads: once the last one has recorded
    // its target, every one before it has done what it was going to do.
    await sendPush({ delivery: 'tapped', notificationId: 'notification_168' });
    await expect.poll(() => stored(page, 'redirectTo')).toBe('chinese_zodiac');
    expect(await rootRoutes(page)).toEqual(['OnBoarding']);
    await expect(page.getByText(firstSlide)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a tapped campaign reminder records its target, and a "home" one brings back the main screens', async ({
    page,
  }) => {
    await startAsReturningUser(page);
    // The campaign has to be complete before a reminder is tapped, since the target is looked up
    // by the reminder's id.
    await expect.poll(() => stored(page, 'all_user_notification_status')).toBe('sent');

    // The ids end in the same numbers as the hours after launch in the first test: 72 leads to
    // birth_chart here, 168 to chinese_zodiac above, and 336 is the "home" one.
    await sendPush({ delivery: 'tapped', notificationId: 'notification_72' });
    await expect.poll(() => stored(page, 'redirectTo')).toBe('birth_chart');
    // The tap records the target but leaves the user on the current screen.
    expect(await currentRoute(page)).toBe('Home');

    // Puts a screen over "Main", so that the "home" reminder has something to remove; from Home
    // itself its effect could not be seen.
    await navigateInApp(page, { kind: 'push', name: 'SignupScreen', params: { displayMenu: false } });
    await expect.poll(() => rootRoutes(page)).toEqual(['Main', 'SignupScreen']);
    await sendPush({ delivery: 'tapped', notificationId: 'notification_336' });
    await expect.poll(() => currentRoute(page)).toBe('Home');
    await expect(horoscopeHeading(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Zodiora' })).toHaveCount(0);
  });

  test('starting the app from a notification follows its message, and the launch does not undo it', async ({
    page,
  }) => {
    await startApp(page, {
      fromMessage: { redirect_to: 'horoscope' },
      stored: { loginComplete: 'true', user: profile },
      shows: (opened) => opened.getByRole('heading', { name: 'Daily Horoscope' }),
    });
    await page.waitForTimeout(3500);
    expect(await currentRoute(page)).toBe('Horoscope_daily');
    expect(await rootRoutes(page)).not.toContain('OnBoarding');
    // The start used up the launch message, so it is no longer waiting for a later start.
    expect((await sandbox.state()).pushMessaging.launchMessage).toBeNull();
  });
});

test.describe('a start with every stand-in unreachable', () => {
  test.beforeEach(async () => {
    await resetWithoutPopup();
  });

  /**
   * The remote settings whose fetch chain has ended in a logged failure, and whether the
   * notification chain has: only then is what each left in the store final.
   */
  function watchFailures(page: Page) {
    // A set counts a setting once even if its failure is logged repeatedly, so the size can be
    // compared with the number of keys.
    const settings = new Set<string>();
    let permission = false;
    page.on('console', (message) => {
      if (message.type() !== 'warning') return;
      const setting = /Remote setting "([^"]+)"/.exec(message.text())?.[1];
      if (setting !== undefined) settings.add(setting);
      if (message.text().includes('Asking for the permission to notify')) permission = true;
    });
    return {
      chainsEnded: () => settings.size === remoteSettingKeys.length && permission,
    };
  }

  async function failEverything(): Promise<void> {
    // The request log is taken out because it is part of the state but no service. The names that
    // remain are the services to fail, so one added to the state is covered without a change here.
    const { requests: _requests, ...services } = await sandbox.state();
    for (const key of Object.keys(services) as (keyof typeof services)[]) {
      await sandbox.setFailure(key, { mode: 'unreachable' });
    }
  }

  test('shows the app as usual and keeps what the previous start mirrored, scheduling nothing', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Both values differ from the sandbox's own 1 and STARS3, so what survives the second start
    // can be told from the defaults.
    await setRemoteSettings({ category_id: '7', promo_code: 'KEPT' });
    await startApp(page, { shows: getStartedButton });
    await getStartedButton(page).click();
    // The first start must have finished its campaign and settings before the services fail, or
    // there would be nothing complete to keep.
    await expect.poll(() => stored(page, 'all_user_notification_status')).toBe('sent');
    await expect.poll(() => stored(page, 'promo_code')).toBe('KEPT');
    const mirrored = await Promise.all(remoteSettingKeys.map((key) => stored(page, key)));

    await failEverything();
    // Attached after the first start and before the reload, so only the second start's warnings
    // count.
    const failures = watchFailures(page);
    await page.reload();
    await expect(horoscopeHeading(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => failures.chainsEnded()).toBe(true);
    expect(await Promise.all(remoteSettingKeys.map((key) => stored(page, key)))).toEqual(mirrored);
    // These are the four reminders of the first start; the failing one added none.
    expect(await scheduled()).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  test('on a first start, shows the slides with nothing mirrored and nothing scheduled', async ({ page }) => {
    const errors = collectPageErrors(page);
    await failEverything();
    const failures = watchFailures(page);
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });
    await expect.poll(() => failures.chainsEnded()).toBe(true);

    // Read without parsing, because the helper would also give null for an entry holding the text
    // null, and the test could not tell that from a missing one.
    for (const key of [...remoteSettingKeys, 'all_user_notification_status', 'fcmToken']) {
      expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBeNull();
    }
    // This entry is present although every service is unreachable, so it does not depend on the
    // remote settings.
    expect(await stored(page, 'iosReview')).toBe(2);
    expect(await scheduled()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the control page', () => {
  test.beforeEach(async () => {
    await resetWithoutPopup();
  });

  test('edits a remote setting and the campaign file, answers for the user, and sends a ready message', async ({
    page,
    context,
  }) => {
    // The control page opens in its own tab while the app is still closed, so the edits below are
    // in force at the app's first start.
    const control = await context.newPage();
    await control.goto('/_sandbox/');
    await expect(control.getByText('Live', { exact: true })).toBeVisible();

    const settings = control.getByRole('region', { name: 'Remote configuration' });
    await typeInto(settings.getByLabel('Value of category_id'), '2');
    await settings.getByRole('button', { name: 'Save category_id' }).click();
    await expect.poll(async () => (await sandbox.state()).remoteConfig.parameters.category_id).toBe('2');

    const files = control.getByRole('region', { name: 'Cloud file store' });
    // The text is deliberately cut off. The control page warns about it but still saves it, and
    // the start below needs the unreadable file for its campaign to fail.
    await typeInto(files.getByLabel('Notifications.json'), '{"notifications": [');
    await expect(files.getByText('The text is not JSON')).toBeVisible();
    await files.getByRole('button', { name: 'Save the file' }).click();
    await expect
      .poll(async () => (await sandbox.state()).fileStore.objects[0]?.text)
      .toBe('{"notifications": [');

    const push = control.getByRole('region', { name: 'Push messaging' });
    await push.getByLabel('When the app asks').selectOption('refuse');
    // Takes the first matching button in the section, as the name alone need not identify a single
    // one.
    await push.getByRole('button', { name: 'Apply' }).first().click();
    await expect.poll(async () => (await sandbox.state()).pushMessaging.requestAnswer).toBe('refuse');

    const scheduling = watchScheduling(page);
    // The unreadable file ends the start's campaign chain, which logs why.
    const campaignFailed = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Downloading the reminder campaign'),
    });
    await startApp(page, { shows: (opened) => opened.getByText(firstSlide) });
    await expect.poll(() => stored(page, 'category_id')).toBe('2');
    await expect.poll(async () => (await sandbox.state()).pushMessaging.permission).toBe('denied');
    // The wait was set up before the start, so a line logged early is not missed. Once it has
    // come, the campaign chain is over and the empty lists below are final.
    await campaignFailed;
    expect(scheduling.started).toEqual([]);
    expect(await scheduled()).toEqual([]);

    await push.getByLabel('Ready message').selectOption({ label: 'Promotion page on the sign-up screen' });
    await push.getByRole('button', { name: 'Send' }).click();
    // One copy is the app's tab; the control page does not count itself. The message arrives
    // although the permission to notify was refused.
    await expect(control.getByText('Sent to 1 running copy of the app.')).toBeVisible();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Create your account' }),
    ).toBeVisible();
  });
});
