/*
 * Checks the chart service over HTTP in a running sandbox: a birth goes out as the form's query,
 * the page that comes back is inspected, and the request kept by the service shows what was
 * computed. Expected positions come from astronomy-engine and the expected sun sign from the app's
 * own zodiac rule. Tests that look at the newest record do so right after their own request,
 * because a later one would take its place.
 */
import { Body, EclipticGeoMoon, GeoVector, Ecliptic } from 'astronomy-engine';

import { getZodiacSign } from '../../../src/common/profile/zodiac';
import { worldCities } from '../geo/worldCities';
import { getState, send, setUpSandbox } from '../testing';
import { CHART_FORM_PATH, CHART_PREFIX } from './chartService';

const sandbox = setUpSandbox();

// The world's city list is read once, before the tests that ask for places: reading it takes a
// second or two, more on a loaded machine, and is no part of what they check.
beforeAll(() => worldCities().ready(), 30_000);

interface Birth {
  name: string;
  month: number;
  day: number;
  year: number;
  hour: number;
  minute: number;
  ampm: 'am' | 'pm';
  town: string;
  country: string;
  state: string;
}

/**
 * Free text is percent-encoded, so the ampersand in "Ann & Bo" travels as %26 and does not start a
 * new parameter. INPUT1 and GENDER must stay first, since a test below expects them as the first
 * two values kept.
 */
function formQuery(birth: Birth): string {
  const text = encodeURIComponent;
  return (
    `?INPUT1=${text(birth.name)}&GENDER=Female&MONTH=${birth.month}&DAY=${birth.day}&YEAR=${birth.year}` +
    `&HOUR=${birth.hour}&MINUTE=${birth.minute}&AMPM=${birth.ampm}&TOWN=${text(birth.town)}` +
    `&COUNTRY=${text(birth.country)}&STATE=${text(birth.state)}&Submit=Submit`
  );
}

async function askChart(birth: Birth): Promise<{ status: number; html: string; type: string | null }> {
  const res = await fetch(`${sandbox.at('chartService')}${CHART_FORM_PATH}${formQuery(birth)}`);
  return { status: res.status, html: await res.text(), type: res.headers.get('content-type') };
}

const springfield: Birth = {
  name: 'Ann & Bo',
  month: 5,
  day: 12,
  year: 1990,
  hour: 8,
  minute: 30,
  ampm: 'am',
  town: 'Springfield',
  country: 'USA',
  state: 'IL',
};

/**
 * The service keeps its requests oldest first, so the last entry is the newest. An empty list
 * throws here, which tells more than a failure on undefined further on.
 */
async function lastRequest() {
  const request = (await getState(sandbox.url)).chartService.requests.at(-1);
  if (!request) throw new Error('no chart request kept');
  return request;
}

