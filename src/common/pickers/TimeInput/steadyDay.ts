/**
 * Android's inline clock builds the time it reports on the day of the value it was given, with a
 * non-lenient calendar (ExpoTimePicker in @expo/ui's DatePickerView.kt): on a day the clocks go
 * forward, a time in the skipped hour throws inside the picker and closes the app. So the clock is
 * handed its time on a day without a clock change, in the phone's time zone, and only its hours
 * and minutes are read back.
 */

// Days far from the usual changes of either hemisphere; the first that passes is used.
type Day = readonly [year: number, month: number, day: number];
const candidateDays: readonly [Day, ...Day[]] = [
  [2001, 0, 15],
  [2001, 6, 15],
  [2001, 3, 15],
  [2001, 9, 15],
];

/** True when every hour of the local day exists once, at one offset from UTC. */
function isSteady(year: number, month: number, day: number): boolean {
  const offset = new Date(year, month, day).getTimezoneOffset();
  for (let hour = 0; hour < 24; hour += 1) {
    const time = new Date(year, month, day, hour, 30);
    if (time.getHours() !== hour || time.getTimezoneOffset() !== offset) return false;
  }
  return new Date(year, month, day + 1).getTimezoneOffset() === offset;
}

/** The local time `minuteOfDay` minutes after midnight on a day without a clock change. */
export function onSteadyDay(minuteOfDay: number): Date {
  const [year, month, day] = candidateDays.find((candidate) => isSteady(...candidate)) ?? candidateDays[0];
  return new Date(year, month, day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
}

/** What a clock holds and reports a change of: the local hour and minute. */
export const minuteOfDay = (time: Date) => time.getHours() * 60 + time.getMinutes();
