import type { ReactElement } from 'react';

export interface TimeInputProps {
  /** The time shown; only its local hours and minutes are edited, its calendar day is kept. */
  value: Date;
  /** Called with the chosen time; an empty or unreadable entry is not reported. */
  onChange: (time: Date) => void;
  accessibilityLabel: string;
}

/** An inline time input. Both twins export it under this type. */
export type TimeInputComponent = (props: TimeInputProps) => ReactElement;