describe('chart service', () => {
  it.each([
    // 08:30 summer time in Illinois is 13:30 in universal time.
    ['a spring birth in Illinois', springfield, '1990-05-12T13:30:00.000Z', 'America/Chicago'],
    // 11:45 pm in Paris in November (winter time) is 22:45 in universal time.
    [
      'an autumn night birth in Paris',
      {
        ...springfield,
        month: 11,
        day: 3,
        year: 1985,
        hour: 11,
        minute: 45,
        ampm: 'pm',
        town: 'Paris',
        country: 'France',
        state: '',
      } as Birth,
      '1985-11-03T22:45:00.000Z',
      'Europe/Paris',
    ],
  ])(
    'charts %s: the sun in the sign of the horoscope rule, the moon where the ephemeris has it',
    async (_case, birth, utc, zone) => {
      const { status, html } = await askChart(birth);
      expect(status).toBe(200);
      expect(html).toContain('<div class="chart">');

      const request = await lastRequest();
      expect(request).toMatchObject({ outcome: 'chart', utc, timeZone: { name: zone, source: 'place' } });
      const sun = request.positions?.find((position) => position.name === 'Sun');
      const moon = request.positions?.find((position) => position.name === 'Moon');
      // The rule takes the day before the month. Both births lie well inside a sign; close to a
      // boundary, a rule by date and the computed longitude could disagree from year to year.
      expect(sun?.sign).toBe(getZodiacSign(birth.day, birth.month));
      const expectedMoon = EclipticGeoMoon(new Date(utc)).lon;
      // Measures the short way round the circle: 359.8 against 0.2 gives 359.6 + 540 = 899.6,
      // modulo 360 is 179.6, less 180 is -0.4, so 0.4 degrees apart. A missing moon gives NaN,
      // which is not less than 1, so the test fails.
      const apart = Math.abs((((moon?.longitude ?? NaN) - expectedMoon + 540) % 360) - 180);
      expect(apart).toBeLessThan(1);
      // The same ephemeris places the sun within a hair of where the chart does.
      expect(sun?.longitude).toBeCloseTo(Ecliptic(GeoVector(Body.Sun, new Date(utc), true)).elon, 3);
    },
  );

  it('answers a page whose chart element ends with the picture, which is a PNG drawn for the birth', async () => {
    const { html, type } = await askChart(springfield);
    expect(type).toMatch(/^text\/html/);
    expect(html).toContain('Natal chart of Ann &amp; Bo');
    // The closing div directly after the image is part of the pattern: it shows that the picture
    // is the chart element's last child.
    const picture = /<img src="([^"]+)" alt="Natal chart wheel" width="800"><\/div>/.exec(html)?.[1];
    expect(picture).toMatch(/^natal-chart\.png\?/);

    // The address is relative and HTML-escaped in the page, so it is put under the service's
    // prefix and its &amp; turned back into & before it is fetched, as a browser would do.
    const address = `${sandbox.at('chartService')}${CHART_PREFIX}/${(picture ?? '').replace(/&amp;/g, '&')}`;
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG file has the letters PNG in bytes 1 to 3 and its width as a big-endian 32-bit number
    // at byte 16.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(800);
  });

  it('keeps each request with its values decoded, in the order they came', async () => {
    await askChart({ ...springfield, name: 'Zoë = "1" #2' });
    expect((await lastRequest()).values.slice(0, 2)).toEqual([
      ['INPUT1', 'Zoë = "1" #2'],
      ['GENDER', 'Female'],
    ]);
  });

  it.each([
    ['an unknown town', { ...springfield, town: 'Nowhereville' }, /no town "Nowhereville"/],
    ['a town in another country', { ...springfield, country: 'France' }, /no town/],
    ['a day that is none', { ...springfield, month: 2, day: 30 }, /cannot be read/],
    ['an hour past twelve', { ...springfield, hour: 13 }, /cannot be read/],
  ])('answers %s without a chart element', async (_case, birth, reason) => {
    const { status, html } = await askChart(birth);
    expect(status).toBe(200);
    // Looks for chart as a whole word within a class list, so the element would also be noticed if
    // it carried further classes.
    expect(html).not.toMatch(/class="[^"]*\bchart\b/);
    expect(await lastRequest()).toMatchObject({ outcome: 'noChart', reason: expect.stringMatching(reason) });
  });

  it('answers as the control page switches it, and takes the shared failure modes', async () => {
    await sandbox.control.control('chartService', 'PUT /answer', { body: { answer: 'noChart' } });
    expect((await askChart(springfield)).html).not.toContain('class="chart"');
    await sandbox.control.control('chartService', 'PUT /answer', { body: { answer: 'noPictureAttribute' } });
    expect((await askChart(springfield)).html).toMatch(/<img><\/div>/);
    // The failure mode comes after both page checks, because it replaces the chart answer with a
    // 500. The control API called next still answers by itself and refuses a value outside the
    // list of answers.
    await sandbox.control.setFailure('chartService', { mode: 'error', status: 500 });
    expect((await askChart(springfield)).status).toBe(500);
    const refused = await send(sandbox.url, 'PUT', '/_sandbox/api/chartService/answer', { answer: 'maybe' });
    expect(refused.status).toBe(400);
  });

  it('serves no picture for a query it cannot draw', async () => {
    // The date has the right shape but February has no 30th, so the answer is 404 whichever city
    // has the id 1.
    const res = await fetch(
      `${sandbox.at('chartService')}${CHART_PREFIX}/natal-chart.png?name=x&date=1990-02-30&time=08:30&place=1`,
    );
    expect(res.status).toBe(404);
  });
});
