/*
 * Tests the reading screen with its Daily, Monthly and Yearly pages against sandbox services. A
 * test first arranges what the predictions file and the daily service answer, then `openReading`
 * stores a profile, starts the app and navigates to the screen. Page contents are read through
 * `pageText` or `pageSays`, which also reach the panels not on view. Request counts kept by the
 * sandbox show when the screen asks again and when it does not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { openMain, eachTestInANewWorld } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { eventsReportedSoFar } from '../../jest/reportedEvents';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { retrieveItem } from '../common/services/store';

/**
 * Panels of unselected tabs count as hidden for the queries, so a lookup without this option would
 * miss them.
 */
const hidden = { includeHiddenElements: true };
/**
 * The sign must match the entries served below, which are filed under "Leo".
 */
const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/**
 * Adds two entries for the current year: one filed under the lower-case month name, such as
 * "august", and one under the period "year". The month is worked out when the test runs, so the
 * entry matches whatever day that is.
 */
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
  // The profile has to be in storage before the app starts and the screen looks for it. Null skips
  // the write, which gives the case of a user without a profile.
  if (profile !== null) await AsyncStorage.setItem('user', JSON.stringify(profile));
  await openMain();
  // Navigates by nested route names and so skips the entry form, which would write a profile of
  // its own on "Next".
  act(() => navigationRef.navigate('Main', { screen: 'Horoscope', params: { screen: 'Horoscope_daily' } }));
  await settle();
}

/**
 * Takes the first node in the panel whose children are a string. The result separates two cases
 * the tests depend on: `undefined` means no such text was drawn, while "" means a text was drawn
 * and is empty.
 */
const pageText = (label: 'Daily' | 'Monthly' | 'Yearly') =>
  screen
    .getByLabelText(`${label} reading`, hidden)
    .findAll((node) => typeof node.props.children === 'string')[0]?.props.children as string | undefined;

eachTestInANewWorld();

