/*
 * Drives the browser's date field and the local-day helpers behind it. The first suite finds the
 * field by its label, fires a change event with the typed text in `target.value`, and compares the
 * date passed to `onChange` with the text shown afterwards. The second looks at instants close to
 * local midnight, where the UTC day and the local day can differ. Expected dates are built from
 * local parts, so the expectations name no time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateInput } from '.';
import { utcMidnightOfLocalDay, withLocalDay, withUtcDay } from '../../text/localDate';

/**
 * Months count from zero, so this is 12 May 1990. The 08:30 makes a lost time of day visible.
 */
const start = new Date(1990, 4, 12, 8, 30);

/**
 * Feeds each reported date back as `value`, an Invalid Date included, as a form holding the date
 * would.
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

    // The typed day replaces 12 May 1990 and the 08:30 stays: 10 February 2024, 08:30.
    fireEvent(field, 'change', { target: { value: '2024-02-10' } });
    const reported: Date = onChange.mock.calls[0][0];
    expect(localDay(reported)).toEqual([2024, 2, 10]);
    expect([reported.getHours(), reported.getMinutes()]).toEqual([8, 30]);
    expect(screen.getByLabelText('Date of birth').props.value).toBe('2024-02-10');
  });

  // A day typed in part leaves the browser's field empty ("") until every part is there.
  it.each(['', '2024-02-31'])(
    'reports the entry %p as no date and keeps it as it stands, not putting the last day back',
    (text) => {
      const onChange = jest.fn();
      render(<Harness onChange={onChange} />);
      fireEvent(screen.getByLabelText('Date of birth'), 'change', { target: { value: text } });
      const reported: Date = onChange.mock.calls[0][0];
      // An Invalid Date is still a `Date`, so only its NaN time tells it apart.
      expect(Number.isNaN(reported.getTime())).toBe(true);
      // The harness has handed the Invalid Date back by now. NaN never equals NaN, so the field
      // must treat two NaN instants as the same; otherwise it would take this for a date from
      // outside and reset its text.
      expect(screen.getByLabelText('Date of birth').props.value).toBe(text);
    },
  );

  it('is not written over by the date it reported, and takes up a date given from outside', () => {
    const onChange = jest.fn();
    // Rendered without the harness, so that the test itself decides when `value` changes.
    const { rerender } = render(
      <DateInput value={start} onChange={onChange} accessibilityLabel="Date of birth" />,
    );
    // The screen holds the reported date; the field's own text is not written over by it.
    fireEvent(screen.getByLabelText('Date of birth'), 'change', { target: { value: '0019-08-01' } });
    const reported: Date = onChange.mock.calls[0][0];
    // The instant handed back equals the one the field remembered when it reported, so its text
    // stays. Year 0019 is what a browser holds once the 1 and 9 of a longer year are typed.
    rerender(<DateInput value={reported} onChange={onChange} accessibilityLabel="Date of birth" />);
    expect(screen.getByLabelText('Date of birth').props.value).toBe('0019-08-01');

    // This instant differs from the remembered one, so the field takes its text from the new date.
    rerender(
      <DateInput value={new Date(1985, 2, 2)} onChange={onChange} accessibilityLabel="Date of birth" />,
    );
    expect(screen.getByLabelText('Date of birth').props.value).toBe('1985-03-02');
  });

  it('offers only the days between its bounds', () => {
    render(
      <DateInput
        value={start}
        onChange={jest.fn()}
        accessibilityLabel="Date of birth"
        earliest={new Date(1900, 0, 1)}
        latest={new Date(2025, 5, 15, 10)}
      />,
    );
    // Only the local day of a bound counts: the 10:00 of `latest` is dropped, and month index 5
    // becomes "06".
    expect(screen.getByLabelText('Date of birth').props).toMatchObject({
      min: '1900-01-01',
      max: '2025-06-15',
    });
  });
});

describe('local calendar days', () => {
  it.each([
    ["ten minutes before New Year's Day", new Date(2024, 11, 31, 23, 50), '2024-12-31'],
    ["ten minutes into New Year's Day", new Date(2025, 0, 1, 0, 10), '2025-01-01'],
  ])('shows a date %s as its local day', (_, value, shown) => {
    // West of UTC, 23:50 on 31 December can already be 1 January in UTC; east of it, 00:10 on 1
    // January can still be 31 December. Both must show the local day.
    render(<DateInput value={value} onChange={jest.fn()} accessibilityLabel="Date of birth" />);
    expect(screen.getByLabelText('Date of birth').props.value).toBe(shown);
  });

  it('moves a date late in the day to a typed day, keeping its time of day', () => {
    // Year, month and day have to change together across the year's end, in both directions.
    expect(withLocalDay(new Date(2024, 11, 31, 23, 50), '2025-01-01')).toEqual(new Date(2025, 0, 1, 23, 50));
    expect(withLocalDay(new Date(2025, 0, 1, 0, 10), '2024-12-31')).toEqual(new Date(2024, 11, 31, 0, 10));
  });

  it.each(['2024-02-31', '2024-13-05', '2024-02-10x', 'x2024-02-10', '2024-2-10'])(
    'reads %p as no day',
    (text) => {
      // The whole text must have the padded shape, and the day must exist: `Date` alone would roll
      // 31 February 2024 over to 2 March.
      expect(withLocalDay(start, text)).toBeNull();
    },
  );

  it('reads a "YYYY-MM-DD" text as the local day', () => {
    expect(withLocalDay(start, '2024-02-29')).toEqual(new Date(2024, 1, 29, 8, 30));
    expect(withLocalDay(start, '2023-02-29')).toBeNull();
  });

  it('round-trips a local day through the UTC day of a picker that counts in UTC', () => {
    const late = new Date(2024, 11, 31, 23, 50);
    expect(utcMidnightOfLocalDay(late).toISOString()).toBe('2024-12-31T00:00:00.000Z');
    // The picked midnight must be read by its UTC parts; by local parts it would still be 31
    // December west of UTC.
    expect(withUtcDay(late, new Date('2025-01-01T00:00:00.000Z'))).toEqual(new Date(2025, 0, 1, 23, 50));
  });
});
