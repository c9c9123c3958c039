import dayjs from 'dayjs';

/** The promotional popup as described by the remote setting "popup_details". */
export interface PopupDetails {
  /** The popup is switched on. */
  readonly showPopup: boolean;
  /** Once a screen has found the popup due, that screen does not show it again. */
  readonly showOnlyOnce: boolean;
  /** Start and end of the display window as given: ISO 8601, local time when without an offset. */
  readonly startDate: unknown;
  readonly endDate: unknown;
  /** The picture that makes up the whole popup. */
  readonly imageUrl: string;
  /** The page opened when the popup is tapped. */
  readonly redirectTo: string;
}

/** The switches read false, 0, null, "" and a missing field as off, anything else as on. */
export function isPopupSwitchOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The description of a JSON record; anything else describes a popup that is switched off. */
function describeRecord(record: unknown): PopupDetails {
  const fields: Record<string, unknown> =
    typeof record === 'object' && record !== null && !Array.isArray(record) ? { ...record } : {};
  return {
    showPopup: isPopupSwitchOn(fields.showPopup),
    showOnlyOnce: isPopupSwitchOn(fields.showOnlyOnce),
    startDate: fields.startDate,
    endDate: fields.endDate,
    imageUrl: textOrEmpty(fields.imageUrl),
    redirectTo: textOrEmpty(fields.redirectTo),
  };
}

export type PopupDetailsReading =
  | { readonly details: PopupDetails | null; readonly failure?: undefined }
  | { readonly details: PopupDetails; readonly failure: string };

/**
 * Reads the stored "popup_details" value (the setting's JSON text). Nothing stored gives no
 * description; a text that is not JSON gives a switched-off description and names the failure
 * for the log.
 */
export function readPopupDetails(stored: unknown): PopupDetailsReading {
  if (stored === null || stored === undefined) return { details: null };
  if (typeof stored !== 'string') {
    return { details: describeRecord(undefined), failure: 'the setting is not a JSON text' };
  }
  try {
    return { details: describeRecord(JSON.parse(stored)) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { details: describeRecord(undefined), failure: `the setting is not JSON (${reason})` };
  }
}

// Date, hours, minutes and seconds of a text without an offset, which is read as local time.
const localDateTime =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?(?:[.,]\d+)?$/;

// The date library rolls an out-of-range local text over ("2025-13-45" becomes a day of 2026);
// such a text names no moment.
function namesItsOwnFields(text: string, moment: dayjs.Dayjs): boolean {
  const fields = localDateTime.exec(text.trim());
  if (fields === null) return true;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = fields;
  return (
    moment.year() === Number(year) &&
    moment.month() + 1 === Number(month) &&
    moment.date() === Number(day) &&
    moment.hour() === Number(hour) &&
    moment.minute() === Number(minute) &&
    moment.second() === Number(second)
  );
}

// Anything that is not a readable text is not a moment at all, so the window cannot contain
// the present.
function windowEdge(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string') return null;
  const moment = dayjs(value);
  return moment.isValid() && namesItsOwnFields(value, moment) ? moment.startOf('minute') : null;
}

/** The edges of the display window, as the description gives them. */
export interface DisplayWindow {
  readonly startDate?: unknown;
  readonly endDate?: unknown;
}

/**
 * Whether `now` lies strictly inside the display window, all three cut to the whole minute:
 * a window that starts in the current minute has not begun, one that ends in it is over.
 */
export function isInDisplayWindow(details: DisplayWindow, now: Date): boolean {
  const start = windowEdge(details.startDate);
  const end = windowEdge(details.endDate);
  if (start === null || end === null) return false;
  const present = dayjs(now).startOf('minute');
  return present.isAfter(start) && present.isBefore(end);
}

export interface PopupDecision {
  /** The popup to show, or null when none is due. */
  readonly popup: PopupDetails | null;
  /** Why the stored setting could not be read, for the log. */
  readonly failure?: string;
}

/**
 * Whether a popup is due now. `storedDetails` is the stored "popup_details" value and
 * `storedFlag` the screen's own flag of an earlier showing ("popupDisplayed" or
 * "popupDisplayedListPage"). When a popup is returned the screen writes its flag at once.
 */
export function duePopup(storedDetails: unknown, storedFlag: unknown, now: Date): PopupDecision {
  const { details, failure } = readPopupDetails(storedDetails);
  const decision = (popup: PopupDetails | null): PopupDecision =>
    failure === undefined ? { popup } : { popup, failure };
  if (details === null || !details.showPopup) return decision(null);
  if (details.showOnlyOnce && isPopupSwitchOn(storedFlag)) return decision(null);
  return decision(isInDisplayWindow(details, now) ? details : null);
}
