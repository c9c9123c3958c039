import { fireEvent, render, screen } from '@testing-library/react-native';
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';

import { Pressable, Text, View } from 'react-native';

import { ItemPicker } from '.';

interface FakeItemProps {
  label: string;
  value: string;
}

interface FakePickerProps {
  selectedValue: string;
  onValueChange?: (value: string, index: number) => void;
  children?: ReactNode;
}

// @expo/ui ships no mock. The fake copies Android's picker (src/community/picker/Picker.android.tsx,
// `Picker`): the field's label is the label of the item of `selectedValue`, handed to
// `useNativeState` (src/State/useNativeState.ts), which keeps its `initialValue` from the first
// drawing in a ref; a menu item's click calls `onValueChange(item.value, index)`.
function MockItem(_props: FakeItemProps): ReactElement | null {
  return null;
}

function MockPicker({ selectedValue, onValueChange, children }: FakePickerProps) {
  const items = Children.toArray(children)
    .filter((child): child is ReactElement<FakeItemProps> => isValidElement(child) && child.type === MockItem)
    .map((child) => child.props);
  const selectedLabel = items.find((item) => item.value === selectedValue)?.label ?? '';
  // Kept from the first drawing, as the native state's `initialValueRef` is.
  const [labelState] = useState(selectedLabel);
  return (
    <View>
      <Text testID="picker-field">{labelState}</Text>
      {items.map((item, index) => (
        <Pressable key={item.value} role="menuitem" onPress={() => onValueChange?.(item.value, index)}>
          <Text>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
MockPicker.Item = MockItem;

jest.mock('@expo/ui/community/picker', () => ({ Picker: MockPicker }));

const genders = ['Male', 'Female'];

function GenderField({ start }: { start: string }) {
  const [gender, setGender] = useState(start);
  return <ItemPicker items={genders} value={gender} onChange={setGender} accessibilityLabel="Gender" />;
}

const shown = () => screen.getByTestId('picker-field');

describe('the device item picker', () => {
  it('shows the stored value that arrives after the first drawing', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <ItemPicker items={genders} value="" onChange={onChange} accessibilityLabel="Gender" />,
    );
    expect(shown()).toHaveTextContent('Male');

    rerender(<ItemPicker items={genders} value="Female" onChange={onChange} accessibilityLabel="Gender" />);

    expect(shown()).toHaveTextContent('Female');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['Male', 'Female'],
    ['Female', 'Male'],
  ])('from %s, shows %s once the user picks it', (start, picked) => {
    render(<GenderField start={start} />);

    fireEvent.press(screen.getByRole('menuitem', { name: picked }));

    expect(shown()).toHaveTextContent(picked);
  });
});
