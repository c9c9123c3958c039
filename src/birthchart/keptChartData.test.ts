/*
 * Follows a chart from the request, through the keeping of its picture in storage, to its use when
 * the service cannot be reached. The tests draw and keep a chart for one profile, then make the
 * service fail or change the profile, and look at what the next request gives back. The time zone
 * is fixed because both the query and the drawing day are read in local time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sandbox } from '../../jest/sandboxControl';
import { inTimeZone } from '../../jest/timeZone';
import type { UserProfile } from '../common/profile/userProfile';
import { retrieveItem } from '../common/services/store';
import { fetchBirthChart, keepChart, keptChartOf } from './birthChartData';

// The chart request and the kept chart over the network, against the sandbox's chart service
// (which draws a real PNG), with async-storage's own jest mock as the store.

inTimeZone('Asia/Tokyo');

// Born at 10:05 on 1 August 1990, Tokyo time (9 hours ahead of UTC).
const ada: UserProfile = {
  userName: 'Ada',
  dob: '1990-08-01T03:00:00.000Z',
  gender: 'Female',
  timeOfBirth: '1990-08-01T01:05:00.000Z',
  city: 'Paris',
  country: 'France',
  birthState: '',
  cityDescription: 'Paris, France',
};

let warn: jest.SpyInstance;
/**
 * Takes the first argument of each warning, so a test can compare the complete list and notice an
 * unexpected extra line.
 */
const logged = (): string[] => warn.mock.calls.map(([line]: unknown[]) => String(line));

// Clearing the store matters for the failure cases: a chart kept by an earlier test could
// otherwise stand in. The spy is made anew so that `logged` starts empty.
beforeEach(async () => {
  await sandbox.reset();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/** Draws Ada's chart and keeps it, as the form does after a chart request. */
async function drawAndKeep(drawnAt: Date): Promise<string> {
  const chart = await fetchBirthChart(ada);
  // Throwing here names the kind of answer when the setup itself fails, and narrows the type so
  // that `imageUrl` can be read below.
  if (chart.kind !== 'chart') throw new Error(`no chart: ${chart.kind}`);
  await keepChart(ada, chart.imageUrl, () => drawnAt);
  return chart.imageUrl;
}

describe('the kept chart', () => {
  it('is kept with the picture itself, on the local day it was drawn, and stands in when the service fails', async () => {
    // 00:30 on 31 December in Tokyo, still 30 December in UTC.
    const imageUrl = await drawAndKeep(new Date('2026-12-30T15:30:00Z'));
    const kept = (await retrieveItem('keptBirthChart')) as Record<string, string>;
    expect(kept.drawnOn).toBe('2026-12-31');
    expect(kept.address).toBe(imageUrl);
    // The hour and minute are Tokyo's: 01:05 UTC is sent as HOUR=10 and MINUTE=5, without a
    // leading zero.
    expect(kept.query).toBe(
      '?INPUT1=Ada&GENDER=Female&MONTH=8&DAY=1&YEAR=1990&HOUR=10&MINUTE=5&AMPM=am&TOWN=Paris&COUNTRY=France&STATE=&Submit=Submit',
    );
    // The very bytes the service drew: a PNG.
    const served = new Uint8Array(await (await fetch(imageUrl)).arrayBuffer());
    expect(kept.picture).toBe(`data:image/png;base64,${Buffer.from(served).toString('base64')}`);

    await sandbox.setFailure('chartService', { mode: 'unreachable' });
    // Counted before the second request, so that the check below can show exactly one more,
    // whatever drawing and keeping the chart took.
    const requestsBefore = (await sandbox.state()).requests.filter(
      (r) => r.service === 'chartService',
    ).length;
    expect(await fetchBirthChart(ada)).toEqual({ kind: 'kept', imageUrl });
    // The service was asked all the same.
    expect((await sandbox.state()).requests.filter((r) => r.service === 'chartService')).toHaveLength(
      requestsBefore + 1,
    );
    expect(logged()).toEqual([expect.stringMatching(/^\[Zodiora\] Birth chart request: /)]);
  });

  // Each row changes something the query carries. The later time of birth, for example, is 11:05
  // in Tokyo and turns HOUR=10 into HOUR=11.
  it.each([
    ['another name', { userName: 'Bea' }],
    ['another day of birth', { dob: '1990-08-02T03:00:00.000Z' }],
    ['another time of birth', { timeOfBirth: '1990-08-01T02:05:00.000Z' }],
    ['another town', { city: 'Lyon', cityDescription: 'Lyon, France' }],
  ])('never stands in for %s', async (_case, change) => {
    await drawAndKeep(new Date(2026, 11, 30, 12));
    await sandbox.setFailure('chartService', { mode: 'unreachable' });
    // Shows first that a chart is kept for the unchanged profile; without this, the null below
    // could simply mean that nothing had been stored.
    expect(await keptChartOf(ada)).not.toBeNull();
    const changed = { ...ada, ...change };
    expect(await fetchBirthChart(changed)).toEqual({ kind: 'failed' });
    expect(await keptChartOf(changed)).toBeNull();
  });

  // The second attempt is dated a day later, 31 December. Finding 30 December afterwards proves
  // that the failed attempt did not overwrite the earlier chart.
  it('is not made from a picture the service does not give, and the one kept before stays', async () => {
    const imageUrl = await drawAndKeep(new Date(2026, 11, 30, 12));
    await sandbox.setFailure('chartService', { mode: 'error', status: 503 });
    await keepChart(ada, imageUrl, () => new Date(2026, 11, 31, 12));
    expect(logged()).toEqual(['[Zodiora] Keeping the birth chart: the chart picture answered 503']);
    expect(((await retrieveItem('keptBirthChart')) as Record<string, string>).drawnOn).toBe('2026-12-30');
  });

  it('is not shown when the store holds something else under its key', async () => {
    // The JSON breaks off after the picture's key and cannot be parsed. The request must then end
    // as a plain failure, not as an exception.
    await AsyncStorage.setItem('keptBirthChart', '{"query": "?INPUT1=Ada", "picture": ');
    await sandbox.setFailure('chartService', { mode: 'unreachable' });
    expect(await fetchBirthChart(ada)).toEqual({ kind: 'failed' });
  });
});
