/*
 * Covers the rules of the kept chart without network or storage: which day it is dated, which
 * query it answers, what is refused on keeping and on reading back, and the text it is shared
 * with. The cases start from one valid chart, `good`, and change a part of it, so a refusal can be
 * traced to that part.
 */
import { inTimeZone } from '../../jest/timeZone';
import {
  birthForReaders,
  chartShareContent,
  chartToKeep,
  keptChartFor,
  readKeptChart,
  savedChartLine,
  type KeptChart,
} from './keptChart';

const service = 'http://127.0.0.10:8090/cgi-bin/chart/';
const query =
  '?INPUT1=Ada&GENDER=Female&MONTH=8&DAY=1&YEAR=1990&HOUR=10&MINUTE=0&AMPM=am&TOWN=Paris&COUNTRY=France&STATE=&Submit=Submit';
const address = `${service}natal-chart.png?key=ada-1990`;
const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
const good: KeptChart = { query, address, picture, drawnOn: '2026-12-30' };

// A day taken from UTC would fail in both zones: the two Tokyo moments are both 31 December in
// UTC, and the two Los Angeles ones both 1 January.
describe.each([
  // 23:59 and 00:01 local, on either side of UTC.
  ['Asia/Tokyo', '2026-12-31T14:59:00Z', '2026-12-31T15:01:00Z'],
  ['America/Los_Angeles', '2027-01-01T07:59:00Z', '2027-01-01T08:01:00Z'],
])('the day a chart was drawn, in %s', (zone, beforeMidnight, afterMidnight) => {
  inTimeZone(zone);

  it('is the local day, turning at local midnight', () => {
    expect([
      chartToKeep(query, address, picture, new Date(beforeMidnight))?.drawnOn,
      chartToKeep(query, address, picture, new Date(afterMidnight))?.drawnOn,
    ]).toEqual(['2026-12-31', '2027-01-01']);
  });

  // The drawing day stays the same and two minutes of `now` decide whether the year is named, so
  // the year too must be the local one.
  it('is named with its year once the year has turned', () => {
    expect(savedChartLine('2026-12-31', new Date(afterMidnight))).toBe(
      'Saved chart from 31 December 2026 · you are offline',
    );
    expect(savedChartLine('2026-12-31', new Date(beforeMidnight))).toBe(
      'Saved chart from 31 December · you are offline',
    );
  });
});

describe('the kept chart', () => {
  // The match is on the whole query string, so one changed parameter is enough to refuse the
  // chart.
  it.each([
    ['the same query', query, good],
    ['another name', query.replace('INPUT1=Ada', 'INPUT1=Bea'), null],
    ['another birth day', query.replace('DAY=1&', 'DAY=2&'), null],
    ['no query (no profile)', null, null],
  ])('stands in for %s', (_case, asked, expected) => {
    expect(keptChartFor(good, asked)).toEqual(expected);
  });

  // The size limit counts the whole data address. The 1,500,000 letters alone would just fit; the
  // 22 characters of prefix take it over.
  it.each([
    ['a picture too large to keep', `data:image/png;base64,${'A'.repeat(1_500_000)}`],
    ['a picture that is not a data address', address],
    ['a picture that is not base64', 'data:image/png;base64,<svg onload=alert(1)>'],
  ])('is not kept with %s', (_case, keptPicture) => {
    expect(chartToKeep(query, address, keptPicture, new Date(2026, 11, 30, 12))).toBeNull();
  });

  // The rows that spread `good` spoil a single field and leave the others valid, so each shows
  // that its own check refuses the value.
  it.each<[string, unknown]>([
    ['not JSON (the store gives no value)', undefined],
    ['nothing stored', null],
    ['a text', address],
    ['a list', [good]],
    ['no picture', { ...good, picture: undefined }],
    ['a picture that is not a picture', { ...good, picture: 'data:text/html;base64,PGgxPg==' }],
    ['a huge picture', { ...good, picture: `data:image/png;base64,${'A'.repeat(1_500_001)}` }],
    ['a query that is not a chart query', { ...good, query: 'Ada' }],
    ['a huge query', { ...good, query: `${query}${'x'.repeat(4_000)}` }],
    [
      'an address outside the chart service',
      { ...good, address: 'https://elsewhere.example/cgi-bin/chart/x.png' },
    ],
    ['a drawing day that is not a day', { ...good, drawnOn: 30 }],
  ])('is ignored when the store holds %s', (_case, stored) => {
    expect(readKeptChart(stored, service)).toBeNull();
  });

  // The extra `more` is dropped, because the result is built anew from the four known fields.
  it('is read back whole', () => {
    expect(readKeptChart({ ...good, more: 1 }, service)).toEqual(good);
  });
});

describe('a shared chart', () => {
  // The day comes from the first date and the time from the second: neither the 9 o'clock of the
  // one nor the year 2000 of the other appears. The place is trimmed, and the minute 5 is written
  // as 05.
  it('names the chart, the birth and the app, with the picture and its address', () => {
    const birth = birthForReaders(new Date(1990, 7, 1, 9), new Date(2000, 0, 1, 10, 5), ' Paris, France ');
    expect(chartShareContent("Ada's Birth Chart", birth, address, picture)).toEqual({
      title: "Ada's Birth Chart",
      message:
        "Ada's Birth Chart\nBorn 1 August 1990, 10:05, Paris, France\n\nShared from Zodiora, free astrology readings",
      picture: { address, dataUrl: picture, fileName: 'birth-chart.png' },
    });
  });
});
