/** Readers for the untyped JSON answers of the experts API and for records read back from the store. */

import { boundedText, lineTextLimit } from '../base/boundedText';

/** The service sends these as numbers or as text; both are shown as they came. */
export type ShownValue = string | number;

export type Fields = Readonly<Record<string, unknown>>;

/** A JSON object (not null, not a list). */
export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text (at most a line's worth) or a finite number as it came; "" for anything else. */
export function shownValue(value: unknown): ShownValue {
  if (typeof value === 'string') return boundedText(value, lineTextLimit);
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}
