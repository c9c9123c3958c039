import { expect, test, type Page } from '@playwright/test';

import { untilTheAppTakesTaps } from '../support/appInput';
import { navigateInApp } from '../support/appNavigation';
import { eventNames, resetWithoutPopup, sandbox, setRemoteSettings } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

// The first test opens the find-my-advisor screen of the horoscope stack through the navigation
// handle that sandbox builds give the page; the second goes through the drawer, as a user does.
async function startAsReturningUser(page: Page, stored: Record<string, unknown>): Promise<void> {
  await startApp(page, { stored, shows: menuButton });
}

async function openFindMyAdvisor(page: Page): Promise<void> {
  await navigateInApp(page, {
    kind: 'navigate',
    name: 'Main',
    params: { screen: 'Horoscope', params: { screen: 'FindMyAdvisor' } },
  });
  await expect(page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('from "How Does it Work?" through the list and an expert\'s reviews to the chat', async ({ page }) => {
  await setRemoteSettings({ category_id: '1', promo_code: 'WELCOME 10' });
  await startAsReturningUser(page, { loginComplete: 'true', utm_content: 'horoscope' });
  await openFindMyAdvisor(page);
  await expect(page.getByText('Step 3', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();
  const aurora = page.getByRole('button', { name: 'Aurora, Online, see details' });
  await expect(aurora).toBeVisible();
  await expect(page.getByText('Finding Astrologers...')).toHaveCount(0);

  const { requests } = await sandbox.state();
  const experts = requests.filter((request) => request.url.startsWith('/experts.svc/1.1/categories/'));
  expect(experts).toEqual([
    expect.objectContaining({
      url: '/experts.svc/1.1/categories/1/json?utm_source=zodiora&utm_medium=wla&utm_campaign=horoscope&promo=WELCOME%2010',
      authorization: true,
    }),
  ]);

  await aurora.click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  await expect(page.getByText('342 reviews')).toBeVisible();
  await expect(page.getByText(/^(.+):$/).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Get More Reviews' })).toBeVisible();

  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();
  // The chat screen opens the expert's live-chat page on Orvanta's site.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/psychic\/aurora-101/);
  await expect
    .poll(() => eventNames())
    .toEqual(expect.arrayContaining(['Get_3_Min', 'Choose_Astrologer', 'Start_Now_Personal']));
  // Orvanta's experts API and, for the chat page's Basic challenge, Orvanta's site; nothing else.
  // The page's own request may land in the log a moment after its address is set.
  await expect
    .poll(async () => {
      const withCredentials = (await sandbox.state()).requests.filter((request) => request.authorization);
      return [...new Set(withCredentials.map((request) => request.service))].sort();
    })
    .toEqual(['experts', 'orvantaSite']);
});

test('an expert taken offline shows the offline toast on "Chat Now"', async ({ page }) => {
  await sandbox.control('experts', 'PUT /experts/:id/online', {
    params: { id: '101' },
    body: { online: false },
  });
  await startAsReturningUser(page, { loginComplete: 'true' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Live Astrologers' }).click();
  await expect(page.getByRole('button', { name: 'Aurora, Offline, see details' })).toBeVisible();
  const { requests } = await sandbox.state();
  expect(requests.some((request) => request.url.includes('utm_campaign=liveastrologers'))).toBe(true);

  // Drawn muted, and still pressable.
  const background = (name: string) =>
    page
      .getByRole('button', { name: `Chat Now with ${name}` })
      .evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(await background('Aurora')).toBe('rgb(236, 236, 241)');
  expect(await background('Orion')).not.toBe(await background('Aurora'));
  await page.getByRole('button', { name: 'Chat Now with Aurora' }).click();
  await expect(page.getByText('Astrologer is currently offline. Please try later!')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

/** The route names of the focused branch, from the root stack down. */
async function focusedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type State = { index?: number; routes: { name: string; state?: State }[] };
    const navigation = (globalThis as { zodioraNavigation?: { getRootState(): State } }).zodioraNavigation;
    const names: string[] = [];
    let state = navigation?.getRootState();
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) break;
      names.push(route.name);
      state = route.state;
    }
    return names;
  });
}

/**
 * Two taps of one finger at one point, `gapMs` apart (touch start to touch start), sent straight to
 * the browser so that the gap is what a quick finger makes. Answers the gap the page saw.
 */
async function doubleTap(page: Page, x: number, y: number, gapMs: number): Promise<number> {
  await page.evaluate(() => {
    const starts: number[] = [];
    Object.assign(globalThis, { touchStarts: starts });
    // On the window: a touch the app drops as late is kept from the document, not from here.
    window.addEventListener('touchstart', (event) => starts.push(event.timeStamp), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const first = Date.now();
  await tap();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - first))));
  await tap();
  await cdp.detach();
  const starts = await page.evaluate(() => (globalThis as unknown as { touchStarts: number[] }).touchStarts);
  expect(starts).toHaveLength(2);
  return (starts[1] ?? 0) - (starts[0] ?? 0);
}

for (const gapMs of [100, 400]) {
  test(`two taps ${gapMs} ms apart on "GET MY 3 FREE MINUTES" open the list and nothing under the second tap`, async ({
    page,
  }) => {
    await startAsReturningUser(page, { loginComplete: 'true', category_id: '1' });
    await openFindMyAdvisor(page);
    const box = await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).boundingBox();
    if (!box) throw new Error('the button has no box');
    // Off the middle, which falls between the list's two columns.
    const x = box.x + box.width / 4;
    const y = box.y + box.height / 2;
    // Taps are taken again once the opening of this screen is over.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);

    const measuredGapMs = await doubleTap(page, x, y, gapMs);
    // The second tap reaches the page while it is still busy with the first: on a loaded machine
    // it can come up to 150 ms late, which is still a quick double tap.
    expect(measuredGapMs).toBeLessThan(gapMs + 150);

    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    await expect(page.getByText('Finding Astrologers...')).toHaveCount(0);
    await page.waitForTimeout(600);
    expect((await focusedRoutes(page)).at(-1)).toBe('PsychicList');
    await expect(page.locator('iframe')).toHaveCount(0);
    expect((await eventNames()).filter((name) => name === 'Get_3_Min')).toHaveLength(1);
    // A card's control lies where the second tap landed: that tap had something to open.
    const underTap = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [x, y] as const,
    );
    expect(underTap).toMatch(/see details|Chat Now/);
  });
}

// A busy page handles a tap late: the second tap of a quick double tap can reach it only after the
// moment of the navigation is over. What counts is when the finger touched (the event's time),
// not when the page got round to it. The browser is handed that tap late, stamped with its time.
for (const input of ['touch', 'mouse'] as const) {
  test(`a second ${input} tap stamped 400 ms after the first but handled once the list is in view opens nothing`, async ({
    page,
  }) => {
    await startAsReturningUser(page, { loginComplete: 'true', category_id: '1' });
    await openFindMyAdvisor(page);
    const box = await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).boundingBox();
    if (!box) throw new Error('the button has no box');
    const [x, y] = [box.x + box.width / 4, box.y + box.height / 2];
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);

    const cdp = await page.context().newCDPSession(page);
    // Seconds since the epoch, as the protocol takes an event's time; the release 50 ms later.
    const tapAt = async (timestamp: number) => {
      if (input === 'touch') {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y }],
          timestamp,
        });
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: timestamp + 0.05,
        });
        return;
      }
      const press = { x, y, button: 'left', clickCount: 1 } as const;
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press, timestamp });
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        ...press,
        timestamp: timestamp + 0.05,
      });
    };
    const firstTap = Date.now() / 1000;
    await tapAt(firstTap);
    await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
    await untilTheAppTakesTaps(page);

    await tapAt(firstTap + 0.4);
    await page.waitForTimeout(600);
    expect((await focusedRoutes(page)).at(-1)).toBe('PsychicList');
    await expect(page.getByRole('heading', { name: 'Live Astrologers' })).toBeVisible();

    // A tap that begins now, at the same point, is the user's own and opens what lies there.
    await tapAt(Date.now() / 1000);
    await expect.poll(async () => (await focusedRoutes(page)).at(-1)).toBe('PsychicDetails');
    await cdp.detach();
  });
}

