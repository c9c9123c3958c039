/*
 * Checks both ends of the exchange with the chart service without any network: the query built
 * from a profile, and the HTML answer read back into a picture address. The request tests fix the
 * order of the values, their encoding and the use of local time. The answer tests feed in sound
 * and broken markup and expect a chart, no chart or an unusable one. The last group tries the
 * address rule by itself, which the answer reader also relies on.
 */
import { chartPictureAddress, chartQuery, chartRequestUrl, hourAndHalfDay } from './chartRequest';
import { readChartAnswer } from './chartAnswer';

/**
 * Built from local time, so the expected hours hold in whichever time zone the tests run. The day
 * is a filler, as only the time is taken from it.
 */
const at = (hours: number, minutes: number) => new Date(2000, 0, 1, hours, minutes).toISOString();

/**
 * The two dates disagree deliberately: `dob` has the hour 14:00 and `timeOfBirth` the day 1
 * January 2000. A right query takes 9 May 1990 from the first and 8:05 from the second.
 */
const profile = {
  userName: 'Ann',
  gender: 'Female',
  dob: new Date(1990, 4, 9, 14, 0).toISOString(),
  timeOfBirth: at(8, 5),
  city: 'Springfield',
  country: 'USA',
  birthState: 'IL',
};

const serviceUrl = 'http://127.0.0.10:8090/cgi-bin/chart/';

describe('the hour and half-day', () => {
  // Midnight goes as 0 and not 12, noon stays 12 with "pm", and from 13 on 12 is subtracted.
  it.each([
    [0, 0, 'am'],
    [1, 1, 'am'],
    [11, 11, 'am'],
    [12, 12, 'pm'],
    [13, 1, 'pm'],
    [23, 11, 'pm'],
  ])('hour %i goes as %i %s', (hour, sent, halfDay) => {
    expect(hourAndHalfDay(hour)).toEqual({ hour: sent, halfDay });
  });

  it.each([
    ['00:30', 'HOUR=0&MINUTE=30&AMPM=am', at(0, 30)],
    ['12:05', 'HOUR=12&MINUTE=5&AMPM=pm', at(12, 5)],
    ['23:59', 'HOUR=11&MINUTE=59&AMPM=pm', at(23, 59)],
  ])('a birth at %s is sent as %s', (_time, sent, timeOfBirth) => {
    // The "&" on either side makes the match cover whole values and fixes the three as neighbours
    // in this order.
    expect(chartQuery({ ...profile, timeOfBirth })).toContain(`&${sent}&`);
  });
});

describe('the chart query', () => {
  // Times close to midnight show up a query that reads the day in UTC: 23:30 on 31 December, five
  // hours behind UTC, is already 1 January there.
  it.each([
    ['half an hour before the new year', new Date(1999, 11, 31, 23, 30), 'MONTH=12&DAY=31&YEAR=1999'],
    ['a quarter of an hour into the new year', new Date(2000, 0, 1, 0, 15), 'MONTH=1&DAY=1&YEAR=2000'],
    ['a minute before midnight on a leap day', new Date(2024, 1, 29, 23, 59), 'MONTH=2&DAY=29&YEAR=2024'],
  ])('sends the local day of a birth %s', (_, dob, sent) => {
    expect(chartQuery({ ...profile, dob: dob.toISOString() })).toContain(`&${sent}&`);
  });

  it('names every value in the service order, numbers without leading zeros', () => {
    expect(chartRequestUrl(serviceUrl, profile)).toBe(
      `${serviceUrl}astrobot.cgi?INPUT1=Ann&GENDER=Female&MONTH=5&DAY=9&YEAR=1990&HOUR=8&MINUTE=5&AMPM=am` +
        '&TOWN=Springfield&COUNTRY=USA&STATE=IL&Submit=Submit',
    );
  });

  // Each row changes one field and names the parameter that carries it, with the exact encoded
  // text expected.
  it.each([
    ['a name with a space and an ampersand', { userName: 'Ann & Bo' }, 'INPUT1', 'Ann%20%26%20Bo'],
    [
      'a name that tries to add a parameter',
      { userName: 'Ann&TOWN=Oslo#x' },
      'INPUT1',
      'Ann%26TOWN%3DOslo%23x',
    ],
    ['a gender with reserved characters', { gender: 'F&M=x y' }, 'GENDER', 'F%26M%3Dx%20y'],
    ['a town in non-Latin letters', { city: '東京' }, 'TOWN', '%E6%9D%B1%E4%BA%AC'],
    ['a town with "&", "/" and "#"', { city: 'Bar & Grill/Nord#2' }, 'TOWN', 'Bar%20%26%20Grill%2FNord%232'],
    ['a state with an equals sign', { birthState: 'A=B' }, 'STATE', 'A%3DB'],
  ])('sends %s as one encoded value', (_case, change, name, encoded) => {
    // Parsing the query back shows whether a value broke out: an unescaped "&TOWN=Oslo" in the
    // name would add a second TOWN to the list of keys. The slice drops the leading "?".
    const query = new URLSearchParams(chartQuery({ ...profile, ...change }).slice(1));
    expect([...query.keys()]).toEqual([
      'INPUT1',
      'GENDER',
      'MONTH',
      'DAY',
      'YEAR',
      'HOUR',
      'MINUTE',
      'AMPM',
      'TOWN',
      'COUNTRY',
      'STATE',
      'Submit',
    ]);
    // Looks at the raw text too, since parsing reads "+" and "%20" both as a space and only "%20"
    // is wanted.
    expect(chartQuery({ ...profile, ...change })).toContain(`${name}=${encoded}&`);
  });

  it('takes now for a profile without a date or time, and blanks for missing texts', () => {
    const now = new Date(2024, 1, 29, 0, 7);
    // The missing date and time both fall back to the given now, 00:07 on 29 February 2024, which
    // gives hour 0 and minute 7.
    expect(chartQuery({}, now)).toBe(
      '?INPUT1=&GENDER=&MONTH=2&DAY=29&YEAR=2024&HOUR=0&MINUTE=7&AMPM=am&TOWN=&COUNTRY=&STATE=&Submit=Submit',
    );
  });
});

