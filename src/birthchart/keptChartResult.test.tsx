/*
 * Drives the result of a birth chart through the whole app, from stored values to the picture on
 * the stage. openResult fills the store and then opens the screen, and the picture's own error
 * handler is called to stand for a chart service that cannot be reached. The tests then look at
 * the picture's source: the service address at first, the kept picture after a failure. The kept
 * chart is stored for one fixed profile, so a different profile in the store shows what happens
 * when the two do not match.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { eventsReportedSoFar } from '../../jest/reportedEvents';
import { settings } from '../base/settings';
import { navigationRef } from '../common/navigation/navigationRef';
import type { UserProfile } from '../common/profile/userProfile';
import { chartQuery } from './chartRequest';

// The result opened by the birth-chart link (no params): the last stored picture, and the kept
// chart when that picture cannot be loaded.

eachTestInANewWorld();

/**
 * The kept chart is made from this profile, and the tests change a copy of it to get a mismatch.
 * Months count from 0 in the Date constructor, so 10 is November, as the shared text expects.
 */
const bo: UserProfile = {
  userName: 'Bo',
  // Noon of the local day: the tests run in zones far from UTC, where a UTC noon is another day.
  dob: new Date(1985, 10, 3, 12, 0).toISOString(),
  gender: 'Male',
  timeOfBirth: '1985-11-03T08:30:00.000Z',
  city: 'Paris',
  country: 'France',
  birthState: '',
  cityDescription: 'Paris, France',
};
/**
 * The same address is stored as the last picture and inside the kept chart, so a refusal to stand
 * in comes from the profile and not from the address.
 */
const imageUrl = `${settings.chartServiceUrl}natal-chart.png?name=Bo`;
/**
 * A data address carries the picture within itself, so it needs no network. The share test expects
 * a file of 70 bytes from it.
 */
const keptPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

/**
 * Stores the address, the profile and the kept chart, then opens the result. The kept chart's
 * query is built from bo whatever profile is passed, so openResult({ ...bo, userName: 'Bea' })
 * leaves a chart in the store that belongs to another request.
 */
async function openResult(profile: UserProfile): Promise<void> {
  await AsyncStorage.multiSet([
    ['imageUrl', JSON.stringify(imageUrl)],
    ['user', JSON.stringify(profile)],
    [
      'keptBirthChart',
      JSON.stringify({
        query: chartQuery(bo),
        address: imageUrl,
        picture: keptPicture,
        drawnOn: '2026-12-29',
      }),
    ],
  ]);
  // The store is filled before the app opens, so that the first read on the way to the screen
  // finds the values.
  await openMain();
  await act(async () =>
    navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }),
  );
  await settle();
}

/**
 * The label may sit on a view around the image, so the first node at or below it that has a source
 * is taken. Gives undefined when no such node exists.
 */
const pictureSource = (): unknown =>
  screen.getByLabelText('Birth chart picture').findAll((node) => node.props.source !== undefined)[0]?.props
    .source;

/**
 * Calls the error handler found at or below the label, since the test does not wait for a real
 * image to fail. The call is wrapped in act so that the state it sets is drawn before the next
 * check.
 */
async function pictureFails(): Promise<void> {
  const picture = screen
    .getByLabelText('Birth chart picture')
    .findAll((node) => node.props.onError !== undefined)[0];
  await act(async () => picture?.props.onError({ nativeEvent: { error: 'unreachable' } }));
  await settle();
}

describe('the kept chart on the result', () => {
  it('stands in, dated, when the picture cannot be loaded, and Try again asks the service again', async () => {
    await openResult(bo);
    expect(pictureSource()).toEqual({ uri: imageUrl });
    expect(screen.queryByText(/^Saved chart/)).toBeNull();

    await pictureFails();
    expect(pictureSource()).toEqual({ uri: keptPicture });
    // The year is optional in the pattern, so the sentence passes with or without it whatever year
    // the clock shows.
    expect(screen.getByText(/^Saved chart from 29 December( 2026)? · you are offline$/)).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the chart.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // A new try goes back to the service's address and drops the saved-chart line. The kept
    // picture is not carried over into the new try.
    expect(pictureSource()).toEqual({ uri: imageUrl });
    expect(screen.queryByText(/^Saved chart/)).toBeNull();
  });

  // Each case changes one field of the profile while the kept chart stays that of bo: the name
  // alone, or the time of birth by one hour.
  it.each([
    ['another name', { userName: 'Bea' }],
    ['another time of birth', { timeOfBirth: '1985-11-03T09:30:00.000Z' }],
  ])('never stands in for %s: the picture is said to be missing', async (_case, change) => {
    await openResult({ ...bo, ...change });
    await pictureFails();
    await eventually(() => expect(screen.getByText('Could not load the chart.')).toBeOnTheScreen());
    expect(screen.queryByText(/^Saved chart/)).toBeNull();
    expect(screen.queryByLabelText('Birth chart picture')).toBeNull();
    // With neither picture to show, there is nothing to share, so the button is gone too.
    expect(screen.queryByRole('button', { name: 'Share the birth chart' })).toBeNull();
  });

  it('shares the kept picture itself, and reports the share', async () => {
    const shared: ShareData[] = [];
    // The property's descriptor is kept rather than its value, so that a getter and its flags can
    // be put back as they were.
    const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // Records what would be shared and resolves at once, as a share that the user completed.
        share: async (data: ShareData) => {
          shared.push(data);
        },
        canShare: () => true,
      },
    });
    try {
      await openResult(bo);
      await pictureFails();
      fireEvent.press(screen.getByRole('button', { name: 'Share the birth chart' }));
      await eventually(() => expect(shared).toHaveLength(1));
      // The hour is left open because it depends on the zone of the run, while the minutes come
      // from the stored 08:30.
      expect(shared[0]?.text).toMatch(
        /^Bo's Birth Chart\nBorn 3 November 1985, \d\d:30, Paris, France\n\nShared from Zodiora/,
      );
      expect(shared[0]?.files?.map((file) => [file.name, file.type, file.size])).toEqual([
        ['birth-chart.png', 'image/png', 70],
      ]);
      expect(await eventsReportedSoFar()).toContain('BC_Share');
    } finally {
      if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
    }
  });
});

describe('the kept chart full screen', () => {
  // The picture itself: its name stands on the stage around it, for screen readers.
  const fullScreen = () => screen.getByTestId('full-screen-chart', { includeHiddenElements: true });

  // Goes through the result first and then to the viewer. The address is checked before the error
  // is raised, which proves that the kept picture appears because of the failure and was not there
  // from the start.
  async function openFullScreen(profile: UserProfile): Promise<void> {
    await openResult(profile);
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'ChartViewer' } }),
    );
    await settle();
    expect(fullScreen().props.source).toEqual({ uri: imageUrl });
    await act(async () => fullScreen().props.onError({ nativeEvent: { error: 'unreachable' } }));
    await settle();
  }

  it('shows the kept picture when the chart service cannot give it', async () => {
    await openFullScreen(bo);
    expect(fullScreen().props.source).toEqual({ uri: keptPicture });
  });

  it('keeps to the address for another name: no kept picture, the failure is said with "Try again"', async () => {
    await openFullScreen({ ...bo, userName: 'Bea' });
    expect(screen.getByText('Could not load the chart.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The new try asks for the same address again, still without the kept picture of the other
    // name.
    expect(fullScreen().props.source).toEqual({ uri: imageUrl });
  });
});
