/*
 * Starts the whole app on a simulated phone and checks where it lands and what it leaves behind.
 * AsyncStorage plays the phone's memory, the sandbox the outside services, and `navigationRef`
 * tells which screens are open. The store and the launch message have to be prepared before
 * `startApp`, because the start reads them. After that a test waits for background work with
 * `eventually`, moves through a message's screens with `nextTurn`, and ends the launch with
 * `finishLaunch`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import {
  eachTestInANewWorld,
  finishLaunch,
  remoteSettingsMirrored,
  rootRoutes,
  startApp,
} from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { remoteSettingKeys } from '../common/services/storeKeys';
import { resetLaunchScreen } from '../platform/launchScreen';
import { resetOnboardingSession } from './onboardingSession';

eachTestInANewWorld();

const firstSlide = 'Get Personal \nHoroscope Insights';
/**
 * With a birth date but a blank time and city, this profile is enough for the horoscope and the
 * Chinese zodiac result, though not for the birth chart result.
 */
const profile = { userName: 'Ada', dob: '1990-08-01T00:00:00.000Z', timeOfBirth: '', city: '' };

/** The app is closed and started again on the same phone: the store stays, the rest is new. */
async function restartApp(): Promise<void> {
  // The old tree goes first, so that it does not react to the resets. The session and the launch
  // screen keep their state in modules, which outlive an unmount and have to be reset by hand.
  screen.unmount();
  resetOnboardingSession();
  resetLaunchScreen();
  await startApp();
}

async function startFromNotification(data: unknown): Promise<void> {
  // Posted before the app starts, since a launch message is one the app finds waiting for it.
  await sandbox.control('pushMessaging', 'POST /messages', { body: { delivery: 'launch', data } });
  await startApp();
}

const focusedRoute = () => navigationRef.getCurrentRoute();

/** A message's next screen comes a turn of 300 ms after the one before, as a user's next tap would. */
async function nextTurn(): Promise<void> {
  // Time is Jest's here, so a turn passes when this advances it: a message that leads through two
  // further screens needs two calls.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle();
}

/** The routes of the stack or drawer that holds the focused screen, bottom first. */
function focusedStackRoutes(): string[] {
  type State = { index?: number; routes: { name: string; state?: State }[] };
  let state = navigationRef.getRootState() as State | undefined;
  let names: string[] = [];
  // Goes down from the root through the focused route of each level and keeps the names of the
  // deepest one: with the daily horoscope open inside "Main" that gives Home, Horoscope_daily. A
  // state without an index counts its last route as focused.
  while (state) {
    names = state.routes.map((route) => route.name);
    state = state.routes[state.index ?? state.routes.length - 1]?.state;
  }
  return names;
}

describe('a first start with nothing in the store', () => {
  it('mirrors the ten settings, schedules the campaign and subscribes to the topics', async () => {
    await startApp();
    await remoteSettingsMirrored();
    await expect(AsyncStorage.getItem('iosReview')).resolves.toBe('2');

    // The start does not wait for scheduling or for the topics, so both are polled for.
    await eventually(async () => expect((await sandbox.state()).scheduler.notifications).toHaveLength(4));
    await eventually(async () =>
      expect(await AsyncStorage.getItem('all_user_notification_status')).toBe('"sent"'),
    );
    const { pushMessaging, analytics } = await sandbox.state();
    expect(pushMessaging.installations).toEqual([
      expect.objectContaining({ topics: expect.arrayContaining(['General', 'Palmistry']) }),
    ]);
    // The whole list is compared, so a second start event, or any other event this early, fails
    // the test.
    expect(analytics.events.map((event) => event.name)).toEqual(['OnBoarding_Start']);

    await finishLaunch();
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
  });
});

describe('a start with every outside service unreachable', () => {
  it('shows the app as usual and keeps what an earlier start mirrored and scheduled', async () => {
    await startApp();
    await remoteSettingsMirrored();
    // The snapshot below must wait for this status: a write still under way would make the two
    // starts differ for a reason other than the failures.
    await eventually(async () =>
      expect(await AsyncStorage.getItem('all_user_notification_status')).toBe('"sent"'),
    );
    const before = await AsyncStorage.multiGet([...remoteSettingKeys, 'notificationDetails', 'fcmToken']);
    // Set after the snapshot and not part of it: it makes the second start a returning user's,
    // which ends on "Main".
    await AsyncStorage.setItem('loginComplete', '"true"');

    // `requests` is no service that could fail, so it is taken out; the keys left are the names
    // `setFailure` takes.
    const { requests: _requests, ...services } = await sandbox.state();
    for (const key of Object.keys(services) as (keyof typeof services)[]) {
      await sandbox.setFailure(key, { mode: 'unreachable' });
    }
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restartApp();
    await finishLaunch();

    expect(rootRoutes()).toEqual(['Main']);
    await expect(
      AsyncStorage.multiGet([...remoteSettingKeys, 'notificationDetails', 'fcmToken']),
    ).resolves.toEqual(before);
    // Still four: the second start neither drops the scheduled notifications nor adds a second
    // set.
    expect((await sandbox.state()).scheduler.notifications).toHaveLength(4);
  });
});

