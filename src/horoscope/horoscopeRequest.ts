import dayjs from 'dayjs';

/** The daily service's request body: date (local "YYYY-MM-DD"), language and sign, in that order. */
export function dailyRequestBody(sign: string, now: Date): string {
  return JSON.stringify({ date: dayjs(now).format('YYYY-MM-DD'), lang: 'en', sign });
}