// A touch's click is found under the point when the touch ends: one that began before the list
// was in view and ends after the moment is over must not act on the card under it.
test('a second touch begun at once and released once the list is in view opens nothing', async ({ page }) => {
  await startAsReturningUser(page, { loginComplete: 'true', category_id: '1' });
  await openFindMyAdvisor(page);
  const box = await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).boundingBox();
  if (!box) throw new Error('the button has no box');
  const touchPoints = [{ x: box.x + box.width / 4, y: box.y + box.height / 2 }];
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await page.waitForTimeout(600);
  expect((await focusedRoutes(page)).at(-1)).toBe('PsychicList');
  await expect(page.getByRole('heading', { name: 'Live Astrologers' })).toBeVisible();
});

// A slow double tap: the second tap comes after the chat screen's own moment (500 ms) but lands
// on the chat page, which loads and shows a moment after the screen.
for (const gapMs of [450, 650]) {
  test(`two taps ${gapMs} ms apart on a card's "Chat Now" open the chat page and leave its "Sign in to start" alone`, async ({
    page,
  }) => {
    await startAsReturningUser(page, { loginComplete: 'true', category_id: '1' });
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Live Astrologers' }).click();
    const chatNow = page.getByRole('button', { name: 'Chat Now with Aurora' });
    await expect(chatNow).toBeVisible();
    await untilTheAppTakesTaps(page);
    const box = await chatNow.boundingBox();
    if (!box) throw new Error('"Chat Now" has no box');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    const measuredGapMs = await doubleTap(page, x, y, gapMs);
    expect(measuredGapMs).toBeLessThan(gapMs + 150);

    const site = page.frameLocator('iframe');
    await expect(site.getByRole('link', { name: 'Sign in to start' })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/psychic\/aurora-101/);
    await expect(site.getByRole('heading', { name: 'Sign in' })).toHaveCount(0);
    // The page's link lies where the second tap landed: that tap had something to open.
    const frameBox = await page.locator('iframe').boundingBox();
    if (!frameBox) throw new Error('the web view has no box');
    const underTap = await site
      .locator('body')
      .evaluate(
        (body, [px, py]) => body.ownerDocument.elementFromPoint(px, py)?.closest('a')?.textContent?.trim(),
        [x - frameBox.x, y - frameBox.y] as const,
      );
    expect(underTap).toBe('Sign in to start');
  });
}

