/*
 * Checks the table between addresses and screens in both directions, then the rule on when an
 * address may move the app. The first group needs no running app: it gives the configuration to
 * the navigation library's own parser, imported as `parsePath`. The second group uses the app's
 * `getStateFromPath`, whose answer depends on where the running app stands, so it starts the app
 * in a new world for each test.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath as parsePath,
  type PathConfigMap,
} from '@react-navigation/native';

import { eachTestInANewWorld, finishLaunch, openMain, startApp } from '../../jest/appHarness';
import { appLinkPrefix, getStateFromPath, linking, screenPaths } from './linking';

const config = linking.config;

/** The route names from the root down to the screen an address names. */
function routesOf(path: string): string[] {
  const names: string[] = [];
  let state = parsePath(path, config);
  while (state) {
    // A state parsed from a path may carry no index; its last route is then the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** Every full path of the configuration. */
function allPaths(screens: PathConfigMap<object>, under = ''): string[] {
  return Object.values(screens).flatMap((entry) => {
    // An entry is either the path itself or a record with an optional path. Empty parts are
    // dropped before joining, so a parent without a path adds no stray slash.
    const own = typeof entry === 'string' ? entry : (entry?.path ?? '');
    const full = [under, own].filter((part) => part !== '').join('/');
    // A parent with nested screens yields only its children's paths. Its own path would otherwise
    // count twice when its first screen has an empty one.
    if (typeof entry === 'object' && entry?.screens) return allPaths(entry.screens, full);
    return [full];
  });
}

describe('the paths of the screens', () => {
  it.each<[string, string[]]>([
    ['/', ['OnBoarding']],
    ['/horoscope', ['Main', 'Horoscope', 'Home']],
    ['/horoscope/reading', ['Main', 'Horoscope', 'Horoscope_daily']],
    ['/horoscope/find-my-advisor', ['Main', 'Horoscope', 'FindMyAdvisor']],
    ['/horoscope/astrologers', ['Main', 'Horoscope', 'PsychicList']],
    ['/horoscope/astrologer', ['Main', 'Horoscope', 'PsychicDetails']],
    ['/horoscope/chat', ['Main', 'Horoscope', 'StartChat']],
    ['/birth-chart/city', ['Main', 'BirthChart', 'CitySelector']],
    ['/birth-chart/astrologers', ['Main', 'BirthChart', 'PsychicList']],
    ['/chinese-zodiac/sign', ['Main', 'ChineseZodiac', 'ChineseZodiac_2']],
    ['/chinese-zodiac/chat', ['Main', 'ChineseZodiac', 'StartChat']],
    ['/astrologers', ['Main', 'PsychicList']],
    ['/sign-up', ['Main', 'SignupScreen']],
    ['/chat', ['Main', 'StartChat']],
    ['/live/astrologer', ['PsychicDetails']],
    ['/live/chat', ['StartChat']],
    ['/join', ['SignupScreen']],
    ['/page', ['WebView']],
  ])('%s names %j, and that screen has that path', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
    // The way back is checked too: the state read from the path must produce the same path again.
    const state = parsePath(path, config);
    if (!state) throw new Error('no state');
    expect(getPathFromState(state, config)).toBe(path);
  });

  it('are unique', () => {
    const paths = allPaths(screenPaths as PathConfigMap<object>);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('carry the flags of route params as flags', () => {
    // `handleNotification` arrives as a boolean, while `utm_campaign`, a param the screen does not
    // declare as a flag, stays text.
    const state = parsePath('/horoscope/astrologers?handleNotification=true&utm_campaign=spring', config);
    expect(state && findFocusedRoute(state)?.params).toEqual({
      handleNotification: true,
      utm_campaign: 'spring',
    });
    const page = parsePath('/page?showFooter=false', config);
    expect(page && findFocusedRoute(page)?.params).toEqual({ showFooter: false });
  });

  it('leave a chosen place and other records out of the address, and keep texts, numbers and flags', () => {
    // The place is a record, so it must not appear in the query. From `form` only `note`, `count`
    // and `shown` remain.
    const place = { description: 'Paris, France', terms: [{ value: 'Paris' }, { value: 'France' }] };
    const form = { name: 'BirthChart_1', params: { data: place, note: 'x', count: 2, shown: true } };
    const state = {
      routes: [{ name: 'Main', state: { routes: [{ name: 'BirthChart', state: { routes: [form] } }] } }],
    };
    expect(linking.getPathFromState?.(state, config)).toBe('/birth-chart?note=x&count=2&shown=true');
    // Before the nested stacks have a state of their own, the nested screen's params name the path.
    const asked = {
      routes: [
        {
          name: 'Main',
          params: { screen: 'BirthChart', params: { screen: 'BirthChart_1', params: { data: place } } },
        },
      ],
    };
    expect(linking.getPathFromState?.(asked, config)).toBe('/birth-chart');
  });
});

describe('an address and the start-up', () => {
  eachTestInANewWorld();

  // Names the screen that the app would show for an address at this moment, which need not be the
  // screen the address names.
  const focusedOf = (path: string) => {
    const state = getStateFromPath(path, config);
    return state && findFocusedRoute(state)?.name;
  };

  it('decides nothing before the app has started: the first screen is the onboarding', () => {
    // `undefined` and a null initial URL leave the container without a state from the address, so
    // it begins at its own initial route.
    expect(getStateFromPath('/horoscope/astrologers', config)).toBeUndefined();
    expect(linking.getInitialURL?.()).toBeNull();
  });

  it('changes nothing while the onboarding holds the screen, through the launch and the slides', async () => {
    await startApp();
    // The address is answered with the onboarding itself, so following it would not move the user.
    // The filter refuses links arriving from outside in the same phase.
    expect(focusedOf('/horoscope/astrologers')).toBe('OnBoarding');
    expect(linking.filter?.(`${appLinkPrefix}horoscope/astrologers`)).toBe(false);

    await finishLaunch();
    // A new user is still at the slides.
    expect(focusedOf('/horoscope/astrologers')).toBe('OnBoarding');
  });

  it('is followed once a returning user is in "Main"', async () => {
    await openMain();
    // The same address now leads to its own screen, and the filter lets the link through.
    expect(focusedOf('/horoscope/astrologers')).toBe('PsychicList');
    expect(linking.filter?.(`${appLinkPrefix}horoscope/astrologers`)).toBe(true);
  });
});
