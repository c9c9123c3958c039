/*
 * Drives the device push messaging through fakes of Firebase Messaging and expo-notifications that
 * keep their state in memory. The fakes record the callbacks the module registers, and a test
 * delivers a message or a tap by calling them. Permission answers are worked out from a mutable
 * `system` object, which a test sets before it asks. On the iOS path one tap is stored in two
 * places, as Firebase does, to show that the app hears of it once. After each test the recorded
 * calls, the expo listeners and the system state are put back, but the Firebase fake's own state
 * is not.
 */
import * as messaging from '@react-native-firebase/messaging';
import * as expoNotifications from 'expo-notifications';

import { notificationScheduler } from '../notifications';
import { reminderTag } from '../notifications/reminderTag';
import { pushMessaging } from '.';

// The library ships no jest mock: a small fake of the modular functions the twin uses.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { app: 'default' };
  // Holds the latest callback under "background", "foreground" and "opened"; a later registration
  // replaces the earlier one, also across tests.
  const listeners: Record<string, (message: unknown) => unknown> = {};
  // What iOS keeps of a tap until it is asked for: a queue of opened events and a single initial
  // message. Each is emptied by its own reader, so taking one leaves the other in place.
  const ios = { heldOpened: [] as unknown[], initial: null as unknown };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => instance),
    // The deprecated permission calls, as the library answers them on Android: "authorized",
    // without asking anyone.
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'device-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn((_m: unknown, handler: (message: unknown) => unknown) => {
      listeners.background = handler;
    }),
    onMessage: jest.fn((_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.foreground = listener;
      return () => undefined;
    }),
    onNotificationOpenedApp: jest.fn((_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.opened = listener;
      // RNFBRCTEventEmitter.addListener sends the events it held for want of a listener; they reach
      // JavaScript after the call that added it.
      const held = ios.heldOpened.splice(0);
      // A promise job runs only after the registering call has returned. It is queued ahead of a
      // getInitialNotification call made next, so in that order the opened event is the first to
      // claim the message id.
      void Promise.resolve().then(() => held.forEach((message) => listener(message)));
      return () => undefined;
    }),
    getInitialNotification: jest.fn(async () => {
      // Reading takes the message: a second call answers null until another tap.
      const initial = ios.initial;
      ios.initial = null;
      return initial;
    }),
    /**
     * A tap on a push on iOS, as RNFBMessaging+UNUserNotificationCenter.m takes it
     * (didReceiveNotificationResponse): the opened event, held until a listener comes, and the
     * same message kept as the initial notification, on every tap.
     */
    tapOnIos(message: unknown) {
      // Opened events pile up in the queue, while the initial notification is overwritten by the
      // latest tap.
      ios.heldOpened.push(message);
      ios.initial = message;
    },
    listeners,
  };
});

