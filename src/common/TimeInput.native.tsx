import { DateTimePicker } from '@expo/ui/community/datetime-picker';
import { StyleSheet, View } from 'react-native';

import { withTimeOf } from './localDate';
import type { TimeInputComponent } from './timeInputTypes';

export type { TimeInputComponent, TimeInputProps } from './timeInputTypes';

// Drawn in place, not as a dialog: the clock on Android, the wheels on iOS, in the light scheme so
// that its text stays black on the app's white pages. Only the hours and minutes change.
export const TimeInput: TimeInputComponent = function TimeInput({ value, onChange, accessibilityLabel }) {
  return (
    <View accessibilityLabel={accessibilityLabel} style={styles.frame}>
      <DateTimePicker
        value={value}
        mode="time"
        presentation="inline"
        display="default"
        themeVariant="light"
        onValueChange={(_, picked) => onChange(withTimeOf(value, picked))}
        style={styles.picker}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  picker: { alignSelf: 'stretch' },
});
