/*
 * Checks the browser's time field, the local-time helpers and the browser's item picker. Typed
 * entries and choices arrive as change events with their text in `target.value`, and the tests
 * look at what reaches `onChange` and what is shown. The helpers are also called directly, to pin
 * which texts they refuse and that the calendar day stays put.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ItemPicker } from '../ItemPicker';
import { withLocalTime, withTimeOf } from '../../text/localDate';
import { TimeInput } from '.';

const start = new Date(1990, 4, 12, 8, 30);

/**
 * Holds the reported time as state, so the field, which keeps no text of its own, can show it.
 */
function TimeHarness({ onChange }: { onChange: (time: Date) => void }) {
  const [value, setValue] = useState(start);
  return (
    <TimeInput
      value={value}
      accessibilityLabel="Time of birth"
      onChange={(time) => {
        setValue(time);
        onChange(time);
      }}
    />
  );
}

describe('the browser time input', () => {
  it('shows the local time and reports a typed one on the same day', () => {
    const onChange = jest.fn();
    render(<TimeHarness onChange={onChange} />);
    expect(screen.getByLabelText('Time of birth').props.value).toBe('08:30');

    fireEvent(screen.getByLabelText('Time of birth'), 'change', { target: { value: '23:59' } });
    expect(onChange).toHaveBeenCalledWith(new Date(1990, 4, 12, 23, 59));
    expect(screen.getByLabelText('Time of birth').props.value).toBe('23:59');
  });

  it.each(['', '24:00', '7:5', 'noon'])('ignores the entry %p', (text) => {
    const onChange = jest.fn();
    render(<TimeHarness onChange={onChange} />);
    // Unlike the date field, which reports an Invalid Date for such an entry, this one stays
    // silent and the last time stands.
    fireEvent(screen.getByLabelText('Time of birth'), 'change', { target: { value: text } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('local times of day', () => {
  it.each(['08:60', '24:00', '08:30x', 'x08:30', '08:30:00.x', '8:30'])(
    'reads %p as no time of day',
    (text) => {
      // Hours need two digits and end at 23, minutes end at 59. Seconds may follow, but a fraction
      // must be made of digits, so "08:30:00.x" fails.
      expect(withLocalTime(start, text)).toBeNull();
    },
  );

  it('takes a time with seconds and their fraction, dropping both', () => {
    expect(withLocalTime(start, '23:59:30.125')).toEqual(new Date(1990, 4, 12, 23, 59, 0, 0));
  });

  it.each([
    ["a minute before New Year's Day", new Date(2024, 11, 31, 23, 59), '23:59'],
    ["a minute into New Year's Day", new Date(2025, 0, 1, 0, 1), '00:01'],
  ])('shows a time %s as its local time of day', (_, value, shown) => {
    render(<TimeInput value={value} onChange={jest.fn()} accessibilityLabel="Time of birth" />);
    expect(screen.getByLabelText('Time of birth').props.value).toBe(shown);
  });

  it("keeps the local day of a date late on New Year's Eve when a time just after midnight is typed", () => {
    // The time goes back to 00:10 on 31 December, not forward to the coming midnight.
    expect(withLocalTime(new Date(2024, 11, 31, 23, 50), '00:10')).toEqual(new Date(2024, 11, 31, 0, 10));
  });

  it('moves only the time, dropping seconds', () => {
    expect(withLocalTime(start, '00:30:15')).toEqual(new Date(1990, 4, 12, 0, 30));
    // Only 12:05 is taken from the second date; its day in 2030 and its 40 seconds are dropped.
    expect(withTimeOf(start, new Date(2030, 0, 1, 12, 5, 40))).toEqual(new Date(1990, 4, 12, 12, 5));
  });
});

describe('the browser item picker', () => {
  it('shows the first item for a value that is none of them and reports a choice', () => {
    const onChange = jest.fn();
    render(
      <ItemPicker items={['Male', 'Female']} value="" onChange={onChange} accessibilityLabel="Gender" />,
    );
    // The empty value is no item, so the first one shows.
    expect(screen.getByLabelText('Gender').props.value).toBe('Male');
    fireEvent(screen.getByLabelText('Gender'), 'change', { target: { value: 'Female' } });
    fireEvent(screen.getByLabelText('Gender'), 'change', { target: { value: 'Other' } });
    // "Other" is not among the items, so only the first of the two events is reported.
    expect(onChange.mock.calls).toEqual([['Female']]);
  });
});
