/*
 * Checks the redirect decisions as plain functions, with no store, screen or push service behind
 * them. A message's data selects a rule, the rule names the store keys to read, and the values
 * read, together with the login state, give an outcome: what to write, whether the launch screen
 * goes, and where to navigate. The last group takes such a navigation and checks the steps that
 * carry it out, given what is on screen. Login comes in two forms that the cases keep apart: the
 * flag read from the store and the state the session already holds.
 */
import type { RootNavigation } from '../common/navigation/navigationRef';
import {
  decideRedirect,
  isForegroundHome,
  isNumeric,
  keysToRead,
  navigationSteps,
  redirectRuleFor,
  type StoredForRedirect,
} from './pushRedirect';

/**
 * The profiles below differ in the birth details they lack, so a changed result points at one
 * missing field. Blank texts such as ' ' stand beside empty ones because both have to count as
 * missing.
 */
const fullProfile = { userName: 'Ada', dob: '1990-08-01', timeOfBirth: '10:30', city: 'Paris' };
const dobOnly = { userName: 'Ada', dob: '1990-08-01', timeOfBirth: '', city: '' };
const noTime = { ...fullProfile, timeOfBirth: ' ' };
const noCity = { ...fullProfile, city: '' };
const noDob = { userName: 'Ada', dob: '  ' };

/**
 * The flag is the text "true"; the boolean true does not pass for it, as the discount cases show.
 */
const loggedIn = { loginComplete: 'true' };

const list = (params: object): RootNavigation => ({ route: 'PsychicList', params });
/**
 * The cast switches off the type check between a screen and its params, so a misspelt screen name
 * shows up as a failed comparison, not as a type error.
 */
const inMain = (screen: string, params: object): RootNavigation =>
  ({ route: 'Main', params: { screen, params } }) as RootNavigation;
const main: RootNavigation = { route: 'Main' };
/**
 * With initial: false React Navigation keeps the nested navigator's first screen beneath the one
 * it opens, so going back has somewhere to land. The form and entry screens below do without it.
 */
const horoscope = inMain('Horoscope', { screen: 'Horoscope_daily', initial: false });
const chartForm = inMain('BirthChart', { screen: 'BirthChart_1', params: { data: null } });
const chartResult = inMain('BirthChart', { screen: 'BirthChart_2', initial: false });
const zodiacEntry = inMain('ChineseZodiac', { screen: 'ChineseZodiac_1' });
const zodiacResult = inMain('ChineseZodiac', { screen: 'ChineseZodiac_2', initial: false });

/**
 * The third argument is the session's login state, false unless given; a stored flag travels
 * inside the second one instead.
 */
const navigationOf = (data: unknown, stored: StoredForRedirect, loginComplete = false, id = '1') =>
  decideRedirect(id, data, stored, loginComplete).navigation;

describe('which rule a message falls under, and what it reads', () => {
  // Each row gives the data, its rule and the keys of the first read. The rows fix the precedence:
  // type "promo" wins over promo_url, which wins over redirect_to, and the campaign takes what is
  // left. An empty text or a value of another type counts as absent, so { promo_url: '',
  // redirect_to: 'horoscope' } falls through to the deep link and reads "user".
  it.each([
    ['a discount', { type: 'promo', banid: '17', rate: '20' }, 'discount', ['loginComplete']],
    [
      'a discount that also names a page',
      { type: 'promo', promo_url: 'https://x.example' },
      'discount',
      ['loginComplete'],
    ],
    ['a promotion page', { promo_url: 'https://x.example', redirect_to: 'horoscope' }, 'promoPage', []],
    ['an empty promotion page', { promo_url: '', redirect_to: 'horoscope' }, 'deepLink', ['user']],
    ['the expert list', { redirect_to: 'psychic_grid' }, 'deepLink', ['user', 'loginComplete']],
    ['no target', { title: 'hi' }, 'campaign', ['notificationDetails']],
    ['an empty target', { redirect_to: '' }, 'campaign', ['notificationDetails']],
    ['no data at all', undefined, 'campaign', ['notificationDetails']],
    ['data that is not a record', 'type=promo', 'campaign', ['notificationDetails']],
    [
      'fields of another type',
      { type: ['promo'], promo_url: 7, redirect_to: { x: 1 } },
      'campaign',
      ['notificationDetails'],
    ],
  ])('%s', (_case, data, rule, keys) => {
    expect(redirectRuleFor(data)).toBe(rule);
    expect(keysToRead('1', data, {})).toEqual(keys);
  });

  // Keys are asked for in rounds, each seeing what the last one read. With the campaign loaded,
  // "notification_24" leads to "horoscope" and needs nothing more, while "notification_336" leads
  // to "home" and asks for the login flag.
  it('reads the login flag for a campaign lookup only once a "home" entry matches', () => {
    const notificationDetails = [
      { duration: 24, redirect_to: 'horoscope' },
      { duration: 336, redirect_to: 'home' },
    ];
    expect(keysToRead('notification_24', {}, { notificationDetails })).toEqual([]);
    expect(keysToRead('notification_336', {}, { notificationDetails })).toEqual(['loginComplete']);
    // A null answer counts as read. If it did not, the reading loop in redirectOnNotification
    // would ask for the same key without end.
    expect(keysToRead('notification_336', {}, { notificationDetails, loginComplete: null })).toEqual([]);
  });
});

