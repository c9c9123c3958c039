import { encodeAddressValue } from '../common/text/addressText';
import type { UserProfile } from '../common/profile/userProfile';
import { profileDate } from '../common/profile/userProfile';

/**
 * The service's hour and half-day: 1 to 11 as they are with "am", 12 with "pm", 13 to 23 as
 * 1 to 11 with "pm", and midnight as 0 with "am" (not 12).
 */
export function hourAndHalfDay(hour: number): { hour: number; halfDay: 'am' | 'pm' } {
  if (hour > 11) return { hour: hour > 12 ? hour - 12 : hour, halfDay: 'pm' };
  return { hour, halfDay: 'am' };
}

/**
 * The query of a chart request, from "?INPUT1=" to "&Submit=Submit", in the service's order. The
 * date and time of birth are read in local time; every text value is percent-encoded as one
 * query value, so no name or place can add or change a parameter.
 */
export function chartQuery(user: UserProfile, now: Date = new Date()): string {
  const date = profileDate(user.dob, () => now);
  const time = profileDate(user.timeOfBirth, () => now);
  const { hour, halfDay } = hourAndHalfDay(time.getHours());
  const text = (value: string | undefined) => encodeAddressValue(value ?? '');
  return (
    `?INPUT1=${text(user.userName)}` +
    `&GENDER=${text(user.gender)}` +
    `&MONTH=${date.getMonth() + 1}` +
    `&DAY=${date.getDate()}` +
    `&YEAR=${date.getFullYear()}` +
    `&HOUR=${hour}` +
    `&MINUTE=${time.getMinutes()}` +
    `&AMPM=${halfDay}` +
    `&TOWN=${text(user.city)}` +
    `&COUNTRY=${text(user.country)}` +
    `&STATE=${text(user.birthState)}` +
    '&Submit=Submit'
  );
}

/** The address of a chart request. */
export function chartRequestUrl(chartServiceUrl: string, user: UserProfile, now?: Date): string {
  return `${chartServiceUrl}astrobot.cgi${chartQuery(user, now)}`;
}

/** True when `address` lies under the chart service's address: same origin, within its path. */
export function isUnderChartService(address: string, chartServiceUrl: string): boolean {
  try {
    const base = new URL(chartServiceUrl);
    const picture = new URL(address);
    return picture.origin === base.origin && picture.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/**
 * `chartServiceUrl` + `path`, with nothing between, as long as that address stays under the
 * service's address: a path from the answer must not lead the picture elsewhere.
 */
export function chartPictureAddress(chartServiceUrl: string, path: string): string | null {
  const address = chartServiceUrl + path;
  return isUnderChartService(address, chartServiceUrl) ? address : null;
}
