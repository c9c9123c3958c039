import type { ChangeEvent } from 'react';

import { browserFieldStyle } from '../browserFieldStyle';
import { localTimeText, withLocalTime } from '../../text/localDate';
import type { TimeInputComponent } from './types';

export type { TimeInputComponent, TimeInputProps } from './types';

// The browser's own time field, beside the date field: react-native-web has no picker of its own.
// It speaks the local time of day, "08:30".
export const TimeInput: TimeInputComponent = function TimeInput({ value, onChange, accessibilityLabel }) {
  const onFieldChange = (event: ChangeEvent<HTMLInputElement>) => {
    const time = withLocalTime(value, event.target.value);
    if (time) onChange(time);
  };
  return (
    <input
      type="time"
      aria-label={accessibilityLabel}
      value={localTimeText(value)}
      onChange={onFieldChange}
      style={browserFieldStyle}
    />
  );
};
