/*
 * Runs "duration" values that are neither a text nor a number through three levels: the pure
 * functions, a whole campaign start against the sandbox, and the push redirect over stored
 * entries. The first level shares one table of values. The other two put their data in place
 * before calling the code that reads it, then wait for the outcome. Warnings are watched in both:
 * the campaign start must log the bad entry, the redirect must stay silent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { eventually } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { retrieveItem } from '../common/services/store';
import { campaignHours, campaignNotificationId, walkCampaign } from './campaign';
import { checkPermission } from './notificationsSetup';
import { redirectOnNotification } from './pushListeners';

/*
 * The campaign file and the entries stored from it are outside data: no shape of them may make
 * the walk, the scheduling or the push redirect's lookup throw.
 */

eachTestInANewWorld();

// JSON.parse gives an object whose own "toString" is a number: String() of it throws.
const hostile = JSON.parse('{"toString": 1}') as unknown;

/**
 * String() throws for the first two, since a list converts its members as well. The others would
 * convert without complaint: [24] would become "24" and pass for a valid day, so the type has to
 * be checked before converting. A missing "duration" is not listed because it reads as "undefined"
 * and does not stop the walk.
 */
const unreadableDurations: [string, unknown][] = [
  ['an object that cannot become text', hostile],
  ['a list holding one', [hostile]],
  ['an empty object', {}],
  ['a list', [24]],
  ['null', null],
  ['true', true],
];

describe('a "duration" that is neither a text nor a number', () => {
  it.each(unreadableDurations)('%s gives no identifier and no hours', (_case, duration) => {
    expect(campaignNotificationId(duration)).toBeNull();
    expect(campaignHours(duration)).toBeNaN();
  });

  it.each(unreadableDurations)(
    '%s stops the walk at its entry, keeping what came before',
    (_case, duration) => {
      // The bad entry sits between two good ones, so the result shows both that the first is kept
      // and that the third is not reached.
      const walk = walkCampaign([
        { duration: 24, message_android: 'One day' },
        { duration, message_android: 'Unreadable' },
        { duration: 48, message_android: 'Two days' },
      ]);
      expect(walk).toEqual({
        steps: [{ kind: 'schedule', notificationId: 'notification_24', hoursAhead: 24, body: 'One day' }],
        failure: expect.stringContaining('entry 2'),
      });
    },
  );
});

describe('a campaign file with an object "duration"', () => {
  it('schedules what came before it, logs the entry and leaves the campaign to the next start', async () => {
    // The object survives the trip through JSON text with its own "toString" of 1, so the parsed
    // file holds a value that String() would throw on.
    const text = JSON.stringify({
      notifications: [
        { duration: 24, message_android: 'One day', redirect_to: 'horoscope' },
        { duration: { toString: 1 }, message_android: 'Unreadable', redirect_to: 'horoscope' },
        { duration: 48, message_android: 'Two days', redirect_to: 'horoscope' },
      ],
    });
    await sandbox.control('fileStore', 'PUT /objects/:name', {
      params: { name: 'Notifications.json' },
      body: { text },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // An error thrown while reading the entry would reject here.
    await expect(checkPermission()).resolves.toBeUndefined();

    const bodies = await eventually(async () => {
      const found = (await sandbox.state()).scheduler.notifications.map((n) => n.body);
      expect(found).toHaveLength(1);
      return found;
    });
    expect(bodies).toEqual(['One day']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('entry 2'));
    // With no status stored, the next start reads the campaign as "not sent" and tries it again.
    for (const key of ['all_user_notification_status', 'notificationDetails', 'app_launch_date']) {
      await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    }
  });
});

describe('the push redirect over stored entries with an object "duration"', () => {
  it('still records the target of the valid entry that matches the message', async () => {
    // Both unreadable entries come before the matching one, so the lookup has to get past them.
    // Their target differs from the expected one, so a wrong match would show.
    await AsyncStorage.setItem(
      'notificationDetails',
      JSON.stringify([
        { duration: { toString: 1 }, message_android: 'Unreadable', redirect_to: 'birth_chart' },
        { duration: [{ toString: 1 }], message_android: 'Unreadable too', redirect_to: 'birth_chart' },
        { duration: 24, message_android: 'One day', redirect_to: 'chinese_zodiac' },
      ]),
    );
    // This spy only records; unlike the one above, it lets warnings through to the console.
    const warn = jest.spyOn(console, 'warn');

    await redirectOnNotification('notification_24', {});

    await eventually(async () => expect(await retrieveItem('redirectTo')).toBe('chinese_zodiac'));
    expect(warn).not.toHaveBeenCalled();
  });
});
