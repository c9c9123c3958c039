/*
 * Runs the push listeners against a sandboxed push service and checks what a message leaves
 * behind: a stored value, the session's profile, a dismissed launch screen. Each test starts the
 * listeners, has the sandbox send a message of a chosen delivery kind, and polls until the effect
 * shows, because the handlers work without being awaited. A launch message is the exception in
 * order: it must be sent before the listeners start. Where nothing should happen, a second message
 * with a visible effect marks the moment to look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { eventSourceForEachTest } from '../../jest/eventSource';
import { eventually } from '../../jest/realTime';
import { sandbox, standInAt } from '../../jest/sandboxControl';
import { launchScreen } from '../platform/launchScreen';
import type { PushMessaging } from '../platform/pushMessaging';
import { createSandboxPushMessaging, type TokenKeeper } from '../platform/pushMessaging/sandboxPushMessaging';
import { onboardingSession } from './onboardingSession';
import { createNotificationListeners, handleBackgroundMessage } from './pushListeners';

// Each test is a new page: its own browser push twin over the sandbox, with a token of its own.
let mockTwin: PushMessaging | null = null;
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with "mock". The getter looks the twin up at each use, so the listeners get the one made
// for the current test, not the null from load time.
jest.mock('../platform/pushMessaging', () => ({
  get pushMessaging() {
    if (mockTwin === null) throw new Error('no push twin for this test');
    return mockTwin;
  },
  forgetPushInstallation: () => undefined,
}));

/**
 * The token lives in this closure, so a new keeper starts at null and shares nothing with an
 * earlier test's twin.
 */
function memoryKeeper(): TokenKeeper {
  let token: string | null = null;
  return { read: () => token, write: (value) => (token = value) };
}

eachTestInANewWorld();
eventSourceForEachTest();

const profile = { userName: 'Ann', dob: '1990-05-12T08:30:00.000Z', timeOfBirth: '', city: '' };
/**
 * Durations 24 and 48 answer to "notification_24" and "notification_48". The targets differ, so a
 * second tap visibly changes the stored "redirectTo".
 */
const campaign = [
  { duration: 24, message_android: 'Day one', redirect_to: 'horoscope' },
  { duration: 48, message_android: 'Day two', redirect_to: 'chinese_zodiac' },
];

let launchScreenGone: jest.Mock;

beforeEach(async () => {
  mockTwin = createSandboxPushMessaging(standInAt('pushMessaging'), memoryKeeper());
  launchScreenGone = jest.fn();
  launchScreen.onDismissed(launchScreenGone);
  await AsyncStorage.multiSet([
    ['user', JSON.stringify(profile)],
    ['notificationDetails', JSON.stringify(campaign)],
  ]);
});

/** Registers the listeners as a start does, and waits until the page's message stream is open. */
async function listen(): Promise<void> {
  mockTwin?.setBackgroundMessageHandler(handleBackgroundMessage); // as the bundle's entry does
  createNotificationListeners();
  // The listeners start without being awaited, and a message sent before the stream opens would
  // fail the check on deliveredTo in send.
  await eventually(async () => expect((await sandbox.state()).pushMessaging.connectedApps).toBe(1));
}

/**
 * "launch" is left out: such a message is sent before any app is connected, so it cannot be
 * delivered to one.
 */
type Delivery = 'foreground' | 'background' | 'tapped';

async function send(delivery: Delivery, data: object, notificationId?: string): Promise<void> {
  // A data message reaches an app in the background only at high priority, as on Android.
  const priority = delivery === 'background' ? ('high' as const) : ('normal' as const);
  const body =
    notificationId === undefined
      ? { delivery, priority, data }
      : { delivery, priority, data, notificationId };
  const sent = await sandbox.control('pushMessaging', 'POST /messages', { body });
  expect(sent.deliveredTo).toBe(1);
}

/** A tapped day-two reminder records its target; its redirect comes after any message sent before. */
async function tapDayTwoAndWait(): Promise<void> {
  await send('tapped', {}, 'notification_48');
  // Values are stored as JSON, hence the inner quotes.
  await eventually(async () => expect(await AsyncStorage.getItem('redirectTo')).toBe('"chinese_zodiac"'));
}

describe('the push listeners of a start', () => {
  it('make the channel, subscribe to both topics and follow the message that started the app', async () => {
    // The starting message is asked for once, while the listeners are being set up, so it has to
    // be waiting before listen.
    await sandbox.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'launch', data: { promo_url: 'https://offers.example/spring' } },
    });
    await listen();

    await eventually(async () =>
      expect(await AsyncStorage.getItem('displayUrl')).toBe('"https://offers.example/spring"'),
    );
    expect(launchScreenGone).toHaveBeenCalledTimes(1);
    await eventually(async () => {
      const { pushMessaging, scheduler } = await sandbox.state();
      expect(pushMessaging.installations).toEqual([
        expect.objectContaining({ topics: expect.arrayContaining(['General', 'Palmistry']) }),
      ]);
      // arrayContaining accepts either order, as the subscriptions run side by side; the length
      // rules out extras and repeats.
      expect(pushMessaging.installations[0]?.topics).toHaveLength(2);
      expect(scheduler.channels).toEqual([expect.objectContaining({ id: 'Zodiora001', name: 'Zodiora' })]);
    });
  });

  // The data is empty, so the identifier alone leads to the entry: "notification_24" finds
  // duration 24 and its target "horoscope".
  it('look a tapped reminder up by its own identifier', async () => {
    await listen();
    await send('tapped', {}, 'notification_24');
    await eventually(async () => expect(await AsyncStorage.getItem('redirectTo')).toBe('"horoscope"'));
    await tapDayTwoAndWait();
  });

  it('skip a foreground "home" message, and follow any other at once', async () => {
    await listen();
    await send('foreground', { redirect_to: 'home' });
    // A skipped message leaves nothing to wait for, so a later tap serves as the marker. That tap
    // records a target without touching the profile or the launch screen, so the two checks below
    // speak for the "home" message alone.
    await tapDayTwoAndWait();
    expect(onboardingSession.user).toBeNull();
    expect(launchScreenGone).not.toHaveBeenCalled();

    await send('foreground', { redirect_to: 'birth_chart' });
    await eventually(() => expect(onboardingSession.user).toEqual(expect.objectContaining(profile)));
    expect(launchScreenGone).toHaveBeenCalledTimes(1);
  });

  it('take a background "home" message through the deep links: the profile is read, the launch screen goes', async () => {
    await listen();
    // The same data that is skipped in the foreground: the background handler has no such
    // exception and follows it.
    await send('background', { redirect_to: 'home' });

    await eventually(() => expect(onboardingSession.user).toEqual(expect.objectContaining(profile)));
    expect(launchScreenGone).toHaveBeenCalledTimes(1);
  });
});
