/*
 * Checks the device date input against a fake picker: the component is rendered, the props it
 * handed to the picker are inspected, and a pick is played by calling the picker's own callback.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { DateTimePicker } from '@expo/ui/community/datetime-picker';

import { DateInput } from './DateInput';

type PickerProps = ComponentProps<typeof DateTimePicker>;

// @expo/ui draws the picker natively and ships no mock: a small fake that keeps its props.
const mockPicker: { props: PickerProps | null } = { props: null };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock".
jest.mock('@expo/ui/community/datetime-picker', () => ({
  DateTimePicker: (props: PickerProps) => {
    mockPicker.props = props;
    return null;
  },
}));

function picker(): PickerProps {
  if (!mockPicker.props) throw new Error('No picker was drawn');
  return mockPicker.props;
}

describe('the device date input', () => {
  it("shows Android's inline calendar on the UTC midnight of the local day and gives back that day, keeping the time", () => {
    const onChange = jest.fn();
    // Late in the evening, so a conversion through UTC could easily land on a neighbouring day.
    const value = new Date(2024, 1, 10, 23, 30);
    render(<DateInput value={value} onChange={onChange} accessibilityLabel="Date of birth" />);

    expect(screen.getByLabelText('Date of birth')).toBeOnTheScreen();
    expect(picker()).toMatchObject({ mode: 'date', presentation: 'inline' });
    expect(picker().value).toEqual(new Date(Date.UTC(2024, 1, 10)));

    picker().onValueChange?.({} as never, new Date(Date.UTC(1990, 6, 4)));

    expect(onChange).toHaveBeenCalledWith(new Date(1990, 6, 4, 23, 30));
  });
});
