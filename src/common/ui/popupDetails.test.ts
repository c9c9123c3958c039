/*
 * Pins down when a stored popup setting leads to a popup, from the time window and the reading of
 * the switches up to the whole decision. The cases build the setting as JSON text through one
 * helper and pass the present in as an argument, so no clock has to be faked. `duePopup` joins the
 * parts: it reads the text, then checks the switch, the once-only flag and the window in that
 * order, and the first check that fails leaves no popup.
 */
import { duePopup, isInDisplayWindow, isPopupSwitchOn, readPopupDetails } from './popupDetails';

// Local date-times: the window texts carry no offset, so they are read in the device's zone.
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2025, 5, day, hours, minutes, seconds);

/**
 * Date counts months from zero, so month 5 in `at` is June, and at(10, 15, 30) lies inside this
 * window. Both sides are local times, which keeps the results the same in whichever zone the tests
 * run.
 */
const window = { startDate: '2025-06-10T13:00:00', endDate: '2025-06-10T18:00:00' };

/**
 * `fields` is spread last, so a case can replace a default or add an unknown key. With no fields
 * given, the setting is due at 15:30 on 10 June.
 */
function setting(fields: Record<string, unknown>): string {
  return JSON.stringify({
    showPopup: true,
    showOnlyOnce: false,
    ...window,
    imageUrl: 'http://pics.test/sale.png',
    redirectTo: 'http://shop.test/sale',
    ...fields,
  });
}

describe('the display window', () => {
  it.each([
    ['15:30 of that day', at(10, 15, 30), true],
    ['09:00 of that day', at(10, 9, 0), false],
    ['03:30 of that day', at(10, 3, 30), false],
    ['15:30 of the next day', at(11, 15, 30), false],
    ['the minute after the start', at(10, 13, 1), true],
    ['the last minute before the end', at(10, 17, 59, 59), true],
  ])('from 13:00 to 18:00, at %s is %p', (_, now, due) => {
    // Edges and present are cut to the minute before a strict comparison: 17:59:59 counts as 17:59
    // and is still before 18:00, while 13:01 is the first minute after a 13:00 start.
    expect(isInDisplayWindow(window, now)).toBe(due);
  });

  it.each([
    ['starts', { startDate: '2025-06-10T15:30:45', endDate: '2025-06-10T18:00:00' }],
    ['ends', { startDate: '2025-06-10T13:00:00', endDate: '2025-06-10T15:30:05.500' }],
  ])('is not open in the minute it %s, whatever the seconds', (_, edges) => {
    // The present, 15:30:20, is cut to 15:30, and so is the edge under test, be it 15:30:45 or
    // 15:30:05.500. Equal minutes are neither after the start nor before the end.
    expect(isInDisplayWindow(edges, at(10, 15, 30, 20))).toBe(false);
  });

  // A window over midnight on New Year's Eve, in local time: read as UTC it would lie hours away.
  it.each([
    ["23:40 on New Year's Eve", new Date(2025, 11, 31, 23, 40), false],
    ["23:55 on New Year's Eve", new Date(2025, 11, 31, 23, 55), true],
    ["00:10 on New Year's Day", new Date(2026, 0, 1, 0, 10), true],
    ["00:25 on New Year's Day", new Date(2026, 0, 1, 0, 25), false],
  ])('from 23:50 to 00:20 over the new year, at %s is %p', (_, now, due) => {
    // The edges are compared as whole moments, date included. By the time of day alone, a window
    // ending at 00:20 would be over before its start at 23:50.
    expect(isInDisplayWindow({ startDate: '2025-12-31T23:50:00', endDate: '2026-01-01T00:20:00' }, now)).toBe(
      due,
    );
  });

  it('reads a blank between date and time, and a time without seconds', () => {
    expect(
      isInDisplayWindow({ startDate: '2025-06-10 13:00', endDate: '2025-06-10 18:00' }, at(10, 15, 30)),
    ).toBe(true);
  });

  it('reads a text with an offset at that offset', () => {
    // Noon UTC, an hour from either edge. The `Z` keeps the texts from matching the local pattern,
    // so their hours are not compared with the local ones, which would turn them down in zones
    // away from UTC.
    const now = new Date(Date.UTC(2025, 5, 10, 12, 0));
    expect(
      isInDisplayWindow({ startDate: '2025-06-10T11:00:00Z', endDate: '2025-06-10T13:00:00Z' }, now),
    ).toBe(true);
  });

  it.each([
    ['a start that is not a date', { startDate: 'soon', endDate: window.endDate }],
    ['an end that is not a date', { startDate: window.startDate, endDate: '2025-13-45T99:00' }],
    ['an end on 31 June', { startDate: window.startDate, endDate: '2025-06-31T10:00:00' }],
    ['no start', { endDate: window.endDate }],
    ['no end', { startDate: window.startDate }],
    ['a number as the start', { startDate: 0, endDate: window.endDate }],
    ['empty texts', { startDate: '', endDate: '' }],
  ])('is closed with %s', (_, edges) => {
    // The present lies after the good start and before the good end, so the bad edge alone closes
    // the window. 31 June would roll over to 1 July and leave the window open, were its day, 1,
    // not compared with the 31 in the text.
    expect(isInDisplayWindow(edges, at(10, 15, 30))).toBe(false);
  });
});

