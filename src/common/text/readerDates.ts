/*
 * Calendar days and months as the user reads them, in English, and the local calendar periods
 * that kept readings and charts are filed under. Always on the device's own clock.
 */

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local year of `date` ("YYYY"). */
export function localYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** The local month of `date` ("YYYY-MM"). */
export function localMonth(date: Date): string {
  return `${localYear(date)}-${twoDigits(date.getMonth() + 1)}`;
}

/** The local calendar day of `date` ("YYYY-MM-DD"). */
export function localDay(date: Date): string {
  return `${localMonth(date)}-${twoDigits(date.getDate())}`;
}

/**
 * A "YYYY-MM-DD" day as the user reads it: "29 December", with the year when it is not the year
 * of `now`.
 */
export function dayForReaders(day: string, now: Date): string {
  const [year, month, date] = day.split('-').map(Number);
  const name = `${date} ${monthNames[(month ?? 1) - 1] ?? ''}`;
  return year === now.getFullYear() ? name : `${name} ${year}`;
}

/** A "YYYY-MM-DD", "YYYY-MM" or "YYYY" period written out: "31 December 2026", "December 2026", "2026". */
export function periodForReaders(period: string): string {
  const [year, month, date] = period.split('-');
  const name = month === undefined ? undefined : monthNames[Number(month) - 1];
  if (name === undefined) return year ?? '';
  return date === undefined ? `${name} ${year}` : `${Number(date)} ${name} ${year}`;
}

/** A local date written out in full: "1 August 1990". */
export function dateForReaders(date: Date): string {
  return `${date.getDate()} ${monthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}
