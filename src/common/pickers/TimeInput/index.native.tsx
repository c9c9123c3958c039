import { DateTimePicker } from '@expo/ui/community/datetime-picker';
import { useCalendars } from 'expo-localization';
import { Platform, StyleSheet, View } from 'react-native';

import { withTimeOf } from '../../text/localDate';
import { usePickerHandOver } from '../pickerEchoes';
import { minuteOfDay, onSteadyDay } from './steadyDay';
import type { TimeInputComponent } from './types';

export type { TimeInputComponent, TimeInputProps } from './types';

// Drawn in place, not as a dialog: the clock on Android, the wheels on iOS, in the light scheme so
// that its text stays black on the app's white pages. Only the hours and minutes change, handed to
// the picker on a day without a clock change (steadyDay.ts); the value keeps its own day. Android's
// clock repeats the time it is given, which is no change of the user's, and is 24-hour unless told
// otherwise: it follows the phone's 12/24-hour setting (iOS's wheels follow it by themselves).
const android = Platform.OS !== 'ios';

/**
 * `value` at the time the user picked. On a day the clocks go forward the value's own day has no
 * such time (02:30 in Berlin on 2026-03-29): the time then stays as picked, on the picker's day,
 * since the day of a time of birth means nothing.
 */
function withPickedTime(value: Date, picked: Date): Date {
  const moved = withTimeOf(value, picked);
  return minuteOfDay(moved) === minuteOfDay(picked) ? moved : picked;
}

export const TimeInput: TimeInputComponent = function TimeInput({ value, onChange, accessibilityLabel }) {
  const [calendar] = useCalendars();
  const picker = usePickerHandOver(minuteOfDay(value), android);
  const { key } = picker;
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <DateTimePicker
        key={key}
        value={onSteadyDay(picker.given)}
        mode="time"
        presentation="inline"
        display="default"
        themeVariant="light"
        is24Hour={calendar?.uses24hourClock ?? true}
        onValueChange={(_, picked) => {
          if (picker.isUsersChange(key, minuteOfDay(picked))) onChange(withPickedTime(value, picked));
        }}
        style={styles.picker}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  picker: { alignSelf: 'stretch' },
});
