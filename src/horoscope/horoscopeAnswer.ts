import dayjs from 'dayjs';

/** What a lookup found: the text, nothing (an entry without text), or "" with the failure. */
export interface SourceReading {
  /** The text to show; undefined when there is nothing to hand to the page. */
  readonly text: string | undefined;
  /** Why no text could be had, for the log. */
  readonly failure?: string;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** No text, and why (an empty text, so that the page can say so). */
export function failed(failure: string): SourceReading {
  return { text: '', failure };
}

/** The first record of `list` whose `field` is exactly `value`. */
function firstWith(list: unknown, field: string, value: string): Fields | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry): entry is Fields => isRecord(entry) && entry[field] === value);
}

function readSignEntry(entries: unknown, sign: string, where: string): SourceReading {
  if (!Array.isArray(entries)) return failed(`${where} is not a list`);
  const entry = firstWith(entries, 'zodiac_sign_name', sign);
  if (entry === undefined) return failed(`${where} has no entry for ${sign}`);
  const { prediction } = entry;
  if (prediction === undefined || prediction === null) return { text: undefined };
  return typeof prediction === 'string'
    ? { text: prediction }
    : failed(`the ${sign} prediction is not a text`);
}

/**
 * Finds the prediction of `sign` for the current month or year of `now` (local clock) in the
 * body of the predictions file. Years are compared as texts and months by their lower-case
 * English name, all exactly. An entry without a prediction gives no text; any other miss gives "".
 */
export function readPrediction(body: string, frequency: string, sign: string, now: Date): SourceReading {
  let file: unknown;
  try {
    file = JSON.parse(body);
  } catch {
    return failed('the predictions file is not JSON');
  }
  const yearText = dayjs(now).format('YYYY');
  const monthName = dayjs(now).format('MMMM').toLowerCase();
  if (!isRecord(file) || !Array.isArray(file.data)) return failed('the predictions file has no data list');
  if (frequency !== 'month' && frequency !== 'year') return failed(`no predictions by "${frequency}"`);
  const yearEntry = firstWith(file.data, 'year', yearText);
  if (yearEntry === undefined) return failed(`the predictions file has no year ${yearText}`);
  if (frequency === 'year') return readSignEntry(yearEntry.yearly_data, sign, `the ${yearText} predictions`);
  if (!Array.isArray(yearEntry.monthly_data)) return failed(`the ${yearText} months are not a list`);
  const monthEntry = firstWith(yearEntry.monthly_data, 'month', monthName);
  if (monthEntry === undefined) return failed(`the predictions file has no ${monthName} ${yearText}`);
  return readSignEntry(monthEntry.predictions, sign, `the ${monthName} ${yearText} predictions`);
}

/**
 * The day's text from the daily service's answer. A status outside 200 to 299 or a body that is
 * not a JSON record is a failure; a record without a text `horoscope` gives nothing.
 */
export function readDailyAnswer(status: number, body: string): SourceReading {
  if (status < 200 || status > 299) return { text: undefined, failure: `the service answered ${status}` };
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { text: undefined, failure: 'the answer is not JSON' };
  }
  if (!isRecord(answer)) return { text: undefined, failure: 'the answer is not a record' };
  const { horoscope } = answer;
  if (horoscope === undefined || horoscope === null) return { text: undefined };
  return typeof horoscope === 'string'
    ? { text: horoscope }
    : { text: undefined, failure: 'the horoscope is not a text' };
}