for (const gapMs of [100, 300]) {
  test(`with the popup on, two taps ${gapMs} ms apart on "GET MY 3 FREE MINUTES" open the list and leave its popup untouched`, async ({
    page,
  }) => {
    // The sandbox's own popup, already seen on the profile screen: it is due on the list.
    await sandbox.reset();
    await startAsReturningUser(page, { loginComplete: 'true', category_id: '1', popupDisplayed: true });
    await openFindMyAdvisor(page);
    const box = await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).boundingBox();
    if (!box) throw new Error('the button has no box');
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);

    await doubleTap(page, box.x + box.width / 4, box.y + box.height / 2, gapMs);

    const offer = page.getByRole('button', { name: 'Open the offer' });
    await expect(offer).toBeVisible();
    await page.waitForTimeout(600);
    await expect(offer).toBeVisible();
    expect((await focusedRoutes(page)).at(-1)).toBe('PsychicList');
    await expect(page.locator('iframe')).toHaveCount(0);
    // A tap that starts once the popup is in view still opens the offer.
    await offer.tap();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/register/);
  });
}

// The same popup with the page's clock held: a tap that lands on the popup before 500 ms have passed
// since it appeared (the second of a quick double tap) must not act on it; one at 500 ms does.
test('with the popup on, a tap on the popup is taken only once it has been in view for 500 ms', async ({
  page,
}) => {
  await sandbox.reset();
  await page.clock.install();
  await startAsReturningUser(page, { loginComplete: 'true', category_id: '1', popupDisplayed: true });
  await openFindMyAdvisor(page);
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
  // From here the page's timers run only as the test moves its clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).tap();
  const offer = page.getByRole('button', { name: 'Open the offer' });
  await expect(offer).toBeVisible();
  const box = await offer.boundingBox();
  if (!box) throw new Error('the offer has no box');
  const tapTheOffer = async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Whatever the tap set off has had its moment: a navigation here needs no timer.
    await page.waitForTimeout(300);
  };

  await tapTheOffer();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.clock.runFor(499);
  await tapTheOffer();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect((await focusedRoutes(page)).at(-1)).toBe('PsychicList');

  await page.clock.runFor(1);
  await tapTheOffer();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/register/);
});

test('a failed experts request says so with "Try again", and the second try shows the cards', async ({
  page,
}) => {
  await sandbox.setFailure('experts', { mode: 'unreachable' });
  await startAsReturningUser(page, { loginComplete: 'true', category_id: '1' });
  await openFindMyAdvisor(page);
  await page.getByRole('button', { name: 'GET MY 3 FREE MINUTES' }).click();

  await expect(page.getByText('Network request failed. Please check your network.')).toBeVisible();
  await expect(page.getByText('Could not load the astrologers.')).toBeVisible();
  await expect(page.getByText('No advisors found!')).toHaveCount(0);

  await sandbox.setFailure('experts', { mode: 'slow', delayMs: 800 });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Finding Astrologers...')).toBeVisible();
  await expect(page.getByText('Could not load the astrologers.')).toHaveCount(0);
  await expect(page.getByText('No advisors found!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aurora, Online, see details' })).toBeVisible();
  await expect(page.getByText('Finding Astrologers...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