describe('the discount message', () => {
  const discount = { type: 'promo', banid: '17', rate: '20' };

  // The session state passed in is false, yet the outcome says true: the stored flag decides here,
  // and apply then copies the result into the session.
  it('replaces the onboarding with the expert list, handing the texts on, for a user who has passed it', () => {
    expect(decideRedirect('1', discount, loggedIn, false)).toEqual({
      writes: [],
      dismissLaunchScreen: true,
      navigation: list({ banId: '17', discountRate: '20' }),
      replacesOnboarding: true,
      loginComplete: true,
    });
  });

  // A rate that is not numeric becomes the number 0, while a numeric one is handed on as the text
  // it was, spaces included: "20%" gives 0, " 20 " stays " 20 ".
  it.each([
    ['20%', 0],
    ['twenty', 0],
    ['Infinity', 0],
    ['12.5', '12.5'],
    [' 20 ', ' 20 '],
  ])('a rate of %p is handed on as %p', (rate, discountRate) => {
    expect(navigationOf({ ...discount, rate }, loggedIn)).toEqual(list({ banId: '17', discountRate }));
  });

  // A missing ban id or rate stops the navigation but not the rest of the outcome. The number 20
  // counts as no rate at all, unlike the text "20%", which still opens the list with 0.
  it.each([
    ['a blank ban id', { ...discount, banid: '  ' }],
    ['no rate', { type: 'promo', banid: '17' }],
    ['a rate that is a number, not a text', { ...discount, rate: 20 }],
  ])('with %s dismisses the launch screen and goes nowhere', (_case, data) => {
    const outcome = decideRedirect('1', data, loggedIn, false);
    expect(outcome).toMatchObject({ dismissLaunchScreen: true, navigation: null, loginComplete: true });
  });

  // Without the flag the launch screen stays as well, which sets these cases apart from an
  // incomplete discount for a user who has passed the onboarding.
  it.each([
    ['no login flag', {}],
    ['a flag that is not the text "true"', { loginComplete: true }],
    ['a failed read', { loginComplete: undefined }],
  ])('does nothing at all with %s, not even dismiss the launch screen', (_case, stored) => {
    expect(decideRedirect('1', discount, stored, false)).toEqual({
      writes: [],
      dismissLaunchScreen: false,
      navigation: null,
      replacesOnboarding: false,
      loginComplete: false,
    });
  });

  it('is handled as a discount only when it also names a page', () => {
    const outcome = decideRedirect(
      '1',
      { ...discount, promo_url: 'https://x.example/offer' },
      loggedIn,
      false,
    );
    // No "displayUrl" is written, so the promotion page rule has not run alongside the discount.
    expect(outcome.writes).toEqual([]);
    expect(outcome.navigation).toEqual(list({ banId: '17', discountRate: '20' }));
  });
});