// The taps on local reminders come from expo-notifications' response listener; the permission
// answers come from its permission module, whose answers the fake builds as the module's own
// source does (NotificationPermissionsModule.kt on Android, ExpoNotificationsPermissionsRequester
// on iOS) from the system's state in `system`.
type MockStatus = 'granted' | 'denied' | 'undetermined';
jest.mock('expo-notifications', () => {
  // A list, unlike the Firebase fake's record, so a test can see that stopping really removes the
  // listener.
  const responders: ((response: unknown) => void)[] = [];
  // Read afresh at every permission call, so a test can change a field between two calls and see
  // the next answer follow.
  const system = {
    os: 'android' as 'android' | 'ios',
    apiLevel: 34,
    /** Android 13's POST_NOTIFICATIONS, and what the user answers when asked for it. */
    postNotifications: 'undetermined' as MockStatus,
    userAnswer: 'granted' as MockStatus,
    /** The app's notifications switched on in the system's settings (areNotificationsEnabled). */
    enabled: true,
    /** iOS: UNAuthorizationStatus, and what a request turns it into. */
    iosStatus: 0,
    iosAnswer: 2,
    requestFails: false,
    asked: 0,
  };
  const android = () => {
    // API level 33 is Android 13, the first with a runtime permission for notifications.
    if (system.apiLevel >= 33) {
      // getPermissionsWithPromiseImplApi33: one permission, so all granted/denied is its status.
      const status: MockStatus =
        system.postNotifications === 'denied' || !system.enabled
          ? 'denied'
          : system.postNotifications === 'granted'
            ? 'granted'
            : 'undetermined';
      // `status` takes the system switch into account and `granted` does not. With the permission
      // granted and `enabled` false this answers status 'denied' with granted true, which is why
      // the module must go by `status`.
      return { status, granted: system.postNotifications === 'granted', canAskAgain: true, expires: 'never' };
    }
    // getPermissionsWithPromiseImplClassic: only whether the notifications are on.
    const status: MockStatus = system.enabled ? 'granted' : 'denied';
    return { status, granted: system.enabled, canAskAgain: system.enabled, expires: 'never' };
  };
  const ios = () => {
    // makePermissionsResult: only .authorized is "granted"; provisional is "undetermined".
    const status: MockStatus =
      system.iosStatus === 2 ? 'granted' : system.iosStatus === 1 ? 'denied' : 'undetermined';
    // The raw number is needed beside `status`: 0 (not asked) and 3 (provisional) both read
    // 'undetermined', and only ios.status tells them apart.
    return {
      status,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
      ios: { status: system.iosStatus },
    };
  };
  const current = () => (system.os === 'android' ? android() : ios());
  // The module compares with PermissionStatus, IosAuthorizationStatus and
  // DEFAULT_ACTION_IDENTIFIER at run time, so the fake must carry their values as well as the
  // functions.
  return {
    AndroidImportance: { HIGH: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
    scheduleNotificationAsync: jest.fn(async () => 'expo-1'),
    getPermissionsAsync: jest.fn(async () => current()),
    requestPermissionsAsync: jest.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejection; `asked` and the
      // permission stay as they were.
      if (system.requestFails) throw new Error('no activity to ask from');
      if (system.os === 'ios') {
        system.asked += 1;
        // Only a status of 0 is turned into the answer: once the user has decided, another request
        // changes nothing.
        if (system.iosStatus === 0) system.iosStatus = system.iosAnswer;
      } else if (system.apiLevel >= 33) {
        // requestPermissionsWithPromiseImplApi33 asks for the permission, then answers as above.
        system.asked += 1;
        // As on iOS, only an undecided permission takes the user's answer.
        if (system.postNotifications === 'undetermined') system.postNotifications = system.userAnswer;
      }
      // Before Android 13 a request asks nothing and answers the current state.
      return current();
    }),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      responders.push(listener);
      return { remove: () => responders.splice(responders.indexOf(listener), 1) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    responders,
    system,
  };
});

/**
 * The import resolves to the fake, because jest lifts jest.mock above the imports. The cast only
 * adds the fake's extra members to the library's types.
 */
const fake = messaging as unknown as typeof messaging & {
  listeners: Record<string, (message: unknown) => unknown>;
  tapOnIos: (message: unknown) => void;
};
const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * Mirrors the `system` object inside the expo-notifications fake, whose type cannot be reached
 * from here; a field added there has to be added here too.
 */
interface FakeSystem {
  os: 'android' | 'ios';
  apiLevel: number;
  postNotifications: 'granted' | 'denied' | 'undetermined';
  userAnswer: 'granted' | 'denied';
  enabled: boolean;
  iosStatus: number;
  iosAnswer: number;
  requestFails: boolean;
  /**
   * Counts the requests that reach the system's own question; it stays 0 before Android 13.
   */
  asked: number;
}
const expo = expoNotifications as unknown as typeof expoNotifications & {
  responders: ((response: unknown) => void)[];
  system: FakeSystem;
};
/**
 * Copied while the file loads, before a test has changed anything. The fields are all plain
 * values, so a shallow copy is enough.
 */
const freshSystem: FakeSystem = { ...expo.system };

