import type { ChangeEvent } from 'react';

import { browserFieldStyle } from './browserFieldStyle';
import type { DateInputComponent } from './dateInputTypes';
import { localDateText, withLocalDay } from './localDate';

export type { DateInputComponent, DateInputProps } from './dateInputTypes';

// react-native-web draws through React DOM and has no date picker of its own, so the browser
// gets its native date field. It speaks the local calendar day: "2024-02-10" is 10 February here,
// whatever the time zone.
export const DateInput: DateInputComponent = function DateInput({ value, onChange, accessibilityLabel }) {
  const onFieldChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = withLocalDay(value, event.target.value);
    if (date) onChange(date);
  };
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      value={localDateText(value)}
      onChange={onFieldChange}
      style={browserFieldStyle}
    />
  );
};
