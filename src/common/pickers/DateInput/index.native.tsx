import { DateTimePicker } from '@expo/ui/community/datetime-picker';
import { Platform, StyleSheet, View } from 'react-native';

import type { DateInputComponent } from './types';
import { startOfLocalDay, utcMidnightOfLocalDay, withDayOf, withUtcDay } from '../../text/localDate';
import { usePickerHandOver } from '../pickerEchoes';

export type { DateInputComponent, DateInputProps } from './types';

// Android's calendar counts days in UTC: its value is the UTC midnight of the local day, and it
// gives back such a midnight. Its bounds it takes as local times and turns into UTC days itself
// (rememberSelectableDates in DatePickerView.kt), so they go as the local day's start. iOS's picker
// works in local time throughout. Either way only the day changes, the time of day of `value` is
// kept.
const android = Platform.OS !== 'ios';

// Drawn in place, not as a dialog: the calendar on Android, the graphical picker on iOS, in the
// light scheme so that its text stays black on the app's white pages. Android's calendar repeats
// the day it is given; only a day the user picks changes the form.
export const DateInput: DateInputComponent = function DateInput({
  value,
  onChange,
  accessibilityLabel,
  earliest,
  latest,
}) {
  const pickerDay = (date: Date) => (android ? utcMidnightOfLocalDay(date) : date);
  const bound = (date: Date) => (android ? startOfLocalDay(date) : date);
  const picker = usePickerHandOver(pickerDay(value).getTime(), android);
  const { key } = picker;
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <DateTimePicker
        key={key}
        value={new Date(picker.given)}
        minimumDate={earliest && bound(earliest)}
        maximumDate={latest && bound(latest)}
        mode="date"
        presentation="inline"
        display={android ? 'default' : 'inline'}
        themeVariant="light"
        onValueChange={(_, picked) => {
          if (!picker.isUsersChange(key, picked.getTime())) return;
          onChange(android ? withUtcDay(value, picked) : withDayOf(value, picked));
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
