/*
 * Runs the birth-chart flow through the whole app, from the form by way of the city selector to
 * the chart and the expert list, with a sandbox answering the service calls. Helpers open the
 * form, fill it, pick a city and press NEXT, and the tests then compare three records: what is on
 * screen, what the store holds and what the sandbox says it received. Timers move only when a test
 * advances them, so delays are checked to the millisecond, while the sandbox's answers are polled
 * with `eventually`. Stored values and sandbox failures must be set before the step that reads
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { settings } from '../base/settings';
import { navigationRef } from '../common/navigation/navigationRef';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';
import { retrieveItem } from '../common/services/store';
import type { UserProfile } from '../common/profile/userProfile';
import { chartNotFoundMessage } from './birthChartData';

/**
 * Nested navigators may report a partial state, in which `index` can be absent, so readers of this
 * type need a fallback for it.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes of the stack the focused screen is in, bottom first, with their keys. */
function focusedStack(): { name: string; key?: string; params?: object }[] {
  // Walks down from the root: as long as the focused route has a state of its own, that state is
  // the next to look at.
  let state: AnyState | undefined = navigationRef.getRootState();
  for (;;) {
    // Without an index the last route counts as focused: two routes and no index give position 1.
    const route = state?.routes[state.index ?? state.routes.length - 1];
    const inner = route?.state as AnyState | undefined;
    // A focused route without a state is the screen itself, so `state` is now the stack that holds
    // it. Before there is any navigation state the result is an empty list.
    if (!inner) return state?.routes.map(({ name, key, params }) => ({ name, key, params })) ?? [];
    state = inner;
  }
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Events reach the sandbox some time after the tap that causes them, so callers poll this instead
 * of reading it once.
 */
const eventNames = async () => (await sandbox.state()).analytics.events.map((event) => event.name);

/**
 * The form takes its first values from the stored "user", so a test that wants a filled form
 * writes that entry before calling this.
 */
async function openForm(): Promise<void> {
  await openMain();
  await act(async () => navigationRef.navigate('Main', { screen: 'BirthChart' }));
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The button's label goes on with the place after the colon, so only the fixed beginning is
 * matched and the same query works before and after a choice.
 */
const cityField = () => screen.getByRole('button', { name: /^City of Birth: / });

/**
 * Each entry can be replaced on its own; the rest keep their defaults. The city is not among them,
 * as it can be set only through the selector, so a form filled here alone is still refused for its
 * blank city.
 */
function fillForm({ name = 'Ann', gender = 'Female', date = '1990-05-12', time = '08:30' } = {}) {
  fireEvent.changeText(field('First Name'), name);
  fireEvent(field('Gender'), 'change', { target: { value: gender } });
  fireEvent(field('Date of birth'), 'change', { target: { value: date } });
  fireEvent(field('Time of birth'), 'change', { target: { value: time } });
}

/**
 * Types into the city selector and waits for the sandbox's suggestions, which are asked for once
 * the typing has rested for 250 ms.
 */
async function typeCity(text: string, expected: string) {
  // Starts the 250 ms rest. The clock then goes 249 ms, at which no request may have gone out, and
  // 1 ms more, which releases it.
  fireEvent.changeText(screen.getByLabelText('City'), text);
  await act(async () => {
    jest.advanceTimersByTime(249);
  });
  await settle();
  // Only requests for this very text count, because the sandbox's list still holds those of
  // earlier searches in the same test.
  expect((await sandbox.state()).places.requests.filter((request) => request.input === text)).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // The suggestion comes from the sandbox and not from a timer, hence the polling, with up to 15
  // seconds for a slow city index.
  return eventually(() => screen.getByRole('button', { name: expected }), 15000);
}

async function pickCity(text: string, expected: string) {
  fireEvent.press(await typeCity(text, expected));
  await settle();
}

/**
 * Settles after the press, so it suits tests that look at the outcome; one that must see the
 * passing "Fetching Birth Chart..." presses the button itself.
 */
async function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await settle();
}

/**
 * Checks the text before pressing OK, so a different alert fails the test instead of being closed
 * unnoticed.
 */
async function dismissAlert(message: string) {
  expect(screen.getByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

// The tests count on starting with nothing left over: one expects no stored "user", another an
// empty list of chart requests.
eachTestInANewWorld();
// The first place query of a file starts the sandbox's city index in a thread of its own, which
// reads the world's cities: on a cold, loaded machine the flows need a minute.
jest.setTimeout(60_000);

// The picture inside the named box (which alone carries the name).
const chartSource = (): unknown =>
  screen.getByLabelText('Birth chart picture').findAll((node) => node.props.source !== undefined)[0]?.props
    .source;

describe('the birth chart', () => {
  it('goes from the form through the city selector to the chart and on to an astrologer', async () => {
    await openForm();
    expect(screen.getByText('Select City')).toBeOnTheScreen();
    // A route's key stays the same for as long as that screen instance lives, so comparing it
    // later tells a return to this form from a second form with the same name.
    const formKey = focusedStack().at(-1)?.key;
    fillForm();

    fireEvent.press(cityField());
    await settle();
    expect(currentRoute()).toBe('CitySelector');
    expect(screen.getByRole('heading', { name: 'Select City' })).toBeOnTheScreen();
    await eventually(async () => expect(await eventNames()).toContain('Entering_BC_Data'));
    // Going to the selector already stores what was typed, with the city still empty.
    expect(await retrieveItem('user')).toMatchObject({ userName: 'Ann', gender: 'Female', city: '' });

    await pickCity('Spring', 'Springfield, IL, USA');
    // Back on the same form, not a new one, with every entry kept and the place taken up.
    expect(focusedStack().map((route) => route.name)).toEqual(['BirthChart_1']);
    expect(focusedStack()[0]?.key).toBe(formKey);
    expect(cityField()).toHaveTextContent('Springfield, IL, USA');
    expect(field('First Name').props.value).toBe('Ann');
    expect(field('Gender').props.value).toBe('Female');
    expect(field('Date of birth').props.value).toBe('1990-05-12');
    expect(field('Time of birth').props.value).toBe('08:30');
    const places = (await sandbox.state()).places.requests;
    expect(places.at(-1)).toMatchObject({ input: 'Spring', language: 'en', key: 'accepted', status: 'OK' });

    // Pressed without `pressNext`, whose settling could let the request finish before the fetching
    // text is looked for.
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(screen.getByText('Fetching Birth Chart...')).toBeOnTheScreen();
    await eventually(() => expect(currentRoute()).toBe('BirthChart_2'));

    const imageUrl = (await retrieveItem('imageUrl')) as string;
    // The result screen shows a picture only from under the chart service's address, so the stored
    // address has to begin with it.
    expect(imageUrl.startsWith(`${settings.chartServiceUrl}natal-chart.png?`)).toBe(true);
    // The address travels twice, as the route's param and in the store; the stored copy serves
    // when the screen is opened without params.
    expect(focusedStack().at(-1)?.params).toEqual({ imageUrl });
    const stored = (await retrieveItem('user')) as UserProfile;
    // The suggestion's three terms became city, state and country. `zodiacSign` is no field of the
    // form: it comes through from the blank profile that the form started with.
    expect(stored).toMatchObject({
      userName: 'Ann',
      gender: 'Female',
      city: 'Springfield',
      birthState: 'IL',
      country: 'USA',
      cityDescription: 'Springfield, IL, USA',
      zodiacSign: '',
    });
    const { chartService, requests } = await sandbox.state();
    // The pairs are compared in order as well as by value. The entries 1990-05-12 and 08:30 arrive
    // as month 5, day 12, hour 8, minute 30 and "am", without leading zeros.
    expect(chartService.requests.at(-1)?.values).toEqual([
      ['INPUT1', 'Ann'],
      ['GENDER', 'Female'],
      ['MONTH', '5'],
      ['DAY', '12'],
      ['YEAR', '1990'],
      ['HOUR', '8'],
      ['MINUTE', '30'],
      ['AMPM', 'am'],
      ['TOWN', 'Springfield'],
      ['COUNTRY', 'USA'],
      ['STATE', 'IL'],
      ['Submit', 'Submit'],
    ]);
    // Requests to the chart service must go out without an authorization header.
    expect(
      requests.filter((request) => request.service === 'chartService').every((r) => !r.authorization),
    ).toBe(true);

    // Opened from the form, "Loading..." stays two seconds, however soon the picture is there.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Checks the limit from both sides: still loading at 1999 ms, gone at 2000.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('heading', { name: "Ann's Birth Chart" })).toBeOnTheScreen();
    expect(chartSource()).toEqual({ uri: imageUrl });

    fireEvent.press(screen.getByRole('button', { name: 'TALK TO AN ASTROLOGER' }));
    await settle();
    // The expert list opens on top of the chart in the same stack, so going back leads to the
    // chart and then to the form.
    expect(focusedStack().map((route) => route.name)).toEqual([
      'BirthChart_1',
      'BirthChart_2',
      'FindMyAdvisor',
    ]);
    // Read straight from the storage, where values are kept as JSON, hence the quotes inside the
    // string.
    await expect(AsyncStorage.getItem('utm_content')).resolves.toBe('"chart"');
    await eventually(async () => expect(await eventNames()).toContain('BC_CTA'));
  });

  it('refuses a blank name before a blank city, and the city alert opens the selector', async () => {
    await openForm();
    // Two spaces count as blank once trimmed. The city is blank too, so this alert also proves
    // that the name is checked first.
    fillForm({ name: '  ' });
    await pressNext();
    await dismissAlert('Please enter your name.');
    expect(currentRoute()).toBe('BirthChart_1');
    // A refused form is not stored.
    expect(await retrieveItem('user')).toBeNull();

    fireEvent.changeText(field('First Name'), 'Ann');
    await pressNext();
    // The selector is already open beneath the alert, before OK is pressed.
    expect(currentRoute()).toBe('CitySelector');
    await dismissAlert('Please enter your city.');
    expect((await sandbox.state()).chartService.requests).toEqual([]);
  });

  it('takes a second place over the first, and keeps the place when the user backs out', async () => {
    await openForm();
    fillForm();
    fireEvent.press(cityField());
    await settle();
    await pickCity('Spring', 'Springfield, IL, USA');
    fireEvent.press(cityField());
    await settle();
    await pickCity('Paris', 'Paris, France');
    expect(cityField()).toHaveTextContent('Paris, France');

    fireEvent.press(cityField());
    await settle();
    // The suggestion is on screen but never pressed, so going back must leave Paris in place.
    await typeCity('Osl', 'Oslo, Norway');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('BirthChart_1');
    expect(cityField()).toHaveTextContent('Paris, France');
    expect(field('First Name').props.value).toBe('Ann');
  });

  // Each row gives the case, how long its toast stays, the answer the sandbox is told to give, the
  // toast's text and the warning expected in the log, null for none.
  it.each([
    ['without a chart', 7000, 'noChart', chartNotFoundMessage, null],
    [
      'with a picture without an attribute',
      4000,
      'noPictureAttribute',
      pageLoadFailedMessage,
      /has no attribute/,
    ],
  ] as const)(
    'answered %s, shows its toast for %i ms and keeps the form',
    async (_case, shownMs, answer, message, logged) => {
      // Silences the expected warnings and records them for the checks at the end.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await sandbox.control('chartService', 'PUT /answer', { body: { answer } });
      await openForm();
      fillForm();
      fireEvent.press(cityField());
      await settle();
      await pickCity('Spring', 'Springfield, IL, USA');
      await pressNext();

      await eventually(() => expect(screen.getByText(message)).toBeOnTheScreen());
      // The toast stays its time (long for a chart not found, short for a failed request), then goes.
      await act(async () => {
        // For a toast of 7000 ms this reaches 6999, where it must still be visible; the next
        // millisecond removes it.
        jest.advanceTimersByTime(shownMs - 1);
      });
      expect(screen.getByText(message)).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.queryByText('Fetching Birth Chart...')).toBeNull();
      expect(currentRoute()).toBe('BirthChart_1');
      expect(field('First Name').props.value).toBe('Ann');
      // A failed attempt leaves no picture address behind for the result screen to find.
      expect(await retrieveItem('imageUrl')).toBeNull();
      // An answer without a chart is an ordinary outcome and is not logged, while an unusable
      // picture is logged with its reason. Warnings from elsewhere are tolerated in the first
      // case.
      if (logged) expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
      else expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Birth chart'));
    },
  );

  it('shows the network toast when the service fails, and a second press asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sandbox.setFailure('chartService', { mode: 'error', status: 500 });
    // With name, city and description stored, the form passes its checks without a visit to the
    // selector. Gender and time of birth are missing on purpose of the profile's shape: neither
    // stops NEXT.
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({
        userName: 'Bo',
        dob: new Date(1985, 10, 3, 12).toISOString(),
        city: 'Paris',
        country: 'France',
        cityDescription: 'Paris, France',
      }),
    );
    await openForm();
    expect(field('First Name').props.value).toBe('Bo');
    expect(cityField()).toHaveTextContent('Paris, France');
    await pressNext();
    await eventually(() => expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen());
    expect(currentRoute()).toBe('BirthChart_1');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Birth chart request: .*500/));

    await sandbox.setFailure('chartService', { mode: 'none' });
    // The form kept its entries through the failure, so pressing again is all that is needed.
    await pressNext();
    await eventually(() => expect(currentRoute()).toBe('BirthChart_2'));
    expect((await sandbox.state()).chartService.requests.at(-1)).toMatchObject({
      outcome: 'chart',
      place: 'Paris, France',
    });
  });
});

