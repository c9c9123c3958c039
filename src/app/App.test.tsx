/*
 * Starts the whole app against the sandbox and follows it from the launch picture to the slides or
 * Main, then through the update alert and the navigators. A test first puts flags in AsyncStorage
 * or sets the sandbox's answers, because the app reads both while starting; startApp, finishLaunch
 * and settle then carry it forward. Results are read from the screen, the navigation state, the
 * store and the requests or events the sandbox received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlatList } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { finishLaunch, openMain, rootRoutes, startApp, eachTestInANewWorld } from '../../jest/appHarness';
import { sandbox } from '../../jest/sandboxControl';
import { eventually, settle } from '../../jest/realTime';
import { eventsReportedSoFar } from '../../jest/reportedEvents';
import { settings } from '../base/settings';
import { systemActions } from '../platform/system';
import { SignupScreen } from '../experts/screens';
import { navigationRef } from '../common/navigation/navigationRef';

const firstSlide = 'Get Personal \nHoroscope Insights';

eachTestInANewWorld();

describe('a first start', () => {
  it('shows the launch picture, then the slides, and "Get Started" replaces them with Main', async () => {
    await startApp();
    expect(screen.getByRole('img', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(screen.queryByText(firstSlide)).toBeNull();

    await finishLaunch();
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['OnBoarding']);

    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await settle();
    expect(rootRoutes()).toEqual(['Main']);
    // Nothing lies beneath Main, so going back cannot bring the slides up again.
    expect(navigationRef.canGoBack()).toBe(false);
    // The stored value is the JSON text "true", quotes included, not the JSON boolean. The
    // returning-start tests put this same text in the store.
    await expect(AsyncStorage.multiGet(['loginComplete', 'onboardingComplete'])).resolves.toEqual([
      ['loginComplete', '"true"'],
      ['onboardingComplete', '"true"'],
    ]);
  });

  it('marks the third step when a swipe comes to rest on the third slide', async () => {
    await startApp();
    await finishLaunch();
    expect(screen.getAllByTestId(/^progress-mark/)).toHaveLength(4);
    // The offset is two page widths of 750, so 1500 / 750 gives index 2, the third slide counting
    // from 0.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } },
    });
    // The pattern matches active and inactive marks alike, in screen order, so the position of the
    // active one in this list is the step shown.
    const marks = screen.getAllByTestId(/^progress-mark/).map((mark) => mark.props.testID);
    expect(marks.indexOf('progress-mark-active')).toBe(2);
  });

  // Each row holds the raw text stored and the start of each warning expected. Both "yes" and the
  // boolean parse as JSON and are passed over silently; the last row has a stray quote, fails to
  // parse and logs one warning.
  it.each([
    ['no flag at all', null, []],
    ['another text', '"yes"', []],
    ['the boolean true', 'true', []],
    ['a text that is not JSON', 'true"', ['[Zodiora] Reading "loginComplete" from the store: ']],
  ])('keeps the slides with %s under "loginComplete"', async (_, stored, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) await AsyncStorage.setItem('loginComplete', stored);
    // The other flag is set in every row, which proves that it does not skip the slides by itself.
    await AsyncStorage.setItem('onboardingComplete', '"true"');
    await startApp();
    await finishLaunch();
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['OnBoarding']);
    // An empty list demands that nothing was warned, so an extra warning fails the row as surely
    // as a missing one.
    expect(warn.mock.calls).toEqual(logged.map((start) => [expect.stringContaining(start)]));
  });
});

describe('a returning start', () => {
  it('goes on to Main after the launch picture, without the slides, and still reports the start', async () => {
    await AsyncStorage.setItem('loginComplete', '"true"');
    await startApp();
    // Just short of three seconds the app must still be on its first route: a stored flag does not
    // cut the launch picture short.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(rootRoutes()).toEqual(['OnBoarding']);
    await finishLaunch();
    expect(rootRoutes()).toEqual(['Main']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByText(firstSlide)).toBeNull();
    // The event reaches the sandbox in its own time, hence the repeated check. Comparing the whole
    // list also rules out a second event.
    await eventually(async () =>
      expect((await sandbox.state()).analytics.events.map((event) => event.name)).toEqual([
        'OnBoarding_Start',
      ]),
    );
  });
});

// StrictMode runs effects, cleans them up and runs them again on mount. Launch work that a cleanup
// cancels must therefore start again, while the start event must not be sent twice.
describe('a start under the development double mount', () => {
  const strict = (app: React.ReactElement) => <StrictMode>{app}</StrictMode>;

  it('still takes a returning user on, and reports the start once', async () => {
    await AsyncStorage.setItem('loginComplete', '"true"');
    await startApp(strict);
    await finishLaunch();
    expect(rootRoutes()).toEqual(['Main']);
    await expect(eventsReportedSoFar()).resolves.toEqual(['OnBoarding_Start']);
  });

  it('shows a new user the slides once the launch picture is gone', async () => {
    await startApp(strict);
    await finishLaunch();
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['OnBoarding']);
  });
});

describe('the update check', () => {
  it('insists on the update when the store lists a newer version, and "Update" leaves for the store', async () => {
    await sandbox.control('appStore', 'PUT /', { body: { latestVersion: '1.1.0' } });
    const steps: string[] = [];
    jest.spyOn(systemActions, 'exitApp').mockImplementation(() => steps.push('exit'));
    jest.spyOn(systemActions, 'openUrl').mockImplementation(async (url) => {
      steps.push(`open ${url}`);
    });
    await startApp();
    await finishLaunch();
    // The alert depends on the store's answer, which may come after the launch picture has gone.
    await eventually(() => expect(screen.getByText('Please Update')).toBeOnTheScreen());
    expect(screen.getByText('Please update your app to the latest available version!')).toBeOnTheScreen();
    // Slides stay beneath, out of the screen reader's reach while the alert shows.
    expect(screen.getByText(firstSlide, { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(steps).toEqual(['exit', `open ${settings.storeListingUrl}`]);
    expect(screen.queryByText('Please Update')).toBeNull();
  });

  // The rows give the sandbox's failure mode and a fragment of the warning it should cause. Having
  // no newer version is not a failure, so the first row expects no warning.
  it.each([
    ['the installed version as the newest', { mode: 'none' }, []],
    ['a store that is down', { mode: 'error', status: 503 }, ['answered 503']],
    ['an answer that is not JSON', { mode: 'not-json' }, ['JSON']],
    ['a store that cannot be reached', { mode: 'unreachable' }, ['fetch failed']],
  ] as const)('shows nothing for %s, and logs a failed check', async (_, failure, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sandbox.setFailure('appStore', failure);
    await startApp();
    // Waits until the sandbox has seen the version request; otherwise the absence of an alert
    // would prove nothing, as the check might not have run yet.
    await eventually(async () =>
      expect((await sandbox.state()).requests.some((request) => request.url.includes('/version'))).toBe(true),
    );
    await settle();
    await finishLaunch();
    expect(screen.queryByText('Please Update')).toBeNull();
    expect(screen.getByText(firstSlide)).toBeOnTheScreen();
    // The pattern wants the fixed prefix first and the row's detail somewhere after it, such as
    // "answered 503".
    expect(warn.mock.calls).toEqual(
      logged.map((detail) => [
        expect.stringMatching(new RegExp(`^\\[Zodiora\\] Checking for an update: .*${detail}`)),
      ]),
    );
  });
});

describe('the navigation tree', () => {
  // The last column is the flag the screen should end up with: true when the caller leaves it out,
  // and the caller's own false when given.
  it.each([
    ['no params', undefined, true],
    ['params without the flag', {}, true],
    ['the flag itself', { hideDisplayMenu: false }, false],
  ])(
    'opens the root sign-up screen with %s, the flag as the caller says and no menu, which no drawer there could answer',
    async (_, params, hidden) => {
      await openMain();
      act(() => navigationRef.dispatch(StackActions.push('SignupScreen', params)));
      await settle();
      expect(rootRoutes()).toEqual(['Main', 'SignupScreen']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ hideDisplayMenu: hidden });
      // The button is missing even in the row where the flag is false, so the flag alone does not
      // bring the menu up here.
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    },
  );

  it('destroys the drawer’s sign-up screen on leaving it and makes it anew on return', async () => {
    await openMain();
    // A function, because the tree must be searched afresh after each navigation.
    const signupScreens = () => screen.UNSAFE_queryAllByType(SignupScreen);
    act(() => navigationRef.navigate('Main', { screen: 'SignupScreen' }));
    expect(signupScreens()).toHaveLength(1);
    // Kept so that the last check can tell a newly made screen from the old one shown again; a
    // count of 1 would fit both.
    const first = signupScreens()[0];
    act(() => navigationRef.navigate('Main', { screen: 'BirthChart' }));
    expect(signupScreens()).toHaveLength(0);
    act(() => navigationRef.navigate('Main', { screen: 'SignupScreen' }));
    expect(signupScreens()).toHaveLength(1);
    expect(signupScreens()[0]).not.toBe(first);
    await settle();
  });

  it('opens the marketplace inside the feature stack that asked for it, and back walks out through it', async () => {
    await openMain();
    act(() =>
      navigationRef.navigate('Main', { screen: 'ChineseZodiac', params: { screen: 'ChineseZodiac_2' } }),
    );
    // Neither call names a parent navigator, so the focused feature stack gets the first chance to
    // take the route.
    act(() => navigationRef.navigate('FindMyAdvisor'));
    act(() => navigationRef.navigate('PsychicList'));
    await settle();
    // Reads the state anew on each call, since navigating replaces it. Main is the first root
    // route, and its nested state is the drawer's.
    const main = () => navigationRef.getRootState()?.routes[0]?.state;
    const chineseStack = () =>
      main()
        ?.routes.find((route) => route.name === 'ChineseZodiac')
        ?.state?.routes.map((route) => route.name);
    expect(rootRoutes()).toEqual(['Main']);
    expect(chineseStack()).toEqual(['ChineseZodiac_2', 'FindMyAdvisor', 'PsychicList']);
    // The drawer's own expert list is left alone.
    expect(main()?.routes[main()?.index ?? -1]?.name).toBe('ChineseZodiac');

    // The first step back removes PsychicList and the second FindMyAdvisor, leaving the screen
    // that asked for them.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChineseZodiac_2');
  });

  it('keeps other drawer screens as they were left', async () => {
    await openMain();
    const hidden = { includeHiddenElements: true };
    act(() => navigationRef.navigate('Main', { screen: 'BirthChart' }));
    // The form reads the stored profile when it is made.
    await settle();
    // The element itself is kept: finding the very same one after the detour shows the form was
    // not made again, unlike the drawer's sign-up screen.
    const form = screen.getByText(/^Fill in your details and get/, hidden);
    act(() => navigationRef.navigate('Main', { screen: 'Horoscope' }));
    act(() => navigationRef.navigate('Main', { screen: 'BirthChart' }));
    expect(screen.getByText(/^Fill in your details and get/, hidden)).toBe(form);
  });
});