describe('Horoscope_daily', () => {
  it('fills the three pages from the sources, follows the selected tab, and leads to the advisor', async () => {
    // The markup in the month text must come out letter for letter, showing that it is displayed
    // as plain text and not interpreted.
    await servePredictions('Leo this month <b>bold</b>', 'Leo this year');
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date: dayjs().format('YYYY-MM-DD'), text: 'Leo today' },
    });
    await openReading();

    // Waits for one page only; the other two are then checked at once, as is the absence of a
    // loading text.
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

    // Pressed while the Yearly tab is selected, so the event must carry the yearly name. The check
    // that the daily event is missing guards against reporting the first tab regardless of the
    // selection.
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
    // Two downloads, one for the month and one for the year, both from the first opening. A higher
    // count would mean that coming back loaded the readings again.
    expect(predictions.downloads).toBe(2);
    expect(dailyHoroscope.requests).toHaveLength(1);
  });

  it('shows a loading card in each panel, not a placeholder text, until its lookup answers', async () => {
    // Both sources are held back by 1500 ms, which leaves time to look at the screen before an
    // answer arrives.
    await sandbox.setFailure('predictions', { mode: 'slow', delayMs: 1500 });
    await sandbox.setFailure('dailyHoroscope', { mode: 'slow', delayMs: 1500 });
    await openReading();

    // The screen's own dialog fades out (200 ms); what stays is one card in each panel.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // The count includes hidden panels, so three stands for one card per page. A dialog still on
    // screen would add another match and fail the test.
    expect(screen.getAllByText('Loading...', hidden)).toHaveLength(3);
    expect([pageText('Daily'), pageText('Monthly'), pageText('Yearly')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The texts are only required to contain "Leo", because no entries were served here and the
    // sandbox answers with its own.
    await eventually(() => expect(pageText('Yearly')).toContain('Leo'), 5000);
    await eventually(() => expect(pageText('Daily')).toContain('Leo'), 5000);
    expect(screen.queryAllByText('Loading...', hidden)).toHaveLength(0);
  });

  // Gives queries limited to one panel. The failure message and "Try again" can appear in several
  // panels at once, so a search of the whole screen would be ambiguous.
  const pageSays = (label: 'Daily' | 'Monthly' | 'Yearly') =>
    within(screen.getByLabelText(`${label} reading`, hidden));

  // Each row holds a way to break the file, the step that mends it, and the reason expected in the
  // log. The three failures differ in stage: the HTTP status, the JSON parsing, and the shape of
  // the parsed data.
  it.each([
    [
      'the predictions file fails',
      () => sandbox.setFailure('predictions', { mode: 'error', status: 500 }),
      () => sandbox.setFailure('predictions', { mode: 'none' }),
      'the predictions file answered 500',
    ],
    [
      'the file is not JSON',
      () => sandbox.control('predictions', 'PUT /file', { body: { text: '<html>' } }),
      () => sandbox.control('predictions', 'DELETE /file'),
      'the predictions file is not JSON',
    ],
    [
      'the file has the wrong shape',
      () => sandbox.control('predictions', 'PUT /file', { body: { text: '{"data":{}}' } }),
      () => sandbox.control('predictions', 'DELETE /file'),
      'the predictions file has no data list',
    ],
  ])(
    'says the Monthly and Yearly readings could not be loaded when %s, logs why, and "Try again" asks again',
    async (_case, arrange, mend, logged) => {
      // Silences the expected warnings and records them for the assertion below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await arrange();
      await openReading();

      await eventually(() => pageSays('Yearly').getByText('Could not load this reading.', hidden));
      pageSays('Monthly').getByText('Could not load this reading.', hidden);
      // The daily text has another source, so it must arrive even though the predictions file is
      // unusable.
      await eventually(() => expect(pageText('Daily')).toContain('Leo'));
      // The two lookups may fail in either order, so the lines are sorted first; "month" sorts
      // before "year". Exactly two lines are allowed, one per failed page.
      expect(warn.mock.calls.map(([line]: unknown[]) => line).sort()).toEqual([
        `[Zodiora] Reading the month horoscope: ${logged}`,
        `[Zodiora] Reading the year horoscope: ${logged}`,
      ]);

      // The source is repaired before the press, so the retry can succeed, and nothing changes on
      // screen until a page asks again.
      await mend();
      fireEvent.press(screen.getByRole('tab', { name: 'Monthly' }));
      fireEvent.press(pageSays('Monthly').getByRole('button', { name: 'Try again' }));
      await eventually(() => expect(pageText('Monthly')).toContain('Leo'));
      // Only the page asked again: the Yearly one still says it failed.
      pageSays('Yearly').getByText('Could not load this reading.', hidden);
      // Two requests from opening the screen plus one from the retry make three. A retry that
      // reloaded both pages would give four.
      expect((await sandbox.state()).requests.filter((r) => r.service === 'predictions')).toHaveLength(3);
    },
  );

  it('says the Daily reading could not be loaded when the service fails, and "Try again" asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sandbox.setFailure('dailyHoroscope', { mode: 'error', status: 500 });
    await openReading();

    await eventually(() => pageSays('Daily').getByText('Could not load this reading.'));
    // Compares the full argument lists of all warnings, so the daily failure must log exactly once
    // and the two other pages not at all.
    expect(warn.mock.calls).toEqual([['[Zodiora] Reading the daily horoscope: the service answered 500']]);

    await sandbox.setFailure('dailyHoroscope', { mode: 'none' });
    fireEvent.press(pageSays('Daily').getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(pageText('Daily')).toContain('Leo'));
    // One failed request and one retry.
    expect((await sandbox.state()).requests.filter((r) => r.service === 'dailyHoroscope')).toHaveLength(2);
  });

  it('leaves the Daily page empty, without a failure, when the service answers without the text', async () => {
    // The service still answers successfully here but leaves out the text. That counts as an empty
    // reading and not as a failure, so no "Try again" is expected.
    await sandbox.control('dailyHoroscope', 'PUT /options', { body: { withoutHoroscope: true } });
    await openReading();

    // Waiting for the request first proves that the empty page comes from an answer and not from a
    // lookup that was never made.
    await eventually(async () =>
      expect((await sandbox.state()).requests.filter((r) => r.service === 'dailyHoroscope')).toHaveLength(1),
    );
    await eventually(() => expect(pageText('Daily')).toBe(''));
    expect(screen.queryByText('Could not load this reading.', hidden)).toBeNull();
  });

  it('without a stored profile closes its dialog and shows empty pages, asking nothing', async () => {
    await openReading(null);

    // The empty string, unlike `undefined`, shows that the page has finished and drawn its blank
    // text.
    await eventually(() => expect(pageText('Yearly')).toBe(''));
    expect(pageText('Monthly')).toBe('');
    expect(pageText('Daily')).toBe('');
    // Every dialog has faded out (200 ms).
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
    // Without a profile there is no sign to look up, so both counters must remain at zero.
    const { predictions, dailyHoroscope } = await sandbox.state();
    expect([predictions.downloads, dailyHoroscope.requests.length]).toEqual([0, 0]);
  });
});
