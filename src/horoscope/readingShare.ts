import { appName } from '../common/constants';
import type { ShareContent } from '../platform/share/types';
import { periodForReaders } from '../common/text/readerDates';
import type { ReadingFrequency } from './keptReadings';

const frequencyNames: Record<ReadingFrequency, string> = {
  day: 'Daily',
  month: 'Monthly',
  year: 'Yearly',
};

/** The line that closes every shared reading, naming the app it came from. */
export const sharedFromLine = `Shared from ${appName}, free astrology readings`;

/**
 * A reading as it is shared: the sign, the period the text was fetched for (a saved text of an
 * earlier day goes with that day) and the text, then the line naming the app.
 */
export function readingShareContent(
  frequency: ReadingFrequency,
  sign: string,
  period: string,
  text: string,
): ShareContent {
  const when = periodForReaders(period);
  return {
    title: `${sign} ${frequencyNames[frequency].toLowerCase()} horoscope · ${when}`,
    message: `${sign} · ${frequencyNames[frequency]} horoscope · ${when}\n\n${text}\n\n${sharedFromLine}`,
  };
}