describe('the chart answer', () => {
  const read = (html: string) => readChartAnswer(html, serviceUrl);

  it("finds the picture as the first chart element's last child, its first attribute under the service", () => {
    // The chart is nested, has a second class and holds a paragraph before the picture, and
    // another chart follows. The "&amp;" must come out as "&" in the address.
    const html =
      '<html><body><div class="box"><div class="result chart"><p>Born 9 May 1990</p>' +
      '<img src="natal-chart.png?name=Ann&amp;place=1" alt="wheel"></div></div>' +
      '<div class="chart"><img src="second.png"></div></body></html>';
    expect(read(html)).toEqual({ kind: 'chart', imageUrl: `${serviceUrl}natal-chart.png?name=Ann&place=1` });
  });

  // Class names are compared whole, so "chart-box" does not count as "chart".
  it.each([
    ['no chart element', '<html><body><p class="message">No town known.</p></body></html>'],
    ['only a class that merely starts with it', '<div class="chart-box"><img src="x.png"></div>'],
    ['an empty answer', ''],
  ])('without a chart element (%s) says so', (_case, html) => {
    expect(read(html)).toEqual({ kind: 'noChart' });
  });

  // The last child node decides, whatever precedes it: a line break after the picture is a text
  // node, so that chart has no element last, although it holds a usable picture.
  it.each([
    ['a last child without an attribute', '<div class="chart"><img src="a.png"><img></div>'],
    ['text after the picture', '<div class="chart"><img src="a.png">\n</div>'],
    ['an empty chart element', '<div class="chart"></div>'],
    ['a path that climbs out of the service', '<div class="chart"><img src="../../elsewhere.png"></div>'],
  ])('with %s is unusable', (_case, html) => {
    expect(read(html)).toMatchObject({ kind: 'unusable' });
  });

  // In the first row the picture's tag is never closed with ">", so the parser drops it and the
  // paragraph, which has no attribute, is left as the last child. In the others the picture is
  // still last.
  it.each([
    [
      'an unclosed picture at the end',
      '<div class="chart"><p>Born</p><img src="c.png" onerror="x()"',
      'unusable',
    ],
    [
      'unquoted attributes and no closing tags',
      '<body><div class=chart><span>x</span><img src=pic.png alt=wheel>',
      'chart',
    ],
    [
      'a script inside the chart',
      '<div class="chart"><script>globalThis.ran = true</script><img src=pic.png>',
      'chart',
    ],
    ['a stray closing tag', '</p></div><div class="chart"><img src="pic.png"></div></div></span>', 'chart'],
  ])('reads broken markup (%s) as far as it goes, running nothing', (_case, html, kind) => {
    expect(read(html).kind).toBe(kind);
    // The script in one of the rows would set this flag if it were run.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});

describe('the picture address', () => {
  // A space in the path is kept as it is, while a path that climbs above the service's folder
  // gives null.
  it.each([
    ['pic.png', `${serviceUrl}pic.png`],
    ['charts/a b.png', `${serviceUrl}charts/a b.png`],
    ['../pic.png', null],
  ])('of %p under the service is %p', (path, address) => {
    expect(chartPictureAddress(serviceUrl, path)).toBe(address);
  });

  it('cannot be led to another host by a service address without a path', () => {
    // Simply joined, the two parts would make "charts.test" the user name and "elsewhere.test" the
    // host; in the next case the host would become "charts.test.elsewhere.test". A path that
    // starts with "/" leaves the host alone.
    expect(chartPictureAddress('http://charts.test', '@elsewhere.test/pic.png')).toBeNull();
    expect(chartPictureAddress('http://charts.test', '.elsewhere.test/pic.png')).toBeNull();
    expect(chartPictureAddress('http://charts.test', '/pic.png')).toBe('http://charts.test/pic.png');
  });
});
