import dayjs from 'dayjs';

/** The local calendar day of `date` as "YYYY-MM-DD", the value form of a browser date field. */
export function localDateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/**
 * `base` moved to the local calendar day named by a "YYYY-MM-DD" text, keeping its time of day;
 * null when the text is empty or names no such day.
 */
export function withLocalDay(base: Date, text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(base.getTime());
  date.setFullYear(year, month, day);
  const exists = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return exists && !Number.isNaN(date.getTime()) ? date : null;
}

/** The UTC midnight of `date`'s local calendar day: the day form of calendar pickers that count in UTC. */
export function utcMidnightOfLocalDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** `base` moved to the calendar day that a UTC-counting picker reports, keeping its time of day. */
export function withUtcDay(base: Date, picked: Date): Date {
  const date = new Date(base.getTime());
  date.setFullYear(picked.getUTCFullYear(), picked.getUTCMonth(), picked.getUTCDate());
  return date;
}

/** `base` moved to `picked`'s local calendar day, keeping `base`'s time of day. */
export function withDayOf(base: Date, picked: Date): Date {
  const date = new Date(base.getTime());
  date.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return date;
}

/** The local time of day of `date` as "HH:mm", the value form of a browser time field. */
export function localTimeText(date: Date): string {
  return dayjs(date).format('HH:mm');
}

/**
 * `base` at the local time of day named by an "HH:mm" (or "HH:mm:ss") text, keeping its calendar
 * day; seconds are dropped. Null when the text is empty or names no time of day.
 */
export function withLocalTime(base: Date, text: string): Date | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(base.getTime());
  date.setHours(hours, minutes, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `base` at `picked`'s local hours and minutes, keeping `base`'s calendar day. */
export function withTimeOf(base: Date, picked: Date): Date {
  const date = new Date(base.getTime());
  date.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return date;
}

/** The start of `date`'s local calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