describe('the birth-chart result opened without params', () => {
  it('shows the last stored chart under the current name as soon as it is read', async () => {
    // Has to lie under the service's address, or the screen would treat it as no picture at all.
    const imageUrl = `${settings.chartServiceUrl}natal-chart.png?name=Bo`;
    await AsyncStorage.multiSet([
      ['imageUrl', JSON.stringify(imageUrl)],
      ['user', JSON.stringify({ userName: 'Bo' })],
    ]);
    await openMain();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }),
    );
    await settle();
    // The two-second wait belongs to charts opened from the form; here the picture may show at
    // once.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('heading', { name: "Bo's Birth Chart" })).toBeOnTheScreen();
    expect(chartSource()).toEqual({ uri: imageUrl });
    expect(screen.getByRole('button', { name: 'TALK TO AN ASTROLOGER' })).toBeOnTheScreen();
  });

  it('says when the chart picture cannot be loaded, and "Try again" asks for it again', async () => {
    const imageUrl = `${settings.chartServiceUrl}natal-chart.png?name=Bo`;
    await AsyncStorage.setItem('imageUrl', JSON.stringify(imageUrl));
    await openMain();
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }),
    );
    await settle();
    // A function, so that each use searches the current tree; it finds the node inside the named
    // box that takes `onError`.
    const picture = () =>
      screen.getByLabelText('Birth chart picture').findAll((node) => node.props.onError !== undefined)[0];
    // Calls the handler directly to stand for a picture that fails to load.
    await act(async () => picture()?.props.onError({ nativeEvent: { error: 'unreachable' } }));

    expect(screen.getByText('Could not load the chart.')).toBeOnTheScreen();
    // The message takes the place of the picture box, and "Try again" brings the box back with the
    // same address.
    expect(screen.queryByLabelText('Birth chart picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(chartSource()).toEqual({ uri: imageUrl });
    expect(screen.queryByText('Could not load the chart.')).toBeNull();
  });

  // Only the number 1 hides the call to action; 2 and a missing flag both show it.
  it.each([
    ['in review mode', 1, false],
    ['with another review flag', 2, true],
    ['with no review flag stored', null, true],
  ])('%s shows the call to action: %p', async (_case, iosReview, shown) => {
    await openMain();
    // Every start stores 2; the flag the screen finds is set after that.
    if (iosReview === null) await AsyncStorage.removeItem('iosReview');
    else await AsyncStorage.setItem('iosReview', JSON.stringify(iosReview));
    await act(async () =>
      navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }),
    );
    await settle();
    // No profile is stored here, so the heading is just its suffix.
    expect(screen.getByRole('heading', { name: "'s Birth Chart" })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Birth chart picture')).toBeNull();
    // The button and the message above it must appear and vanish together.
    expect(screen.queryByRole('button', { name: 'TALK TO AN ASTROLOGER' }) !== null).toBe(shown);
    expect(screen.queryByText(/^Can't Understand Your/) !== null).toBe(shown);
  });
});
