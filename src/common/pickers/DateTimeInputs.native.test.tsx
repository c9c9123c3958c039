/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { render, screen } from '@testing-library/react-native';

import {
  appSetsField,
  Field,
  fieldWithSavedValue,
  held,
  picker,
  reportsLand,
  resetPickers,
  userPicksDay,
  userPicksTime,
} from './__fixtures__/androidPickerFake';

// The inline Android pickers of @expo/ui, as __fixtures__/androidPickerFake.tsx copies them, west
// of UTC, where a day counted in UTC and the local day part first.
jest.mock('@expo/ui/community/datetime-picker', () => jest.requireActual('./__fixtures__/androidPickerFake'));

// expo-localization's Android module answers `uses24hourClock` with DateFormat.is24HourFormat.
const mockPhone = { uses24hourClock: true };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The setting is read at each `useCalendars` call, so a test can change
// it before rendering.
jest.mock('expo-localization', () => ({
  useCalendars: () => [{ calendar: 'gregory', uses24hourClock: mockPhone.uses24hourClock }],
}));

beforeEach(() => {
  resetPickers();
  mockPhone.uses24hourClock = true;
});

describe('the device date input', () => {
  it("shows Android's inline calendar on the UTC midnight of the local day and gives back that day, keeping the time", () => {
    render(<Field kind="date" start={new Date(2024, 1, 10, 23, 30)} />);
    // Lets the calendar's first report land, which merely repeats the day it was given.
    reportsLand();

    expect(screen.getByLabelText('Birth')).toBeOnTheScreen();
    expect(picker()).toMatchObject({ mode: 'date', presentation: 'inline' });
    expect(picker().value).toEqual(new Date(Date.UTC(2024, 1, 10)));

    // Month index 6 is July. The calendar reports the UTC midnight of 4 July, which is still 3
    // July in Los Angeles, so the day must be read in UTC.
    userPicksDay(1990, 6, 4);

    expect(held()).toHaveTextContent(new Date(1990, 6, 4, 23, 30).toString());
  });

  it('keeps a saved day read after the calendar appeared when its first report lands late, and still takes each day the user picks', async () => {
    const today = new Date(2026, 11, 24, 9, 15);
    const saved = new Date(1990, 6, 4, 9, 15);
    await fieldWithSavedValue('date', today, saved);

    // The native side has taken no props until here, so its first report comes after the saved day
    // is already in the form. Counted as a pick, a report of today would overwrite that day.
    reportsLand();
    expect(held()).toHaveTextContent(saved.toString());

    // This is the day the field started with, so a pick of it must not be mistaken for a late
    // repeat.
    userPicksDay(2026, 11, 24);
    expect(held()).toHaveTextContent(today.toString());
    userPicksDay(1985, 0, 31);
    expect(held()).toHaveTextContent(new Date(1985, 0, 31, 9, 15).toString());
  });

  it('takes a later pick of a day that the app handed and took back before the calendar showed it', () => {
    const first = new Date(2026, 11, 24, 9, 15);
    render(<Field kind="date" start={first} />);
    reportsLand();
    // Two values of the app's own before the calendar takes either: it shows the last.
    appSetsField(new Date(1990, 6, 4, 9, 15));
    // The native side takes only the latest props, so 4 July is never shown or reported.
    appSetsField(first);
    reportsLand();
    expect(held()).toHaveTextContent(first.toString());

    // No repeat of 4 July ever came, so a handed-over day still waiting for one would swallow this
    // real pick.
    userPicksDay(1990, 6, 4);
    expect(held()).toHaveTextContent(new Date(1990, 6, 4, 9, 15).toString());
  });

  it('offers from 1 January 1900 to today and no day beyond, west of UTC', () => {
    // Late in the evening: in Los Angeles it is already the next day in UTC.
    const now = new Date(2026, 11, 24, 22, 45);
    // 22:45 in Los Angeles is 06:45 on 25 December in UTC, yet the last day offered must be the
    // 24th.
    render(<Field kind="date" start={now} earliest={new Date(1900, 0, 1)} latest={now} />);
    reportsLand();

    // The calendar refuses the day after the last and the day before the first, so neither reaches
    // the form.
    userPicksDay(2026, 11, 25);
    userPicksDay(1899, 11, 31);
    expect(held()).toHaveTextContent(now.toString());
    // Both bounds can be picked themselves.
    userPicksDay(1900, 0, 1);
    expect(held()).toHaveTextContent(new Date(1900, 0, 1, 22, 45).toString());
    userPicksDay(2026, 11, 24);
    expect(held()).toHaveTextContent(now.toString());
  });
});

describe('the device time input', () => {
  it('keeps a saved time read after the clock appeared when its first report lands late, and still takes each time the user picks', async () => {
    const now = new Date(2026, 11, 24, 12, 0);
    const saved = new Date(2026, 11, 24, 8, 30);
    await fieldWithSavedValue('time', now, saved);

    // As with the date, the clock's first report lands only once the saved 08:30 is in the form.
    reportsLand();
    expect(held()).toHaveTextContent(saved.toString());

    userPicksTime(21, 15);
    expect(held()).toHaveTextContent(new Date(2026, 11, 24, 21, 15).toString());
    // Noon is the time the field started with; picked by the user, it must count as a change.
    userPicksTime(12, 0);
    expect(held()).toHaveTextContent(now.toString());
  });

  it.each([true, false])("follows the phone's 24-hour setting (%s)", (uses24hourClock) => {
    // Set before rendering, because the input reads the setting while it draws.
    mockPhone.uses24hourClock = uses24hourClock;
    render(<Field kind="time" start={new Date(2026, 11, 24, 12, 0)} />);

    expect(picker()).toMatchObject({ mode: 'time', presentation: 'inline', is24Hour: uses24hourClock });
  });
});
