import type { ReactElement } from 'react';

export interface DateInputProps {
  /** The date shown; only its local calendar day is edited, its time of day is kept. */
  value: Date;
  /** Called with the chosen day; an empty or unreadable entry is not reported. */
  onChange: (date: Date) => void;
  accessibilityLabel: string;
}

/** An inline date input. Both twins export it under this type. */
export type DateInputComponent = (props: DateInputProps) => ReactElement;
