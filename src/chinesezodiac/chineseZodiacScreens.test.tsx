/*
 * Walks the Chinese-zodiac screens inside the running app, with the device store as the way in and
 * out. Tests of the result write a profile first and then open the screen. Tests of the entry fill
 * in the form, press Next and read back what was stored. The star bar is also drawn alone, to
 * check its pictures against its spoken label. Effects that finish later, such as the store write
 * and the reported events, are polled for and not read once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openMain, eachTestInANewWorld } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { images } from '../common/ui/images';
import type { UserProfile } from '../common/profile/userProfile';
import { ResultBar } from './ResultBar';

eachTestInANewWorld();
// Each flow walks several screens from a start: on a cold, loaded machine one passed 30 s.
jest.setTimeout(60_000);

/**
 * Opens the app and goes straight to one screen of the nested stack. A profile or a clock setting
 * that the screen should see must be in place before this call, since the result reads both when
 * it is made.
 */
async function openChineseZodiac(screenName: 'ChineseZodiac_1' | 'ChineseZodiac_2'): Promise<void> {
  await openMain();
  await act(async () => {
    navigationRef.navigate('Main', { screen: 'ChineseZodiac', params: { screen: screenName } });
  });
  await settle();
}

/**
 * Stored as JSON text under the key the screens read. A test that needs broken text writes to the
 * store directly instead.
 */
const storeProfile = (profile: unknown) => AsyncStorage.setItem('user', JSON.stringify(profile));

/**
 * Waits for a profile to appear. The error while there is none makes eventually try again, because
 * the press of Next does not wait for the write. With a profile already in the store this returns
 * at once, with whatever is there.
 */
async function storedProfile(): Promise<UserProfile> {
  return eventually(async () => {
    const text = await AsyncStorage.getItem('user');
    if (text === null) throw new Error('no profile yet');
    return JSON.parse(text) as UserProfile;
  });
}

/**
 * The spoken labels in the order drawn: Work, Wealth, Love, Health. The pattern leaves out other
 * images on the screen.
 */
const starLabels = () =>
  screen.getAllByRole('img', { name: /of 5 stars$/ }).map((bar) => bar.props['aria-label']);

