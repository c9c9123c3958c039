/*
 * Checks the pure functions that turn a downloaded campaign file and stored values into readings,
 * with no scheduler or store involved. The cases follow the data: the file's list is taken out,
 * each entry gives an identifier and hours, and the walk turns the entries into steps. The last
 * cases cover what a start reads back from the store. Bad input is expected to come back as a
 * value (a reason, a failure, NaN), not as a thrown error.
 */
import {
  campaignHours,
  campaignNotificationId,
  readCampaignFile,
  readCampaignStatus,
  readScheduledReminders,
  reminderKey,
  walkCampaign,
} from './campaign';

describe('reading the campaign file', () => {
  it('takes the "notifications" list, entries whole', () => {
    // The walk itself reads neither "redirect_to" nor "extra"; both must still come through, while
    // the file's own "version" is dropped.
    const entries = [{ duration: 24, message_android: 'Hi', redirect_to: 'home', extra: [1] }];
    expect(readCampaignFile({ notifications: entries, version: 3 })).toEqual({ ok: true, entries });
  });

  // The inherited case needs the own-member check: a plain read of `notifications` would find the
  // prototype's list.
  it.each([
    ['a list', [{ duration: 24 }]],
    ['null', null],
    ['a text', '{"notifications": []}'],
    ['an object without the member', { notification: [] }],
    ['a member that is not a list', { notifications: { duration: 24 } }],
    ['an inherited member only', Object.create({ notifications: [] })],
  ])('refuses %s', (_case, answer) => {
    expect(readCampaignFile(answer)).toEqual({ ok: false, reason: expect.any(String) });
  });
});

describe('the hours and the identifier of an entry', () => {
  // The identifier keeps the whole written value while the hours keep only the leading digits:
  // 12.5 gives "notification_12.5" but 12 hours.
  it.each([
    [24, 24, 'notification_24'],
    ['48', 48, 'notification_48'],
    [48, 48, 'notification_48'],
    [12.5, 12, 'notification_12.5'],
    ['168 hours', 168, 'notification_168 hours'],
    ['abc', Number.NaN, 'notification_abc'],
    [undefined, Number.NaN, 'notification_undefined'],
  ])('"duration" %p is %p hours ahead, as %p', (duration, hours, id) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(campaignHours(duration)).toBe(hours);
    expect(campaignNotificationId(duration)).toBe(id);
  });
});

describe('walking the campaign', () => {
  it('gives one reminder per entry in file order, duplicates included', () => {
    const walk = walkCampaign([
      { duration: 24, message_android: 'One day' },
      { duration: '72', message_android: 'Three days' },
      { duration: 168, message_android: 'A week' },
      { duration: 24, message_android: 'One day again' },
    ]);
    // Entries alike share an identifier here; `remindersStillToSchedule` later tells them apart by
    // occurrence. `toEqual` also shows that the text "72" became a number.
    expect(walk).toEqual({
      steps: [
        { kind: 'schedule', notificationId: 'notification_24', hoursAhead: 24, body: 'One day' },
        { kind: 'schedule', notificationId: 'notification_72', hoursAhead: 72, body: 'Three days' },
        { kind: 'schedule', notificationId: 'notification_168', hoursAhead: 168, body: 'A week' },
        { kind: 'schedule', notificationId: 'notification_24', hoursAhead: 24, body: 'One day again' },
      ],
    });
  });

  it('refuses an entry without a text alone', () => {
    const { steps, failure } = walkCampaign([
      { duration: 24, message_android: 7 },
      { duration: 48, message_android: 'Two days' },
    ]);
    expect(failure).toBeUndefined();
    expect(steps.map((step) => step.kind)).toEqual(['refused', 'schedule']);
  });

  it('stops at an entry that is not a record, keeping what came before', () => {
    // The valid third entry must not be reached: the walk returns at index 1, reported as entry 2.
    const { steps, failure } = walkCampaign([
      { duration: 24, message_android: 'One day' },
      null,
      { duration: 48, message_android: 'Two days' },
    ]);
    expect(failure).toMatch(/entry 2/);
    expect(steps).toHaveLength(1);
  });

  it('gives nothing for an empty list', () => {
    expect(walkCampaign([])).toEqual({ steps: [] });
  });
});

describe('a reminder text longer than a reminder takes', () => {
  // The limit is 1000 UTF-16 units, ellipsis included, so 1001 units become 999 plus the ellipsis.
  // In the last case the moon takes units 998 and 999; keeping 999 units would split it, so the
  // cut falls back to 998.
  it.each([
    ['short enough', 'x'.repeat(1000), 'x'.repeat(1000)],
    ['one too long', 'x'.repeat(1001), `${'x'.repeat(999)}\u2026`],
    ['a character of two units at the cut', `${'x'.repeat(998)}\u{1F319}tail`, `${'x'.repeat(998)}\u2026`],
  ])('is cut when %s', (_case, text, body) => {
    const [step] = walkCampaign([{ duration: 24, message_android: text }]).steps;
    expect(step).toMatchObject({ kind: 'schedule', body });
    // `cutFrom` holds the length before the cut (1001 and 1004 here) and is absent for an uncut
    // text. The null branch matches neither, so a refused step would fail.
    expect(step?.kind === 'schedule' ? step.cutFrom : null).toBe(text === body ? undefined : text.length);
  });
});

describe('stored values a campaign start reads', () => {
  it.each([
    ['"sent"', 'sent', 'sent'],
    ['nothing', null, 'not sent'],
    ['a failed read', undefined, 'not sent'],
    ['the number 0', 0, 'unreadable'],
    ['true', true, 'unreadable'],
    ['"Sent"', 'Sent', 'unreadable'],
  ])('a campaign status of %s reads as %s', (_case, stored, status) => {
    expect(readCampaignStatus(stored)).toBe(status);
  });

  const name = reminderKey({ notificationId: 'notification_24', body: 'One day' }, 1);
  // One bad name refuses the whole list, even beside a valid one.
  it.each([
    ['nothing', null, { ok: true, keys: [] }],
    ['a list of names', [name], { ok: true, keys: [name] }],
    ['a text', name, { ok: false }],
    ['a list with a number', [name, 5], { ok: false }],
    [
      'a list with a name of an earlier version',
      [JSON.stringify(['notification_24', 'One day'])],
      { ok: false },
    ],
    ['a list with another text', [name, 'done'], { ok: false }],
  ])('a scheduled-reminders list of %s reads so', (_case, stored, reading) => {
    expect(readScheduledReminders(stored)).toMatchObject(reading);
  });
});