// clearAllMocks forgets the recorded calls but keeps the implementations given to jest.fn, so the
// fakes go on working in the next test.
afterEach(() => {
  jest.clearAllMocks();
  // Emptied in place, as is the system object below: the fake's functions hold these very objects,
  // and new ones would not reach them.
  expo.responders.length = 0;
  Object.assign(expo.system, freshSystem);
});

describe('the device push messaging permission', () => {
  // The elements are awaited in order, so the second shows what hasPermission answers after the
  // request was settled.
  const ask = async () => [await pushMessaging.requestPermission(), await pushMessaging.hasPermission()];

  it.each([
    ['granted', 'granted', [true, true]],
    ['refused', 'denied', [false, false]],
  ] as const)(
    'on Android 13 and later asks the system, and follows the answer (%s)',
    async (_case, answer, result) => {
      // The permission starts 'undetermined', so the first answer is false; the request then turns
      // it into `answer`. The count of 1 shows that hasPermission only reads and does not ask.
      Object.assign(expo.system, { apiLevel: 33, userAnswer: answer });
      await expect(pushMessaging.hasPermission()).resolves.toBe(false);
      await expect(ask()).resolves.toEqual(result);
      expect(expo.system.asked).toBe(1);
    },
  );

  it('on Android 13 and later is not allowed while the app’s notifications are off, though the permission is granted', async () => {
    // The fake answers granted true here but status 'denied'. Switching the notifications on
    // afterwards is enough to be allowed, with no new request.
    Object.assign(expo.system, { apiLevel: 34, postNotifications: 'granted', enabled: false });
    await expect(ask()).resolves.toEqual([false, false]);
    expo.system.enabled = true;
    await expect(pushMessaging.hasPermission()).resolves.toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('before Android 13 asks nothing: notifications on %p is allowed %p', async (enabled, result) => {
    // Level 32 is the last below the runtime permission, so the answer is the `enabled` switch
    // alone, before and after the request.
    Object.assign(expo.system, { apiLevel: 32, enabled });
    await expect(ask()).resolves.toEqual([result, result]);
    expect(expo.system.asked).toBe(0);
  });

  it.each([
    ['an authorised', true, 2],
    ['a provisional (delivered quietly)', true, 3],
    ['a refused', false, 1],
  ])('on iOS, %s answer is allowed: %p', async (_case, allowed, answer) => {
    // Answer 2 gives status 'granted'. Answer 3 leaves it 'undetermined' and is allowed only
    // through ios.status; answer 1 passes neither check.
    Object.assign(expo.system, { os: 'ios', iosStatus: 0, iosAnswer: answer });
    await expect(pushMessaging.hasPermission()).resolves.toBe(false);
    await expect(ask()).resolves.toEqual([allowed, allowed]);
  });

  it("never uses Firebase's deprecated permission calls, which answer Android without asking", async () => {
    // The Firebase fake would answer 1, authorized, even though the user refuses here.
    Object.assign(expo.system, { apiLevel: 33, userAnswer: 'denied' });
    await ask();
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(fake.hasPermission).not.toHaveBeenCalled();
  });

  it('rejects when the request itself fails, so the user was never asked', async () => {
    // The error must come through rather than turn into false, which would look like a refusal by
    // the user.
    expo.system.requestFails = true;
    await expect(pushMessaging.requestPermission()).rejects.toThrow('no activity to ask from');
  });
});

describe('the device push messaging', () => {
  it('asks for the token and subscribes to each topic on the default messaging instance', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    await pushMessaging.subscribeToTopic('General');
    await pushMessaging.subscribeToTopic('Palmistry');
    expect(fake.getToken).toHaveBeenCalledWith(fake.getMessaging());
    // Comparing the whole list of calls also checks their order and that there were no others.
    expect(mocked(fake.subscribeToTopic).mock.calls).toEqual([
      [fake.getMessaging(), 'General'],
      [fake.getMessaging(), 'Palmistry'],
    ]);
  });

  it('hands on the data of each kind of message, and a tapped one with its identifier', async () => {
    const background = jest.fn(async () => undefined);
    const foreground = jest.fn();
    const opened = jest.fn();
    pushMessaging.setBackgroundMessageHandler(background);
    pushMessaging.onMessage(foreground);
    pushMessaging.onNotificationOpenedApp(opened);
    // The `notification` part is there to be left out: the listeners get only the data, and the
    // opened one also the message id.
    const message = { messageId: 'm-1', data: { redirect_to: 'horoscope' }, notification: { title: 'Hi' } };

    // The module returns the handler's promise, so awaiting here waits for the background work to
    // finish.
    await fake.listeners.background?.(message);
    fake.listeners.foreground?.(message);
    fake.listeners.opened?.(message);
    expect(background).toHaveBeenCalledWith({ data: { redirect_to: 'horoscope' } });
    expect(foreground).toHaveBeenCalledWith({ data: { redirect_to: 'horoscope' } });
    expect(opened).toHaveBeenCalledWith({ notificationId: 'm-1', data: { redirect_to: 'horoscope' } });
  });

  it('answers null after an ordinary start, and the data of the message that started the app', async () => {
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    // This message has no messageId, so it cannot be checked against earlier taps and is handed on
    // as new.
    mocked(fake.getInitialNotification).mockResolvedValueOnce({ data: { promo_url: 'https://x.example' } });
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
      data: { promo_url: 'https://x.example' },
    });
  });
});

