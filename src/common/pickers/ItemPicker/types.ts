import type { ReactElement } from 'react';

export interface ItemPickerProps {
  /** The items, each its own label and value. */
  items: readonly string[];
  /** The chosen item; a value that is none of them shows the first. */
  value: string;
  onChange: (item: string) => void;
  accessibilityLabel: string;
}

/** A picker of one item out of a few. Both twins export it under this type. */
export type ItemPickerComponent = (props: ItemPickerProps) => ReactElement;
