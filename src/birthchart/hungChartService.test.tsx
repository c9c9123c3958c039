/*
 * Opens the whole app and checks that waiting for the chart service ends after 30 s, both for the
 * chart request and for the picture on its two screens. Each test fills the storage, opens the
 * app, goes to the screen, then moves jest's clock to 29,999 ms and on by one more, so that the
 * limit is pinned from both sides. The picture tests go on to retry, report a load by hand and let
 * more time pass.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { settings } from '../base/settings';
import { navigationRef } from '../common/navigation/navigationRef';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';

eachTestInANewWorld();

describe('a chart service that never answers', () => {
  it('ends "Fetching Birth Chart..." with the network toast once the time limit has passed', async () => {
    // The delay is twice the 30 s limit, so the wait is meant to end by the limit and not by a
    // late answer.
    await sandbox.setFailure('chartService', { mode: 'slow', delayMs: 60_000 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Months count from 0 in the Date constructor, so 10 is November. Both dates are built in
    // local time, which is how the chart query reads them back.
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({
        userName: 'Bo',
        dob: new Date(1985, 10, 3, 12).toISOString(),
        timeOfBirth: new Date(1985, 10, 3, 8, 30).toISOString(),
        city: 'Paris',
        country: 'France',
        cityDescription: 'Paris, France',
      }),
    );
    await openMain();
    await act(async () => navigationRef.navigate('Main', { screen: 'BirthChart' }));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await settle();
    expect(screen.getByText('Fetching Birth Chart...')).toBeOnTheScreen();
    // The clock is moved only after the sandbox has listed the request; otherwise the time could
    // pass before there was a request to give up on.
    await eventually(
      async () =>
        expect((await sandbox.state()).requests.some((r) => r.url.includes('astrobot.cgi'))).toBe(true),
      15_000,
    );

    // One millisecond short of the limit, the waiting text must still be there. This rules out a
    // limit that is too short, which the check after the last millisecond could not tell apart.
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    await settle();
    expect(screen.getByText('Fetching Birth Chart...')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await eventually(() => expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen(), 15_000);
    expect(screen.queryByText('Fetching Birth Chart...')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('BirthChart_1');
    // The toast is for the user; the log line carries the cause, here an answer that did not
    // complete.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Birth chart request: No complete answer/));
  });
});

describe('a chart picture that never arrives', () => {
  it('gives way after 30 s to a line saying so, whose "Try again" asks for it again; one that loads stays', async () => {
    // With a picture address already stored, the second chart screen can be opened directly,
    // without sending the form first.
    await AsyncStorage.setItem('user', JSON.stringify({ userName: 'Bo', dob: '1985-11-03T12:00:00.000Z' }));
    // The picture's address is taken, its answer never comes (under jest no picture ever loads).
    await AsyncStorage.setItem('imageUrl', JSON.stringify(`${settings.chartServiceUrl}natal-chart.png?id=7`));
    await openMain();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }),
    );
    await settle();
    expect(screen.getByLabelText('Birth chart picture')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Could not load the chart.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Birth chart picture')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    // This time the picture comes: no time limit takes it away afterwards.
    const picture = screen
      .getByLabelText('Birth chart picture')
      .findAll((node) => node.props.onLoad !== undefined)[0];
    // The load event is fired by hand on the first node that takes an `onLoad`. Without it the 60
    // s below would run past the limit again and the failure line would return.
    await act(async () => picture?.props.onLoad({ nativeEvent: { source: { width: 800, height: 800 } } }));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    expect(screen.getByLabelText('Birth chart picture')).toBeOnTheScreen();
  });
});

describe('a full-screen chart picture that never arrives', () => {
  // The picture carries `aria-hidden`, so a query that leaves out hidden elements would give null
  // even while it is drawn. It is a function because the picture goes away and comes back during
  // the test, and each call looks at the current screen.
  const fullScreen = () => screen.queryByTestId('full-screen-chart', { includeHiddenElements: true });

  it('gives way after 30 s to a line saying so, whose "Try again" asks for it again; one that loads stays', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ userName: 'Bo', dob: '1985-11-03T12:00:00.000Z' }));
    await AsyncStorage.setItem('imageUrl', JSON.stringify(`${settings.chartServiceUrl}natal-chart.png?id=7`));
    await openMain();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'ChartViewer' } }),
    );
    await settle();
    expect(fullScreen()).not.toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    await settle();
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await eventually(() => expect(screen.getByText('Could not load the chart.')).toBeOnTheScreen(), 15_000);
    expect(fullScreen()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    // The retry asks for exactly the stored address, with nothing added to it.
    expect(fullScreen()?.props.source).toEqual({ uri: `${settings.chartServiceUrl}natal-chart.png?id=7` });
    await act(async () =>
      fullScreen()?.props.onLoad({ nativeEvent: { source: { width: 800, height: 800 } } }),
    );
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
    expect(fullScreen()).not.toBeNull();
  });
});