/**
 * The name of the innermost active route, so a screen within a nested stack is named and not the
 * stack around it.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('ResultBar', () => {
  it.each([
    [3, 'FFFEE'],
    [7, 'FFFFF'],
    [0, 'EEEEE'],
    ['4', 'FFFFE'],
    ['no digits', 'EEEEE'],
  ])('with %p draws %s', (numStars, pattern) => {
    render(<ResultBar numStars={numStars} />);
    // The single stars are hidden from screen readers, and the query would pass over them without
    // this option.
    const stars = screen.getAllByTestId(/-star$/, { includeHiddenElements: true });
    // Compares the picture and not the test id, so a star with the right id and the wrong picture
    // fails.
    expect(stars.map((star) => (star.props.source === images.purpleStar ? 'F' : 'E')).join('')).toBe(pattern);
    const filled = pattern.split('').filter((mark) => mark === 'F').length;
    // The bar as a whole speaks the count, which must agree with the stars drawn: 7 is said as "5
    // of 5 stars".
    expect(screen.getByRole('img', { name: `${filled} of 5 stars` })).toBeOnTheScreen();
  });
});

describe('the Chinese-zodiac result', () => {
  // The Dog's four ratings differ from one another, so the bars' order shows.
  it('shows the Dog row, the year of the clock and the name, then the call to action opens the advisor', async () => {
    await storeProfile({ userName: 'Ann', dob: '1982-03-02T10:00:00.000Z', chineseZodiacSign: 'Dog' });
    await openChineseZodiac('ChineseZodiac_2');
    // The dialog must be gone by now, which shows that the read has ended and cleared the loading
    // flag.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Dog')).toBeOnTheScreen();
    expect(screen.getByText('3, 4, 9')).toBeOnTheScreen();
    expect(screen.getByText('green, red, purple')).toBeOnTheScreen();
    expect(screen.getByText(`Your luck in ${new Date().getFullYear()}:`)).toBeOnTheScreen();
    // Work 3, Wealth 2, Love 1, Health 4.
    expect(starLabels()).toEqual(['3 of 5 stars', '2 of 5 stars', '1 of 5 stars', '4 of 5 stars']);
    expect(
      screen.getByText(
        'So Ann, Would You Like to Get \nSome More Insights About Your \nZodiac Sign? Maybe Discover \nMore About Your Future?',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'GET MORE INSIGHTS' }));
    await settle();
    expect(currentRoute()).toBe('FindMyAdvisor');
    // The root still ends in "Main", so the advisor was opened within it and not on top of the
    // whole app. Going back below depends on this.
    expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Main');
    // Values are stored as JSON, hence the quotes within the text.
    await expect(AsyncStorage.getItem('utm_content')).resolves.toBe('"zodiac"');
    // The event reaches the sandbox some time after the press, so its state is asked for until the
    // name is there.
    await eventually(async () =>
      expect((await sandbox.state()).analytics.events.map((event) => event.name)).toContain('Chinese_CTA'),
    );

    // The advisor opened inside the Chinese-zodiac stack: back returns to the same result.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('ChineseZodiac_2');
    expect(screen.getByText('Dog')).toBeOnTheScreen();
  });

  it.each([
    ["ten minutes into New Year's Day", new Date(2027, 0, 1, 0, 10), 'Your luck in 2027:'],
    ["ten minutes before New Year's Day", new Date(2026, 11, 31, 23, 50), 'Your luck in 2026:'],
  ])('names the local year in the luck heading at %s', async (_, now, heading) => {
    // Set before the screen opens, because the heading is worked out once, when the screen is
    // made, and does not follow the clock afterwards.
    jest.setSystemTime(now);
    await storeProfile({ userName: 'Ann', chineseZodiacSign: 'Dog' });
    await openChineseZodiac('ChineseZodiac_2');
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
  });

  it('shows the colours with their leading blank and line break as they stand', async () => {
    await storeProfile({ userName: 'Ann', chineseZodiacSign: 'Rabbit' });
    await openChineseZodiac('ChineseZodiac_2');
    // The blank at the start and the one before the break come from the table. A screen that
    // trimmed the text would fail here.
    expect(screen.getByText(' red, pink, purple, \nblue')).toBeOnTheScreen();
  });

  it('shows the Pig row for an empty sign', async () => {
    await storeProfile({ userName: 'Ann', chineseZodiacSign: '' });
    await openChineseZodiac('ChineseZodiac_2');
    expect(screen.getByText('Pig')).toBeOnTheScreen();
    expect(screen.getByText('2, 5, 8')).toBeOnTheScreen();
    // These ratings prove that a whole row was found and not just its name. An empty sign is
    // contained in each name of the table, and the last row is the one taken.
    expect(starLabels()).toEqual(['2 of 5 stars', '1 of 5 stars', '2 of 5 stars', '3 of 5 stars']);
  });

  // The stored values are given as raw text, so that one of them can be cut off in the middle. The
  // last case has no row for its sign, but its name still appears, with the markup as plain
  // characters.
  it.each([
    ['an unknown sign', '{"userName":"Ann","chineseZodiacSign":"Unicorn"}', 'Ann'],
    ['a profile without a sign', '{"userName":"Ann","zodiacSign":"Leo"}', 'Ann'],
    ['no profile', null, ''],
    ['a stored text that is not JSON', '{"userName":', ''],
    ['a name that is markup', '{"userName":"<b>Ann</b>","chineseZodiacSign":"Nope"}', '<b>Ann</b>'],
  ])('shows the empty result for %s, with the dialog closed', async (_, stored, name) => {
    // Keeps warnings, such as one for the text that cannot be parsed, out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    await openChineseZodiac('ChineseZodiac_2');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Your Chinese sign is a:')).toBeOnTheScreen();
    expect(screen.queryByText(/^(Rat|Ox|Pig|Goat)$/)).toBeNull();
    // Four bars, each with no star filled. A bar left out would fail as well, since the whole list
    // is compared.
    expect(starLabels()).toEqual(Array(4).fill('0 of 5 stars'));
    // The name goes into the pattern unescaped, so the names in the table must have no characters
    // with a meaning there. Without a name the question begins "So , Would".
    expect(screen.getByText(new RegExp(`^So ${name}, Would You Like to Get `))).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('the Chinese-zodiac entry', () => {
  // Fills in the form and presses Next. Without a date the picker is left alone and keeps its
  // start value. The picker takes a change event with a text such as "2024-02-10", year first.
  const enterAndGo = async (name: string, date?: string) => {
    fireEvent.changeText(screen.getByLabelText('Name'), name);
    if (date) fireEvent(screen.getByLabelText('Date of birth'), 'change', { target: { value: date } });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
  };

  it('shows the explanation as its pieces, one to a line', async () => {
    await openChineseZodiac('ChineseZodiac_1');
    expect(
      screen.getByText(
        'The Chinese Zodiac, known as Sheng \nXiao, is based on a twelve-year cycle,\n each year in that cycle relates to an\n' +
          'animal sign. These signs (in order) are \nthe rat, ox, tiger, rabbit, dragon, snake, \n' +
          'horse, sheep, monkey, rooster, dog and\npig. It is calculated according to the \nChinese lunar calendar',
      ),
    ).toBeOnTheScreen();
  });

  it('stores "Dragon" for 10 February 2024 in a new profile without country or state, and shows the result', async () => {
    await openChineseZodiac('ChineseZodiac_1');
    await enterAndGo('Mei ', '2024-02-10');
    const profile = await storedProfile();
    // The list of keys is compared, because a country or state stored by mistake would pass unseen
    // in the looser match below.
    expect(Object.keys(profile)).toEqual([
      'userName',
      'dob',
      'gender',
      'timeOfBirth',
      'city',
      'zodiacSign',
      'chineseZodiacSign',
    ]);
    expect(profile).toMatchObject({ userName: 'Mei ', zodiacSign: '', chineseZodiacSign: 'Dragon' });
    const dob = new Date(profile.dob ?? '');
    // Compared by its local parts: the stored text is in UTC, where the day can be another one.
    // Month 1 is February.
    expect([dob.getFullYear(), dob.getMonth(), dob.getDate()]).toEqual([2024, 1, 10]);
    expect(currentRoute()).toBe('ChineseZodiac_2');
    expect(screen.getByText('Dragon')).toBeOnTheScreen();
    // The event is reported when the details are stored, and may arrive after the result is
    // already on the screen.
    await eventually(async () =>
      expect((await sandbox.state()).analytics.events.map((event) => event.name)).toContain(
        'Entering_CZ_Data',
      ),
    );
  });

  // The stored date has a time of 09:00, and the expected one has it too: picking another day
  // changes the day and keeps the time.
  it('keeps the sun sign and every other field of a returning profile when the year changes', async () => {
    const stored = {
      userName: 'Ann',
      dob: new Date(1990, 2, 25, 9, 0).toISOString(),
      gender: 'Female',
      timeOfBirth: '',
      city: 'Oslo',
      country: 'Norway',
      birthState: 'Oslo',
      zodiacSign: 'Aries',
      chineseZodiacSign: 'Horse',
      cityDescription: 'Oslo, Norway',
    };
    await storeProfile(stored);
    await openChineseZodiac('ChineseZodiac_1');
    expect(screen.getByLabelText('Name').props.value).toBe('Ann');
    // The picker shows the local day of the stored moment. The date is made from local parts
    // above, so this holds in each zone.
    expect(screen.getByLabelText('Date of birth').props.value).toBe('1990-03-25');
    // A day in Sagittarius: the sun sign is still not recomputed here.
    await enterAndGo('Ann', '2003-11-30');
    // The wait is met by the old profile as well, so the comparison relies on the new one having
    // been written by the time enterAndGo has settled.
    await expect(storedProfile()).resolves.toEqual({
      ...stored,
      dob: new Date(2003, 10, 30, 9, 0).toISOString(),
      chineseZodiacSign: 'Goat',
    });
  });

  // In the second case no date is passed, so the picker stays on the current day, which is the
  // start value without a stored profile.
  it.each([
    ['a name of blanks', '   ', '1990-05-12', 'Please enter your name.'],
    ['the date left on today', 'Mei', undefined, 'Please enter your date of birth.'],
  ])('refuses %s with an alert titled Zodiora and stores nothing', async (_, name, date, message) => {
    await openChineseZodiac('ChineseZodiac_1');
    await enterAndGo(name, date);
    // The alert's title is its heading.
    expect(screen.getByRole('heading', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The alert covers the page until it is answered, and closing it must leave the user on the
    // entry.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    expect(currentRoute()).toBe('ChineseZodiac_1');
    // Still null after the alert is closed, so neither the press of Next nor OK has stored a
    // profile.
    await expect(AsyncStorage.getItem('user')).resolves.toBeNull();
  });
});
