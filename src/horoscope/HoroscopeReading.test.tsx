import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { openMain, eachTestInANewWorld } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { eventsReportedSoFar } from '../../jest/reportedEvents';
import { sandbox } from '../../jest/sandboxControl';
import { busyDialogFadeMs } from '../common/BusyDialog';
import { navigationRef } from '../common/navigationRef';
import { retrieveItem } from '../common/store';

const hidden = { includeHiddenElements: true };
const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

async function servePredictions(month: string, year: string) {
  const now = dayjs();
  const base = { year: now.format('YYYY'), sign: 'Leo' };
  await sandbox.control('predictions', 'PUT /entry', {
    body: { ...base, period: now.format('MMMM').toLowerCase(), prediction: month },
  });
  await sandbox.control('predictions', 'PUT /entry', { body: { ...base, period: 'year', prediction: year } });
}

/** Opens the reading screen over a stored profile; null stores none. */
async function openReading(profile: unknown = leo) {
  if (profile !== null) await AsyncStorage.setItem('user', JSON.stringify(profile));
  await openMain();
  act(() => navigationRef.navigate('Main', { screen: 'Horoscope', params: { screen: 'Horoscope_daily' } }));
  await settle();
}

const pageText = (label: 'Daily' | 'Monthly' | 'Yearly') =>
  screen
    .getByLabelText(`${label} reading`, hidden)
    .findAll((node) => typeof node.props.children === 'string')[0]?.props.children as string | undefined;

eachTestInANewWorld();

describe('Horoscope_daily', () => {
  it('fills the three pages from the sources, follows the selected tab, and leads to the advisor', async () => {
    await servePredictions('Leo this month <b>bold</b>', 'Leo this year');
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date: dayjs().format('YYYY-MM-DD'), text: 'Leo today' },
    });
    await openReading();

    await eventually(() => expect(pageText('Yearly')).toBe('Leo this year'));
    expect(pageText('Daily')).toBe('Leo today');
    expect(pageText('Monthly')).toBe('Leo this month <b>bold</b>');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Daily Horoscope' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
    expect(screen.getByRole('heading', { name: 'Monthly Horoscope' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Yearly' }));
    expect(screen.getByRole('heading', { name: 'Yearly Horoscope' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Yearly' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'GET MORE INSIGHTS' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('FindMyAdvisor');
    expect(await retrieveItem('utm_content')).toBe('horoscope');
    const reported = await eventsReportedSoFar();
    expect(reported).toContain('Yearly_H_CTA');
    expect(reported).not.toContain('Daily_H_CTA');

    // Back from the marketplace: the same texts, no new requests.
    act(() => navigationRef.goBack());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Horoscope_daily');
    expect(pageText('Yearly')).toBe('Leo this year');
    const { predictions, dailyHoroscope } = await sandbox.state();
    expect(predictions.downloads).toBe(2);
    expect(dailyHoroscope.requests).toHaveLength(1);
  });

  it('shows the placeholders until the predictions answer', async () => {
    await sandbox.setFailure('predictions', { mode: 'slow', delayMs: 1500 });
    await openReading();

    expect(pageText('Monthly')).toBe('Weekly horoscope');
    expect(pageText('Yearly')).toBe('Monthly horoscope');
    expect(screen.getAllByText('Loading...', hidden).length).toBeGreaterThan(0);
    await eventually(() => expect(pageText('Yearly')).toContain('Leo'), 5000);
  });

  it.each([
    [
      'the predictions file fails',
      () => sandbox.setFailure('predictions', { mode: 'error', status: 500 }),
      'the predictions file answered 500',
    ],
    [
      'the file is not JSON',
      () => sandbox.control('predictions', 'PUT /file', { body: { text: '<html>' } }),
      'the predictions file is not JSON',
    ],
    [
      'the file has the wrong shape',
      () => sandbox.control('predictions', 'PUT /file', { body: { text: '{"data":{}}' } }),
      'the predictions file has no data list',
    ],
  ])(
    'ends with empty Monthly and Yearly pages when %s, logs why, and the Daily text still shows',
    async (_case, arrange, logged) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await arrange();
      await openReading();

      await eventually(() => expect(pageText('Yearly')).toBe(''));
      expect(pageText('Monthly')).toBe('');
      await eventually(() => expect(pageText('Daily')).toContain('Leo'));
      expect(warn.mock.calls.map(([line]: unknown[]) => line).sort()).toEqual([
        `[Zodiora] Reading the month horoscope: ${logged}`,
        `[Zodiora] Reading the year horoscope: ${logged}`,
      ]);
    },
  );

  it.each([
    [
      'fails',
      () => sandbox.setFailure('dailyHoroscope', { mode: 'error', status: 500 }),
      ['[Zodiora] Reading the daily horoscope: the service answered 500'],
    ],
    [
      'answers without the text',
      () => sandbox.control('dailyHoroscope', 'PUT /options', { body: { withoutHoroscope: true } }),
      [],
    ],
  ])('leaves the Daily page empty when the daily service %s', async (_case, arrange, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange();
    await openReading();

    await eventually(async () =>
      expect((await sandbox.state()).requests.filter((r) => r.service === 'dailyHoroscope')).toHaveLength(1),
    );
    await settle();
    expect(pageText('Daily')).toBe('');
    expect(warn.mock.calls).toEqual(logged.map((line) => [line]));
  });

  it('without a stored profile closes its dialog and shows empty pages, asking nothing', async () => {
    await openReading(null);

    await eventually(() => expect(pageText('Yearly')).toBe(''));
    expect(pageText('Monthly')).toBe('');
    expect(pageText('Daily')).toBe('');
    // Every dialog has faded out.
    await act(async () => {
      jest.advanceTimersByTime(busyDialogFadeMs);
    });
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
    const { predictions, dailyHoroscope } = await sandbox.state();
    expect([predictions.downloads, dailyHoroscope.requests.length]).toEqual([0, 0]);
  });
});