describe('a start from a notification', () => {
  it('opens the sign-up screen on the message’s page, also for a user who never passed the onboarding', async () => {
    await startFromNotification({ promo_url: 'https://offers.example/spring' });

    // A promo page does not take the onboarding's place, and for a new user it is a single step,
    // so the onboarding stays beneath it.
    await eventually(() => expect(rootRoutes()).toEqual(['OnBoarding', 'SignupScreen']));
    expect(focusedRoute()?.params).toEqual({ hideDisplayMenu: true, displayMenu: false });
    await expect(AsyncStorage.getItem('displayUrl')).resolves.toBe('"https://offers.example/spring"');
    await finishLaunch();
    expect(rootRoutes()).toEqual(['OnBoarding', 'SignupScreen']);
  });

  it('replaces the onboarding with the main screens and opens the menu’s list with the discount, for a returning user', async () => {
    await AsyncStorage.setItem('loginComplete', '"true"');
    await startFromNotification({ type: 'promo', banid: '17', rate: '20%' });

    await eventually(() => expect(rootRoutes()).toEqual(['Main']));
    // `navigationSteps` gives two steps here: "Main" in the onboarding's place, which opens on
    // Home, and a turn later the list inside it.
    expect(focusedRoute()?.name).toBe('Home');
    await nextTurn();
    expect(focusedRoute()?.name).toBe('PsychicList');
    // '20%' is not a decimal number as a whole, so `isNumeric` refuses it and the rate becomes 0,
    // while the ban id stays a text.
    expect(focusedRoute()?.params).toEqual({ banId: '17', discountRate: 0 });
    await finishLaunch();
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedRoute()?.name).toBe('PsychicList');
  });

  it('does nothing with a discount for a new user', async () => {
    // The message itself is complete and its rate numeric, so the missing login flag alone stops
    // it: the outcome is empty and the launch goes on to the slides.
    await startFromNotification({ type: 'promo', banid: '17', rate: '20' });
    await finishLaunch();
    expect(rootRoutes()).toEqual(['OnBoarding']);
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
  });

  it('opens the horoscope of a stored profile inside the main screens', async () => {
    await AsyncStorage.multiSet([
      ['loginComplete', '"true"'],
      ['user', JSON.stringify(profile)],
    ]);
    await startFromNotification({ redirect_to: 'horoscope' });

    await eventually(() => expect(rootRoutes()).toEqual(['Main']));
    // One turn is enough: "Main" already opens on the horoscope stack's Home, so no step for a
    // first screen comes between.
    await nextTurn();
    expect(focusedRoute()?.name).toBe('Horoscope_daily');
    expect(focusedStackRoutes()).toEqual(['Home', 'Horoscope_daily']);
    await act(async () => {
      navigationRef.goBack();
    });
    // Back has to end on Home inside "Main", with no launch screen left beneath to return to.
    expect(focusedRoute()?.name).toBe('Home');
    expect(rootRoutes()).toEqual(['Main']);
  });

  it('keeps the screen a message opened when the launch ends: only the onboarding makes way', async () => {
    await AsyncStorage.multiSet([
      ['loginComplete', '"true"'],
      ['user', JSON.stringify(profile)],
    ]);
    await startFromNotification({ redirect_to: 'chinese_zodiac' });
    await eventually(() => expect(rootRoutes()).toEqual(['Main']));
    // Three steps this time: "Main", then ChineseZodiac_1, then ChineseZodiac_2, because "Main"
    // does not open on this stack.
    await nextTurn();
    expect(focusedRoute()?.name).toBe('ChineseZodiac_1');
    await nextTurn();
    expect(focusedRoute()?.name).toBe('ChineseZodiac_2');

    // The launch ends after the message has already opened its screen, and must not reset the
    // stack to a fresh "Main".
    await finishLaunch();
    expect(focusedRoute()?.name).toBe('ChineseZodiac_2');
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedStackRoutes()).toEqual(['ChineseZodiac_1', 'ChineseZodiac_2']);
  });

  // In the first two rows no field counts as a text, so they fall to the campaign rule. The third
  // is a deep link whose target matches no case, so its navigation is null.
  it.each([
    ['not a record', 'redirect_to=horoscope'],
    ['fields of other types', { type: 1, promo_url: ['x'], redirect_to: { screen: 'Main' } }],
    ['a target nobody knows', { redirect_to: '../../Main' }],
  ])('leaves the app where it is for data that is %s', async (_case, data) => {
    await AsyncStorage.setItem('loginComplete', '"true"');
    await startFromNotification(data);
    await finishLaunch();
    // "Main" is where a returning user's ordinary start ends, so the message has added nothing.
    expect(rootRoutes()).toEqual(['Main']);
  });
});
