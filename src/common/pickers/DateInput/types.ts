import type { ReactElement } from 'react';

export interface DateInputProps {
  /** The date shown; only its local calendar day is edited, its time of day is kept. */
  value: Date;
  /**
   * Called with the day the field holds, or with a date that is not a date (an Invalid Date)
   * when it holds none: emptied, or typed only in part.
   */
  onChange: (date: Date) => void;
  accessibilityLabel: string;
  /** The first and last days the field offers; a day typed outside them is still reported. */
  earliest?: Date;
  latest?: Date;
}

/** An inline date input. Both twins export it under this type. */
export type DateInputComponent = (props: DateInputProps) => ReactElement;