describe('the promotion page', () => {
  // Nothing is stored for these cases because this rule reads no keys. The session's login state
  // changes neither the target nor the write and comes back as it was given.
  it.each([
    ['a user who never passed the onboarding', false],
    ['a returning user', true],
  ])('stores the address and opens the sign-up screen for %s', (_case, loginComplete) => {
    expect(decideRedirect('1', { promo_url: 'https://x.example/offer' }, {}, loginComplete)).toEqual({
      writes: [{ key: 'displayUrl', value: 'https://x.example/offer' }],
      dismissLaunchScreen: true,
      navigation: { route: 'SignupScreen', params: { displayMenu: false } },
      replacesOnboarding: false,
      loginComplete,
    });
  });

  it('stores an address that is no web page as it came: the sign-up screen refuses to load it', () => {
    const outcome = decideRedirect('1', { promo_url: 'javascript:alert(1)' }, {}, false);
    expect(outcome.writes).toEqual([{ key: 'displayUrl', value: 'javascript:alert(1)' }]);
  });
});

describe('the expert list message', () => {
  // The field promo reaches the list as promoCode. Empty texts and values that are not text are
  // dropped, so { utm_campaign: 5, promo: null } leaves handleNotification as the sole param.
  it.each([
    [
      { utm_campaign: 'spring', promo: 'SPRING20' },
      { utm_campaign: 'spring', promoCode: 'SPRING20' },
    ],
    [{ utm_campaign: '', promo: 'SPRING20' }, { promoCode: 'SPRING20' }],
    [{ utm_campaign: 'spring' }, { utm_campaign: 'spring' }],
    [{ utm_campaign: 5, promo: null }, {}],
  ])('opens the list with %p as %p for a user who has passed the onboarding', (fields, params) => {
    const outcome = decideRedirect('1', { redirect_to: 'psychic_grid', ...fields }, loggedIn, false);
    // The discount opens the same route but asks to replace the onboarding; this message does not.
    expect(outcome).toMatchObject({
      dismissLaunchScreen: true,
      loginComplete: true,
      replacesOnboarding: false,
    });
    expect(outcome.navigation).toEqual(list({ handleNotification: true, ...params }));
  });

  // The session state is true and the profile complete, yet nothing happens, because this target
  // goes by the stored flag.
  it('does nothing for a user without the login flag, even with a profile', () => {
    const outcome = decideRedirect('1', { redirect_to: 'psychic_grid' }, { user: fullProfile }, true);
    expect(outcome).toMatchObject({ dismissLaunchScreen: false, navigation: null });
  });
});

describe('the content deep links', () => {
  // The last two columns are the navigation with the session's login state false and then true. A
  // profile that suffices leads to the result either way; one that falls short leads nowhere
  // before login and to a fallback after it. "birth_chart" needs date, time and city, so a date
  // alone gives null, then the form.
  it.each([
    ['horoscope', 'a date of birth', dobOnly, horoscope, horoscope],
    ['horoscope', 'a blank date of birth', noDob, null, main],
    ['horoscope', 'no profile', null, null, main],
    ['birth_chart', 'date, time and city of birth', fullProfile, chartResult, chartResult],
    ['birth_chart', 'a date of birth alone', dobOnly, null, chartForm],
    ['birth_chart', 'a date and a city but no time of birth', noTime, null, chartForm],
    ['birth_chart', 'a date and a time but no city of birth', noCity, null, chartForm],
    ['birth_chart', 'no profile', null, null, chartForm],
    ['chinese_zodiac', 'a date of birth', dobOnly, zodiacResult, zodiacResult],
    ['chinese_zodiac', 'a blank date of birth', noDob, null, zodiacEntry],
    ['home', 'a full profile', fullProfile, null, null],
    ['palmistry', 'a full profile', fullProfile, null, null],
  ])('"%s" with %s', (target, _profile, user, withoutLogin, withLogin) => {
    const data = { redirect_to: target };
    expect(navigationOf(data, { user })).toEqual(withoutLogin);
    expect(navigationOf(data, { user }, true)).toEqual(withLogin);
  });

  // The counterpart of the expert list: a stored "true" does not help here. Had the session state
  // been true, the same message would have opened the main screens.
  it('counts the login state kept since start-up, not the stored flag', () => {
    expect(navigationOf({ redirect_to: 'horoscope' }, { user: null, ...loggedIn })).toBeNull();
  });

  // The profile is part of the outcome even when there is nowhere to go, since apply hands it to
  // the session for later use.
  it('keeps the profile it read and dismisses the launch screen, wherever it leads', () => {
    const outcome = decideRedirect(
      '1',
      { redirect_to: 'home' },
      { user: { dob: '1990-08-01', x: 1 } },
      false,
    );
    expect(outcome).toMatchObject({
      dismissLaunchScreen: true,
      navigation: null,
      user: { dob: '1990-08-01' },
    });
  });

  it('takes a stored profile that is not a record for no profile', () => {
    const outcome = decideRedirect('1', { redirect_to: 'horoscope' }, { user: 'Ada' }, true);
    // The outcome must hold null, not undefined: apply skips an undefined user but lets null
    // overwrite the profile in the session.
    expect(outcome).toMatchObject({ navigation: main, user: null });
  });
});

