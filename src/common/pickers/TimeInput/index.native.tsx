import { DateTimePicker } from '@expo/ui/community/datetime-picker';
import { useCalendars } from 'expo-localization';
import { Platform, StyleSheet, View } from 'react-native';

import { withTimeOf } from '../../text/localDate';
import { usePickerEchoes } from '../pickerEchoes';
import type { TimeInputComponent } from './types';

export type { TimeInputComponent, TimeInputProps } from './types';

// Drawn in place, not as a dialog: the clock on Android, the wheels on iOS, in the light scheme so
// that its text stays black on the app's white pages. Only the hours and minutes change. Android's
// clock repeats the time it is given, which is no change of the user's, and is 24-hour unless told
// otherwise: it follows the phone's 12/24-hour setting (iOS's wheels follow it by themselves).
const android = Platform.OS !== 'ios';

// What Android's clock holds and reports a change of: the hour and the minute.
const minuteOfDay = (time: Date) => time.getHours() * 60 + time.getMinutes();

export const TimeInput: TimeInputComponent = function TimeInput({ value, onChange, accessibilityLabel }) {
  const [calendar] = useCalendars();
  const isEcho = usePickerEchoes(minuteOfDay(value), android);
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <DateTimePicker
        value={value}
        mode="time"
        presentation="inline"
        display="default"
        themeVariant="light"
        is24Hour={calendar?.uses24hourClock ?? true}
        onValueChange={(_, picked) => {
          if (!isEcho(minuteOfDay(picked))) onChange(withTimeOf(value, picked));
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
