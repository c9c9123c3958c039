/*
 * Draws a `<select>` from the items and passes a choice on to `onChange`.
 */
import type { ChangeEvent } from 'react';

import { browserChoiceFieldStyle } from '../browserFieldStyle';
import type { ItemPickerComponent } from './types';

export type { ItemPickerComponent, ItemPickerProps } from './types';

// The browser's own drop-down: react-native-web draws through React DOM.
export const ItemPicker: ItemPickerComponent = function ItemPicker({
  items,
  value,
  onChange,
  accessibilityLabel,
}) {
  const onFieldChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // Looks the text up among `items`, so a text that is none of them reports nothing.
    const item = items.find((candidate) => candidate === event.target.value);
    if (item !== undefined) onChange(item);
  };
  // Falling back to the first item changes only what is shown: `onChange` is not called, so the
  // form keeps its own value.
  return (
    <select
      aria-label={accessibilityLabel}
      value={items.includes(value) ? value : items[0]}
      onChange={onFieldChange}
      style={browserChoiceFieldStyle}
    >
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
};
