import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateInput } from './DateInput';
import { utcMidnightOfLocalDay, withLocalDay, withUtcDay } from './localDate';

const start = new Date(1990, 4, 12, 8, 30);

/**
 * Feeds each reported date back as `value`, as a form does, so a field that overwrote its own text
 * would show up here.
 */
function Harness({ onChange }: { onChange: (date: Date) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DateInput
      value={value}
      accessibilityLabel="Date of birth"
      onChange={(date) => {
        setValue(date);
        onChange(date);
      }}
    />
  );
}

const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the browser date input', () => {
  it('shows the local day and reports a typed day as that local day, keeping the time of day', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const field = screen.getByLabelText('Date of birth');
    expect(field.props.value).toBe('1990-05-12');

    fireEvent(field, 'change', { target: { value: '2024-02-10' } });
    const reported: Date = onChange.mock.calls[0][0];
    expect(localDay(reported)).toEqual([2024, 2, 10]);
    expect([reported.getHours(), reported.getMinutes()]).toEqual([8, 30]);
    expect(screen.getByLabelText('Date of birth').props.value).toBe('2024-02-10');
  });

  it.each(['', '2024-02-31', 'not a date'])('ignores the entry %p', (text) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent(screen.getByLabelText('Date of birth'), 'change', { target: { value: text } });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Date of birth').props.value).toBe('1990-05-12');
  });
});

describe('local calendar days', () => {
  it('reads a "YYYY-MM-DD" text as the local day', () => {
    expect(withLocalDay(start, '2024-02-29')).toEqual(new Date(2024, 1, 29, 8, 30));
    // 2023 has no 29 February; the text is refused instead of rolling over to 1 March.
    expect(withLocalDay(start, '2023-02-29')).toBeNull();
  });

  it('round-trips a local day through the UTC day of a picker that counts in UTC', () => {
    // Ten minutes before the new year, a plain conversion to UTC would already give 1 January in
    // zones behind UTC.
    const late = new Date(2024, 11, 31, 23, 50);
    expect(utcMidnightOfLocalDay(late).toISOString()).toBe('2024-12-31T00:00:00.000Z');
    expect(withUtcDay(late, new Date('2025-01-01T00:00:00.000Z'))).toEqual(new Date(2025, 0, 1, 23, 50));
  });
});