describe('the popup switches', () => {
  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    ['false', true],
    ['yes', true],
  ])('read %p as %p', (value, on) => {
    // The switch goes by the value itself and does not parse texts, so the text 'false' counts as
    // on.
    expect(isPopupSwitchOn(value)).toBe(on);
  });
});

describe('reading "popup_details"', () => {
  it('takes the fields it knows and carries the others along unread', () => {
    // The text 'on' becomes true, and `extra` is absent from the result because the description is
    // built from named fields.
    expect(readPopupDetails(setting({ extra: 'x', showOnlyOnce: 'on' }))).toEqual({
      details: {
        showPopup: true,
        showOnlyOnce: true,
        ...window,
        imageUrl: 'http://pics.test/sale.png',
        redirectTo: 'http://shop.test/sale',
      },
    });
  });

  it('reads a picture or page address that is not a text as none', () => {
    expect(
      readPopupDetails(setting({ imageUrl: 5, redirectTo: ['http://shop.test'] })).details,
    ).toMatchObject({
      imageUrl: '',
      redirectTo: '',
    });
  });

  it('names the failure of a stored value that is not a text', () => {
    // JSON.parse would accept 42 as valid JSON, so it is the type check ahead of it that gives
    // this failure.
    expect(readPopupDetails(42)).toMatchObject({
      details: { showPopup: false },
      failure: 'the setting is not a JSON text',
    });
  });

  it('gives no failure beside a description it could read', () => {
    // toStrictEqual also fails on a key that is present but undefined, so the decision has to
    // leave `failure` out altogether.
    expect(duePopup(setting({}), null, at(10, 15, 30))).toStrictEqual({
      popup: expect.objectContaining({ showPopup: true }),
    });
  });

  it.each([null, undefined])('gives no description when nothing is stored (%p)', (stored) => {
    expect(readPopupDetails(stored)).toEqual({ details: null });
  });

  it.each(['{"showPopup": tru', '', 'popup'])(
    'names the failure of a text that is not JSON: %p',
    (stored) => {
      const reading = readPopupDetails(stored);
      // Unreadable text gives a switched-off description, not null as for nothing stored, so the
      // expected value is false and not undefined.
      expect(reading.details?.showPopup).toBe(false);
      expect(reading.failure).toMatch(/not JSON/);
    },
  );
});

describe('whether the popup is due', () => {
  const inside = at(10, 15, 30);

  it('is due inside the window and gives the description to show', () => {
    expect(duePopup(setting({}), null, inside).popup).toMatchObject({
      imageUrl: 'http://pics.test/sale.png',
      redirectTo: 'http://shop.test/sale',
    });
  });

  it.each([
    ['switched off', setting({ showPopup: false }), null],
    ['switched off by 0', setting({ showPopup: 0 }), null],
    ['without a showPopup field', JSON.stringify({ ...window }), null],
    ['once only and already shown', setting({ showOnlyOnce: true }), true],
    ['nothing stored', null, null],
    ['a failed store read', undefined, null],
    ['garbage', 'garbage{', null],
    ['a JSON list', '[1, 2]', null],
    ['a JSON text', '"showPopup"', null],
    ['dates that do not parse', setting({ startDate: 'tomorrow', endDate: 'later' }), null],
  ])('is not due when %s', (_, stored, flag) => {
    // The time is inside the default window, so the named reason is what holds the popup back. A
    // list or a bare text is valid JSON but no record: it has no fields, and the missing switch
    // reads as off.
    expect(duePopup(stored, flag, inside).popup).toBeNull();
  });

  it.each([
    ['once only, not shown before', true, null, true],
    ['once only, flag stored false', true, false, true],
    ['every time, already shown', false, true, true],
    ['every time, not shown before', false, null, true],
  ])('%s: due is %p', (_, showOnlyOnce, flag, due) => {
    // The stored flag counts only when `showOnlyOnce` is on, and a flag stored as false means not
    // shown yet.
    expect(duePopup(setting({ showOnlyOnce }), flag, inside).popup !== null).toBe(due);
  });

  it('is not due outside the window even when never shown', () => {
    expect(duePopup(setting({ showOnlyOnce: true }), null, at(11, 15, 30)).popup).toBeNull();
  });

  it('reports a setting that is not JSON for the log', () => {
    expect(duePopup('not json', null, inside).failure).toMatch(/not JSON/);
    expect(duePopup(setting({}), null, inside).failure).toBeUndefined();
  });
});
