import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type { DateTimePicker } from '@expo/ui/community/datetime-picker';

import { DateInput } from './DateInput';
import { TimeInput } from './TimeInput';

type PickerProps = ComponentProps<typeof DateTimePicker>;

// @expo/ui draws the pickers natively and ships no mock. The fake copies the inline Android
// picker: src/community/datetime-picker/DateTimePicker.android.tsx hands `value` to the native
// view as its `initialDate` and passes every `onDateSelected` on to `onValueChange`; in
// android/.../DatePickerView.kt, `ExpoDatePicker` and `ExpoTimePicker` remember their state by
// `initialDate` and report from `LaunchedEffect(state.selectedDateMillis)` (the date) and
// `LaunchedEffect(state.hour, state.minute)` (the time, on `initialDate`'s day): once on mount, and
// again whenever a new `initialDate` makes the selection another. Reports cross to JavaScript
// later, in order, each in a task of its own; the test says when they land.
const mockNative = {
  props: null as PickerProps | null,
  initial: null as number | null,
  selection: null as number | null,
  reports: [] as number[],
};

// What the native state reports a change of: the UTC day's milliseconds, or the hour and minute.
function mockSelectionOf(props: PickerProps, time: number): number {
  const date = new Date(time);
  return props.mode === 'time' ? date.getHours() * 60 + date.getMinutes() : time;
}

function mockSelect(time: number) {
  const props = mockNative.props;
  if (!props) throw new Error('No picker was drawn');
  const selection = mockSelectionOf(props, time);
  if (selection === mockNative.selection) return;
  mockNative.selection = selection;
  mockNative.reports.push(time);
}

function MockDateTimePicker(props: PickerProps) {
  const initial = props.value.getTime();
  useEffect(() => {
    mockNative.props = props;
  });
  useEffect(() => {
    mockNative.initial = initial;
    mockSelect(initial);
  }, [initial]);
  return null;
}

jest.mock('@expo/ui/community/datetime-picker', () => ({ DateTimePicker: MockDateTimePicker }));

// expo-localization's Android module answers `uses24hourClock` with DateFormat.is24HourFormat.
const mockPhone = { uses24hourClock: true };
jest.mock('expo-localization', () => ({
  useCalendars: () => [{ calendar: 'gregory', uses24hourClock: mockPhone.uses24hourClock }],
}));

beforeEach(() => {
  mockNative.props = null;
  mockNative.initial = null;
  mockNative.selection = null;
  mockNative.reports = [];
  mockPhone.uses24hourClock = true;
});

function picker(): PickerProps {
  if (!mockNative.props) throw new Error('No picker was drawn');
  return mockNative.props;
}

/**
 * The picker's reports land in JavaScript, each in a task of its own, until it has nothing more to
 * say (a report that changes the form gives the picker a new value, which it may answer again).
 */
function reportsLand() {
  for (let landed = 0; mockNative.reports.length > 0; landed += 1) {
    if (landed > 20) throw new Error('The picker and the form keep answering each other');
    const time = mockNative.reports.shift() ?? 0;
    act(() => {
      picker().onValueChange?.({ nativeEvent: { timestamp: time, utcOffset: 0 } }, new Date(time));
    });
  }
}

/** A user picks on the calendar: a UTC day; on the clock: an hour and minute on the picker's day. */
function userPicksDay(year: number, month: number, day: number) {
  mockSelect(Date.UTC(year, month, day));
  reportsLand();
}
function userPicksTime(hours: number, minutes: number) {
  const time = new Date(mockNative.initial ?? 0);
  time.setHours(hours, minutes);
  mockSelect(time.getTime());
  reportsLand();
}

// A form field as the screens hold one: it starts at `start`, takes the saved value once the
// store has answered `saved`, and shows what it holds.
function Field({ kind, start, saved }: { kind: 'date' | 'time'; start: Date; saved?: Promise<Date> }) {
  const [value, setValue] = useState(start);
  useEffect(() => {
    void saved?.then(setValue);
  }, [saved]);
  const Input = kind === 'date' ? DateInput : TimeInput;
  return (
    <>
      <Input value={value} onChange={setValue} accessibilityLabel="Birth" />
      <Text testID="held">{value.toString()}</Text>
    </>
  );
}

/** The form appears, and the store answers with the saved value only after it has been drawn. */
async function fieldWithSavedValue(kind: 'date' | 'time', start: Date, saved: Date) {
  let answer: (value: Date) => void = () => undefined;
  const read = new Promise<Date>((resolve) => {
    answer = resolve;
  });
  render(<Field kind={kind} start={start} saved={read} />);
  await act(async () => answer(saved));
}

const held = () => screen.getByTestId('held');

describe('the device date input', () => {
  it("shows Android's inline calendar on the UTC midnight of the local day and gives back that day, keeping the time", () => {
    render(<Field kind="date" start={new Date(2024, 1, 10, 23, 30)} />);
    reportsLand();

    expect(screen.getByLabelText('Birth')).toBeOnTheScreen();
    expect(picker()).toMatchObject({ mode: 'date', presentation: 'inline' });
    expect(picker().value).toEqual(new Date(Date.UTC(2024, 1, 10)));

    userPicksDay(1990, 6, 4);

    expect(held()).toHaveTextContent(new Date(1990, 6, 4, 23, 30).toString());
  });

  it('keeps a saved day read after the calendar appeared when its first report lands late, and still takes each day the user picks', async () => {
    const today = new Date(2026, 11, 24, 9, 15);
    const saved = new Date(1990, 6, 4, 9, 15);
    await fieldWithSavedValue('date', today, saved);

    reportsLand();
    expect(held()).toHaveTextContent(saved.toString());

    userPicksDay(2026, 11, 24);
    expect(held()).toHaveTextContent(today.toString());
    userPicksDay(1985, 0, 31);
    expect(held()).toHaveTextContent(new Date(1985, 0, 31, 9, 15).toString());
  });
});

describe('the device time input', () => {
  it('keeps a saved time read after the clock appeared when its first report lands late, and still takes each time the user picks', async () => {
    const now = new Date(2026, 11, 24, 12, 0);
    const saved = new Date(2026, 11, 24, 8, 30);
    await fieldWithSavedValue('time', now, saved);

    reportsLand();
    expect(held()).toHaveTextContent(saved.toString());

    userPicksTime(21, 15);
    expect(held()).toHaveTextContent(new Date(2026, 11, 24, 21, 15).toString());
    userPicksTime(12, 0);
    expect(held()).toHaveTextContent(now.toString());
  });

  it.each([true, false])("follows the phone's 24-hour setting (%s)", (uses24hourClock) => {
    mockPhone.uses24hourClock = uses24hourClock;
    render(<Field kind="time" start={new Date(2026, 11, 24, 12, 0)} />);

    expect(picker()).toMatchObject({ mode: 'time', presentation: 'inline', is24Hour: uses24hourClock });
  });
});
