// A fake of @expo/ui's inline Android date and time pickers for the device tests of the date and
// time inputs, with a form field that holds one. The tests mock the library with it:
//   jest.mock('@expo/ui/community/datetime-picker', () => jest.requireActual('./__fixtures__/androidPickerFake'));
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { DateTimePicker as LibraryPicker } from '@expo/ui/community/datetime-picker';

import { DateInput } from '../DateInput';
import { TimeInput } from '../TimeInput';

type PickerProps = ComponentProps<typeof LibraryPicker>;

// @expo/ui draws the pickers natively and ships no mock. The fake copies the inline Android
// picker: src/community/datetime-picker/DateTimePicker.android.tsx hands `value` to the native
// view as its `initialDate`, its `minimumDate` and `maximumDate` as `selectableDates`, and passes
// every `onDateSelected` on to `onValueChange`. In android/.../DatePickerView.kt:
// - `ExpoDatePicker` and `ExpoTimePicker` remember their state by `initialDate` and report from
//   `LaunchedEffect(state.selectedDateMillis)` (the date) and `LaunchedEffect(state.hour,
//   state.minute)` (the time): when the view appears, and whenever its selection changes;
// - `ExpoTimePicker` builds the reported time on `initialDate`'s day with a non-lenient
//   `Calendar`, which throws for a time the day does not have (the hour the clocks skip);
// - `rememberSelectableDates` turns each bound into the UTC midnight of its local day
//   (`toUtcDayMillis`), and a day outside them cannot be picked.
// The native side takes new props in a later frame, only the latest when several came meanwhile;
// a view's reports cross to JavaScript later, in order, each in a task of its own, and those of a
// view that is gone by then reach nobody. The test says when the native side catches up and when
// the reports land.
interface NativeView {
  props: PickerProps;
  /** The `initialDate` the native state was made from, and the selection it holds. */
  initial: number | null;
  selection: number | null;
  /** New props not yet taken by the native side. */
  pending: PickerProps | null;
  shown: boolean;
}
const nativeSide = { views: [] as NativeView[], reports: [] as { view: NativeView; time: number }[] };

// What the native state reports a change of: the UTC day's milliseconds, or the hour and minute.
function selectionOf(props: PickerProps, time: number): number {
  const date = new Date(time);
  return props.mode === 'time' ? date.getHours() * 60 + date.getMinutes() : time;
}

function select(view: NativeView, time: number) {
  const selection = selectionOf(view.props, time);
  if (selection === view.selection) return;
  view.selection = selection;
  nativeSide.reports.push({ view, time });
}

export function DateTimePicker(props: PickerProps) {
  const view = useRef<NativeView | null>(null);
  useEffect(() => {
    if (view.current === null) {
      view.current = { props, initial: null, selection: null, pending: props, shown: true };
      nativeSide.views.push(view.current);
    } else view.current.pending = props;
  });
  useEffect(
    () => () => {
      if (view.current) view.current.shown = false;
    },
    [],
  );
  return null;
}

/** Forgets every picker drawn: call it before each test. */
export function resetPickers() {
  nativeSide.views = [];
  nativeSide.reports = [];
}

/** The native side takes the props it was sent: a new `initialDate` makes a new state. */
export function nativeCatchesUp() {
  for (const view of nativeSide.views) {
    const props = view.pending;
    if (!props || !view.shown) continue;
    view.pending = null;
    view.props = props;
    const initial = props.value.getTime();
    if (initial === view.initial) continue;
    view.initial = initial;
    select(view, initial);
  }
}

function shownView(): NativeView {
  const view = nativeSide.views.filter((candidate) => candidate.shown && candidate.initial !== null).at(-1);
  if (!view) throw new Error('No picker is shown');
  return view;
}

export function picker(): PickerProps {
  nativeCatchesUp();
  return shownView().props;
}

/**
 * The native side catches up and the picker's reports land in JavaScript, each in a task of its
 * own, until it has nothing more to say (a report that changes the form gives the picker a new
 * value, which it may answer again).
 */
export function reportsLand() {
  nativeCatchesUp();
  for (let landed = 0; nativeSide.reports.length > 0; landed += 1) {
    if (landed > 20) throw new Error('The picker and the form keep answering each other');
    const report = nativeSide.reports.shift();
    if (!report?.view.shown) continue;
    act(() => {
      report.view.props.onValueChange?.(
        { nativeEvent: { timestamp: report.time, utcOffset: 0 } },
        new Date(report.time),
      );
    });
    nativeCatchesUp();
  }
}

/** `toUtcDayMillis`: the UTC midnight of the local day of `time`. */
function utcDayOfLocal(time: Date): number {
  return Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
}

/** A user taps a day on the calendar shown: a UTC day, if the calendar lets it be picked. */
export function userPicksDay(year: number, month: number, day: number) {
  nativeCatchesUp();
  const view = shownView();
  const utcDay = Date.UTC(year, month, day);
  const { minimumDate, maximumDate } = view.props;
  if (minimumDate && utcDay < utcDayOfLocal(minimumDate)) return;
  if (maximumDate && utcDay > utcDayOfLocal(maximumDate)) return;
  select(view, utcDay);
  reportsLand();
}

/** A user turns the clock: the time is built on the picker's day, as the non-lenient calendar does. */
export function userPicksTime(hours: number, minutes: number) {
  nativeCatchesUp();
  const view = shownView();
  const day = new Date(view.initial ?? 0);
  const time = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  if (time.getHours() !== hours || time.getMinutes() !== minutes) {
    throw new Error(`IllegalArgumentException: HOUR_OF_DAY: ${hours} -> ${time.getHours()}`);
  }
  select(view, time.getTime());
  reportsLand();
}

let setField: (value: Date) => void = () => undefined;

/** Gives the field drawn last a value of the app's own, as a screen does. */
export function appSetsField(value: Date) {
  act(() => setField(value));
}

// A form field as the screens hold one: it starts at `start`, takes the saved value once the
// store has answered `saved`, and shows what it holds.
export function Field({
  kind,
  start,
  saved,
  earliest,
  latest,
}: {
  kind: 'date' | 'time';
  start: Date;
  saved?: Promise<Date>;
  earliest?: Date;
  latest?: Date;
}) {
  const [value, setValue] = useState(start);
  useEffect(() => {
    setField = setValue;
  }, []);
  useEffect(() => {
    void saved?.then(setValue);
  }, [saved]);
  return (
    <>
      {kind === 'date' ? (
        <DateInput
          value={value}
          onChange={setValue}
          accessibilityLabel="Birth"
          earliest={earliest}
          latest={latest}
        />
      ) : (
        <TimeInput value={value} onChange={setValue} accessibilityLabel="Birth" />
      )}
      <Text testID="held">{value.toString()}</Text>
    </>
  );
}

/** The form appears, and the store answers with the saved value only after it has been drawn. */
export async function fieldWithSavedValue(kind: 'date' | 'time', start: Date, saved: Date) {
  let answer: (value: Date) => void = () => undefined;
  const read = new Promise<Date>((resolve) => {
    answer = resolve;
  });
  render(<Field kind={kind} start={start} saved={read} />);
  await act(async () => answer(saved));
}

/** What the field holds, as it shows it. */
export const held = () => screen.getByTestId('held');
