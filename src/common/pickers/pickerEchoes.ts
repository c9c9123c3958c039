import { useState } from 'react';

/**
 * Android's inline date and time pickers (@expo/ui's DatePickerView.kt) report their selection
 * from an effect keyed on it: once when they appear, and again whenever it changes, be it the
 * user's turn or a new value handed to them. A report does not say which, and a value handed while
 * the user is turning the picker lands among the user's reports, before or after them. So a picker
 * is handed a value only as it appears: a value of the app's own (one the user did not just pick)
 * draws a new picker, whose first report repeats what it was given. Every other report is the
 * user's, also one that a picker sent just before it made way for the next.
 */
export interface PickerHandOver {
  /** The picker to draw now: a new key for each value of the app's own. */
  readonly key: number;
  /** What that picker is drawn with, in the picker's own terms (a day, a minute of the day). */
  readonly given: number;
  /** The app's value is now `selection`: a new picker unless the one drawn holds it already. */
  follow(selection: number): void;
  /** Whether picker `key`'s report of `selection` is the user's change. */
  isUsersChange(key: number, selection: number): boolean;
}

// Pickers drawn before the last few have long answered.
const pickersKept = 8;

export function createPickerHandOver(selection: number): PickerHandOver {
  const drawn = new Map<number, { given: number; firstReportDue: boolean }>();
  let key = 0;
  let given = selection;
  // What the picker drawn now holds, as far as the app knows.
  let held = selection;
  drawn.set(key, { given, firstReportDue: true });
  return {
    get key() {
      return key;
    },
    get given() {
      return given;
    },
    follow(next) {
      if (next === held) return;
      key += 1;
      given = next;
      held = next;
      drawn.set(key, { given, firstReportDue: true });
      drawn.delete(key - pickersKept);
    },
    isUsersChange(from, reported) {
      const picker = drawn.get(from);
      if (picker === undefined) return false;
      if (picker.firstReportDue) {
        picker.firstReportDue = false;
        if (reported === picker.given) return false;
      }
      if (from === key) held = reported;
      return true;
    },
  };
}

/** The picker to draw for a field, and the test of its reports. */
export interface DrawnPicker {
  readonly key: number;
  readonly given: number;
  isUsersChange(key: number, selection: number): boolean;
}

/**
 * For a field whose value is `selection` in its picker's terms: the picker to draw. Where the
 * picker repeats nothing (`repeats` false, iOS), one picker follows every value and each report is
 * the user's.
 */
export function usePickerHandOver(selection: number, repeats: boolean): DrawnPicker {
  const [handOver] = useState(() => createPickerHandOver(selection));
  if (!repeats) return { key: 0, given: selection, isUsersChange: () => true };
  // Decided while drawing, so the picker drawn is the one for this value; the reports it answers
  // come in later tasks.
  handOver.follow(selection);
  return {
    key: handOver.key,
    given: handOver.given,
    isUsersChange: (key, reported) => handOver.isUsersChange(key, reported),
  };
}
