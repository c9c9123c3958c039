import { useState, type ChangeEvent } from 'react';

import { browserFieldStyle } from '../browserFieldStyle';
import type { DateInputComponent } from './types';
import { localDateText, withLocalDay } from '../../text/localDate';

export type { DateInputComponent, DateInputProps } from './types';

const noDate = () => new Date(Number.NaN);

const sameInstant = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

const fieldText = (date: Date | undefined): string =>
  date === undefined || Number.isNaN(date.getTime()) ? '' : localDateText(date);

interface Field {
  /** What the field holds, exactly as the browser gives it. */
  text: string;
  /** The instant of the date last reported for it (or given from outside). */
  instant: number;
}

// react-native-web draws through React DOM and has no date picker of its own, so the browser
// gets its native date field. It speaks the local calendar day: "2024-02-10" is 10 February here,
// whatever the time zone.
//
// The field keeps its own text. Fed back from the date, it would be re-set under the user's keys
// after every digit (a half-typed year is a year of its own), and typed dates would come out wrong.
// Only a date given from outside (a stored profile read at opening) replaces what it holds.
export const DateInput: DateInputComponent = function DateInput({
  value,
  onChange,
  accessibilityLabel,
  earliest,
  latest,
}) {
  const [field, setField] = useState<Field>(() => ({ text: fieldText(value), instant: value.getTime() }));
  if (!sameInstant(field.instant, value.getTime())) {
    setField({ text: fieldText(value), instant: value.getTime() });
  }

  const onFieldChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const base = Number.isNaN(value.getTime()) ? new Date() : value;
    const date = withLocalDay(base, text) ?? noDate();
    setField({ text, instant: date.getTime() });
    onChange(date);
  };
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      value={field.text}
      min={fieldText(earliest) || undefined}
      max={fieldText(latest) || undefined}
      onChange={onFieldChange}
      style={browserFieldStyle}
    />
  );
};