// The module remembers tapped message ids for as long as it is loaded, and afterEach cannot clear
// them. Each case therefore needs an id of its own: a reused one would count as already seen, and
// the push would not reach the listener.
describe('on iOS, a tapped push that started the app', () => {
  // Firebase's delegate forwards the tap to expo-notifications' (which it found installed), whose
  // response listener the twin leaves to Firebase for pushes ('ignores a push notification' below).
  it.each([
    ['with the opened listener first, as the onboarding registers them', 'ios-1', 'listener first'],
    ['with the initial notification asked first', 'ios-2', 'initial first'],
  ])('reaches the app once, %s', async (_case, messageId, order) => {
    const data = { redirect_to: 'chinese_zodiac' };
    fake.tapOnIos({ messageId, data });
    const opened = jest.fn();
    let initial: unknown;
    // Whichever route comes first claims the id. With the listener first, the held event is handed
    // on and the initial notification becomes null; the other way round, the initial notification
    // gives the data and the held event is dropped.
    if (order === 'listener first') {
      pushMessaging.onNotificationOpenedApp(opened);
      initial = await pushMessaging.getInitialNotification();
    } else {
      initial = await pushMessaging.getInitialNotification();
      pushMessaging.onNotificationOpenedApp(opened);
    }
    // setImmediate fires after the pending promise jobs, so a held event has arrived by then.
    // Without the wait, the order with the listener last would pass even if the push came twice.
    await new Promise((resolve) => setImmediate(resolve));
    // Puts both routes into one list, so that after the nulls are removed exactly one entry may
    // remain. Its form tells the route: only the opened event carries a notificationId.
    const reached = [...opened.mock.calls.map(([notification]: unknown[]) => notification), initial];
    expect(reached.filter((notification) => notification !== null)).toEqual([
      order === 'listener first' ? { notificationId: messageId, data } : { data },
    ]);
  });

  it('still hands on a later tap of another push', async () => {
    fake.tapOnIos({ messageId: 'ios-3', data: { redirect_to: 'horoscope' } });
    const opened = jest.fn();
    pushMessaging.onNotificationOpenedApp(opened);
    // Asks for the same push by its second route, which must not add a call to the listener.
    await pushMessaging.getInitialNotification();
    await new Promise((resolve) => setImmediate(resolve));
    // Delivered straight to the registered listener, as a tap made while the app is running; its
    // new id lets it through.
    fake.listeners.opened?.({ messageId: 'ios-4', data: { redirect_to: 'birth_chart' } });
    expect(opened.mock.calls).toEqual([
      [{ notificationId: 'ios-3', data: { redirect_to: 'horoscope' } }],
      [{ notificationId: 'ios-4', data: { redirect_to: 'birth_chart' } }],
    ]);
  });
});