describe('the campaign lookup', () => {
  // A duration may be a number or a text: 24 and "24" both answer to "notification_24". The other
  // two entries cover a "home" target and a fraction.
  const campaign = [
    { duration: 24, message_android: 'Day one', redirect_to: 'horoscope' },
    { duration: '24', message_android: 'Also day one', redirect_to: 'birth_chart' },
    { duration: 72, message_android: 'Day three', redirect_to: 'home' },
    { duration: 12.5, message_android: 'Half a day', redirect_to: 'chinese_zodiac' },
  ];

  // Both entries for 24 hours match, and each gives a write to the same key, in list order. The
  // target is recorded without being opened, so the launch screen stays too.
  it('records the target of every entry with the message identifier', () => {
    const outcome = decideRedirect('notification_24', {}, { notificationDetails: campaign }, false);
    expect(outcome).toEqual({
      writes: [
        { key: 'redirectTo', value: 'horoscope' },
        { key: 'redirectTo', value: 'birth_chart' },
      ],
      dismissLaunchScreen: false,
      navigation: null,
      replacesOnboarding: false,
      loginComplete: false,
    });
  });

  // A "home" entry is acted on at once and not recorded: 72 hours leads to "home", and the stored
  // flag sends the user to the main screens with no write.
  it('opens the main screens in the onboarding’s place for a "home" entry and a user who has passed it', () => {
    const outcome = decideRedirect(
      'notification_72',
      {},
      { notificationDetails: campaign, ...loggedIn },
      false,
    );
    expect(outcome).toMatchObject({
      writes: [],
      dismissLaunchScreen: true,
      navigation: main,
      replacesOnboarding: true,
      loginComplete: true,
    });
  });

  it('does nothing for a "home" entry and a user without the login flag', () => {
    // The session state is true here, but the lookup goes by the stored flag, which is absent.
    const outcome = decideRedirect('notification_72', {}, { notificationDetails: campaign }, true);
    expect(outcome).toMatchObject({ dismissLaunchScreen: false, navigation: null, writes: [] });
  });

  it.each([
    ['an ordinary start', '1', campaign],
    ['an identifier of no entry', 'notification_48', campaign],
    ['nothing stored', 'notification_24', null],
    ['a stored value that is not a list', 'notification_24', { duration: 24 }],
    [
      'entries that are not records, or have no text target',
      'notification_24',
      [null, 'x', { duration: 24, redirect_to: 3 }],
    ],
  ])('does nothing for %s', (_case, id, notificationDetails) => {
    // The login flag is stored in all of these cases, so a missing flag cannot be why nothing
    // happens. The empty redirect_to keeps the message under the campaign rule.
    const outcome = decideRedirect(id, { redirect_to: '' }, { notificationDetails, ...loggedIn }, false);
    expect(outcome).toMatchObject({ writes: [], dismissLaunchScreen: false, navigation: null });
  });

  // The identifier is compared with the duration unrounded: 12.5 answers to "notification_12.5",
  // and "notification_12" finds nothing.
  it('matches a fractional duration as written', () => {
    const lookUp = (id: string) => decideRedirect(id, {}, { notificationDetails: campaign }, false).writes;
    expect(lookUp('notification_12.5')).toEqual([{ key: 'redirectTo', value: 'chinese_zodiac' }]);
    expect(lookUp('notification_12')).toEqual([]);
  });
});

describe('a foreground message', () => {
  // True makes the foreground handler return before any redirect. The target has to be the text
  // "home" itself; a list holding it does not count, and missing data gives false without
  // throwing.
  it.each([
    [{ redirect_to: 'home' }, true],
    [{ redirect_to: 'horoscope' }, false],
    [{ redirect_to: ['home'] }, false],
    [undefined, false],
  ])('with %p is passed over: %p', (data, passedOver) => {
    expect(isForegroundHome(data)).toBe(passedOver);
  });
});

