/*
 * Drives the profile entry screen through the whole app: the tests open the main screen, type a
 * name, choose a date, press "Next", and then look at the route, the stored `user` item and the
 * reported events. Tests about a returning user write to AsyncStorage before `openMain`, because
 * the screen reads the profile when it mounts. The helpers at the top cover field lookup, date
 * choice, the press and the alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { openMain, eachTestInANewWorld } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { retrieveItem } from '../common/services/store';

/**
 * Looked up anew at each call, so an assertion reads the props of the latest render and not those
 * of an element kept from before.
 */
const dateField = () => screen.getByLabelText('Date of birth');
const nameField = () => screen.getByLabelText('Name');

/**
 * The date travels as "YYYY-MM-DD" text under `target.value`, the same form in which the field's
 * `value` is asserted.
 */
function pickDate(text: string) {
  fireEvent(dateField(), 'change', { target: { value: text } });
}

async function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/**
 * Checks message and title together before closing, so an alert with the right text under another
 * title fails.
 */
async function dismissAlert(message: string) {
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Zodiora')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

eachTestInANewWorld();

describe('Home', () => {
  it('marks onboarding done and starts blank: no name, today', async () => {
    await openMain();

    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByRole('heading', { name: 'Horoscope' })).toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
    // The expected day is formatted from the local clock at the moment of the assertion, as no
    // date is fixed in this test.
    expect(dateField().props.value).toBe(dayjs().format('YYYY-MM-DD'));
    expect(await retrieveItem('loginComplete')).toBe('true');
    expect(await retrieveItem('onboardingComplete')).toBe('true');
  });

  // An `undefined` date means the picker is not touched, which leaves the selected date on today.
  // The name rows carry a valid date, so only the name can cause the refusal.
  it.each([
    ['an empty name', '', '1990-08-01', 'Please enter your name.'],
    ['a name of blanks', '   ', '1990-08-01', 'Please enter your name.'],
    ['a date left on today', 'Ada', undefined, 'Please enter your date of birth.'],
  ])('refuses %s with its alert and stores nothing', async (_case, name, date, message) => {
    await openMain();
    fireEvent.changeText(nameField(), name);
    if (date !== undefined) pickDate(date);
    await pressNext();

    await dismissAlert(message);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Null shows that a refused press returned before anything was written under `user`.
    expect(await retrieveItem('user')).toBeNull();
  });

  it('stores the name as typed with both signs and opens the reading screen', async () => {
    await openMain();
    fireEvent.changeText(nameField(), ' Ada ');
    // 10 February 2024 is the first day of the Dragon year in the Chinese calendar; the day before
    // still belongs to the Rabbit. The date therefore tests the edge of the year as well as an
    // ordinary Aquarius day.
    pickDate('2024-02-10');
    await pressNext();

    expect(navigationRef.getCurrentRoute()?.name).toBe('Horoscope_daily');
    const user = (await retrieveItem('user')) as Record<string, string>;
    expect(user).toMatchObject({ userName: ' Ada ', zodiacSign: 'Aquarius', chineseZodiacSign: 'Dragon' });
    expect(dayjs(user.dob).format('YYYY-MM-DD')).toBe('2024-02-10');
    // `Object.keys` is compared as an array, so both the set of stored fields and their order are
    // fixed by this test.
    expect(Object.keys(user)).toEqual([
      'userName',
      'dob',
      'gender',
      'timeOfBirth',
      'city',
      'country',
      'birthState',
      'zodiacSign',
      'chineseZodiacSign',
    ]);
    // The event is sent without being awaited by the screen, so the sandbox is polled until it has
    // arrived.
    await eventually(async () =>
      expect((await sandbox.state()).analytics.events.map((event) => event.name)).toContain(
        'Entering_Name_DOB',
      ),
    );
  });

  it('fills in a returning user’s name and date and keeps the profile’s other fields', async () => {
    // Months count from zero in this constructor, so 7 is August. The time is nine in the morning
    // local time, and the ISO text turns back into the same local day, 1990-08-01. The sign "x" is
    // a marker that must be gone after "Next".
    const stored = {
      userName: 'Ada',
      dob: new Date(1990, 7, 1, 9).toISOString(),
      city: 'Lyon',
      zodiacSign: 'x',
    };
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    await openMain();
    await settle();
    expect(nameField().props.value).toBe('Ada');
    expect(dateField().props.value).toBe('1990-08-01');

    await pressNext();
    // Leo replaces "x" because the signs are worked out again from the date at each accepted
    // press, while `city` comes through from the stored profile.
    expect(await retrieveItem('user')).toMatchObject({ userName: 'Ada', city: 'Lyon', zodiacSign: 'Leo' });
  });

  // Profiles that give no usable date, including an array in place of a record. The screen must
  // still open and fall back to today.
  it.each([
    ['an empty dob', { userName: 'Ada', dob: '' }],
    ['no dob', { userName: 'Ada' }],
    ['a dob that is not a date', { userName: 'Ada', dob: 'someday' }],
    ['a profile that is not a record', ['Ada']],
  ])('shows today for %s', async (_case, stored) => {
    await AsyncStorage.setItem('user', JSON.stringify(stored));
    await openMain();
    await settle();

    expect(dateField().props.value).toBe(dayjs().format('YYYY-MM-DD'));
  });
});