describe('a tapped local reminder', () => {
  // Builds a tap on a local notification by default; a test passes another trigger to make it a
  // push. The date is fixed, so two responses with the same identifier count as one tap, under the
  // key "expo-7@1700000000000" for example.
  const response = (identifier: string, data: unknown, trigger: unknown = { type: 'date', value: 1 }) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_700_000_000_000, request: { identifier, content: { data }, trigger } },
  });

  it('reaches the opened-notification listener under the name it was scheduled with, once', () => {
    const opened = jest.fn();
    const stop = pushMessaging.onNotificationOpenedApp(opened);
    const tap = response('expo-7', reminderTag('notification_24'));
    // The same response is delivered twice: the first adds its key to the reported set, the second
    // finds it there and is dropped.
    expo.responders.forEach((respond) => respond(tap));
    expo.responders.forEach((respond) => respond(tap));
    expect(opened.mock.calls).toEqual([[{ notificationId: 'notification_24' }]]);
    stop();
    // Stopping must also remove the expo listener, not just the Firebase one.
    expect(expo.responders).toHaveLength(0);
  });

  it('posted by the scheduler reaches the listener with the name it was scheduled with', async () => {
    // Goes through the real scheduler instead of a hand-made tag, so the test breaks if the name
    // is written in one form and read in another.
    await notificationScheduler.scheduleAt({
      reminderId: 'notification_24',
      title: 'Zodiora',
      body: 'Your horoscope is ready',
      channelId: 'Zodiora001',
      timestamp: new Date(2026, 2, 4, 10, 30).getTime(),
    });
    // The recorded calls are cleared after each test, so the first one is the call made just
    // above. Its content and trigger are then played back as a tap.
    const [{ content, trigger }] = mocked(expo.scheduleNotificationAsync).mock.calls[0] as [
      { content: { data: unknown }; trigger: unknown },
    ];
    const opened = jest.fn();
    pushMessaging.onNotificationOpenedApp(opened);
    expo.responders.forEach((respond) => respond(response('expo-1', content.data, trigger)));
    expect(opened).toHaveBeenCalledWith({ notificationId: 'notification_24' });
  });

  it('that started the app is taken from the last response, and cleared', () => {
    // Offered once, as the response the library kept from before any listener existed.
    mocked(expo.getLastNotificationResponse).mockReturnValueOnce(
      response('expo-8', reminderTag('notification_72')),
    );
    const opened = jest.fn();
    // The kept response is reported during registration itself, so the listener has been called
    // although the returned stop function runs at once.
    pushMessaging.onNotificationOpenedApp(opened)();
    expect(opened).toHaveBeenCalledWith({ notificationId: 'notification_72' });
    expect(expo.clearLastNotificationResponse).toHaveBeenCalled();
  });

  // The push and the other action both carry a valid reminder tag, so only the check on the
  // trigger or on the action can turn them away. The middle case has the right trigger and action
  // but no tag.
  it.each([
    ['a push notification', response('p-1', reminderTag('notification_24'), { type: 'push' })],
    ['a notification without the reminder name', response('x-1', { redirect_to: 'horoscope' })],
    [
      'an action other than the tap',
      { ...response('x-2', reminderTag('notification_24')), actionIdentifier: 'snooze' },
    ],
  ])('ignores %s', (_, other) => {
    // Each response comes by both routes, as the kept one and live. An ignored response must stay
    // with the library, so clearing it here would be wrong.
    mocked(expo.getLastNotificationResponse).mockReturnValueOnce(other as never);
    const opened = jest.fn();
    const stop = pushMessaging.onNotificationOpenedApp(opened);
    expo.responders.forEach((respond) => respond(other));
    expect(opened).not.toHaveBeenCalled();
    expect(expo.clearLastNotificationResponse).not.toHaveBeenCalled();
    stop();
  });
});