describe('isNumeric', () => {
  // Several refused texts would pass a bare Number(): an empty or blank text gives 0, "0x10" gives
  // 16, and "Infinity" is taken as it stands. "1e400" is well formed but overflows to Infinity, so
  // the value has to be finite as well.
  it.each([
    ['20', true],
    ['-3.5', true],
    ['.5', true],
    ['1e3', true],
    [' 7 ', true],
    ['20%', false],
    ['', false],
    [' ', false],
    ['0x10', false],
    ['Infinity', false],
    ['NaN', false],
    ['1e400', false],
    ['1,5', false],
  ])('%p: %p', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe('the steps of a navigation that a message starts', () => {
  // This hides the file's own main: here it is a step that resets to the main screens, not a
  // navigation as decideRedirect returns it. The constants for the zodiac screens are hidden in
  // the same way.
  const main = { route: 'Main', reset: true };
  const reading = {
    route: 'Main',
    params: { screen: 'Horoscope', params: { screen: 'Horoscope_daily', initial: false } },
  } as RootNavigation;
  const zodiacResult = {
    route: 'Main',
    params: { screen: 'ChineseZodiac', params: { screen: 'ChineseZodiac_2', initial: false } },
  } as RootNavigation;
  const zodiacEntry = {
    route: 'Main',
    params: { screen: 'ChineseZodiac', params: { screen: 'ChineseZodiac_1' } },
  };
  const discountList = {
    route: 'PsychicList',
    params: { banId: '17', discountRate: '20' },
  } as RootNavigation;
  const offerPage = { route: 'SignupScreen', params: { displayMenu: false } } as RootNavigation;
  const campaignListParams = { handleNotification: true, utm_campaign: 'spring_sale', promoCode: 'SPRING20' };
  // The onboarding is in view and the user has been through it: the one state here in which the
  // main screens are put in place first. The cases below switch off one half at a time.
  const launch = { onboarding: true, loginComplete: true };

  // Each row gives a navigation, whether it replaces the onboarding, what is shown, and the steps
  // in order. After a launch the zodiac result takes three: main, its entry screen, then the
  // result. The expert list moves inside "Main", whichever value replacesOnboarding has, while the
  // offer page opens over it. A user still on the slides gets one step with reset: false; with the
  // onboarding gone, the navigation passes through unchanged.
  it.each([
    ['the reading, after the launch', reading, false, launch, [main, reading]],
    ['the zodiac result, through its entry', zodiacResult, false, launch, [main, zodiacEntry, zodiacResult]],
    [
      'a discount, as the menu’s list',
      discountList,
      true,
      launch,
      [
        main,
        { route: 'Main', params: { screen: 'PsychicList', params: { banId: '17', discountRate: '20' } } },
      ],
    ],
    [
      'a campaign’s list, as the menu’s list with the message’s params',
      { route: 'PsychicList', params: campaignListParams } as RootNavigation,
      false,
      launch,
      [main, { route: 'Main', params: { screen: 'PsychicList', params: campaignListParams } }],
    ],
    ['an offer page, over the main screens', offerPage, false, launch, [main, offerPage]],
    ['the main screens alone', { route: 'Main' } as RootNavigation, true, launch, [main]],
    [
      'the reading, for a user still on the slides',
      reading,
      false,
      { ...launch, loginComplete: false },
      [{ ...reading, reset: false }],
    ],
    ['the reading, over the app in use', reading, false, { ...launch, onboarding: false }, [reading]],
    ['a discount, over the app in use', discountList, true, { ...launch, onboarding: false }, [discountList]],
    [
      'a campaign’s list, for a user still on the slides',
      { route: 'PsychicList', params: campaignListParams } as RootNavigation,
      false,
      { ...launch, loginComplete: false },
      [{ route: 'PsychicList', params: campaignListParams, reset: false }],
    ],
  ])('%s', (_case, navigation, replacesOnboarding, shown, steps) => {
    // The comparison covers order and number of steps, so a navigation to "Main" alone must give
    // the reset and no second step to the same place.
    expect(navigationSteps(navigation, replacesOnboarding, shown)).toEqual(steps);
  });
});
