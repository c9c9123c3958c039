import { useLayoutEffect, useState } from 'react';

/**
 * Android's inline date and time pickers report their selection from an effect keyed on it: once
 * when they appear, and again whenever they are given a value other than the one they hold. Such
 * a report only repeats what the app gave them, and may land after the app has given another
 * value (a saved date read after the form appeared); only the other reports are a user's change.
 */
export interface PickerEchoes {
  /** The selection handed to the picker, in the picker's own terms (a day, a minute of the day). */
  gave(selection: number): void;
  /** Whether a report of a selection is the picker repeating one it was given. */
  isEcho(selection: number): boolean;
}

export function createPickerEchoes(): PickerEchoes {
  let given: number | null = null;
  // The picker's selection as far as its reports have told.
  let held: number | null = null;
  let awaited: number[] = [];
  return {
    gave(selection) {
      if (selection === given) return;
      given = selection;
      // A selection the picker already holds is not reported again.
      if (selection !== held) awaited.push(selection);
    },
    isEcho(selection) {
      held = selection;
      const at = awaited.indexOf(selection);
      // Reports come in the order the picker made them: one awaited before this report and passed
      // over will not come any more.
      awaited = at >= 0 ? awaited.slice(at + 1) : [];
      return at >= 0;
    },
  };
}

/**
 * For a picker given `selection`: the test that tells its own repeats from a user's change. Where
 * the picker repeats nothing (`repeats` false), every report is a user's.
 */
export function usePickerEchoes(selection: number, repeats: boolean): (reported: number) => boolean {
  const [echoes] = useState(createPickerEchoes);
  // Before the picker can answer the new value: its reports come in later tasks.
  useLayoutEffect(() => {
    if (repeats) echoes.gave(selection);
  }, [echoes, repeats, selection]);
  return (reported) => repeats && echoes.isEcho(reported);
}
