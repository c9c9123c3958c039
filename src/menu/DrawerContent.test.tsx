/*
 * Drives the drawer menu through the running app: each test opens the main screen, presses an item
 * by its label and then reads the outcome from the navigation state and the device store. Remote
 * settings and their failures have to be arranged before the step that reads them, since both the
 * start of the app and the advisor item may fetch them. What an item stores matters as much as
 * where it leads, because several items open the same sign-up screen and differ only in the stored
 * address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eachTestInANewWorld,
  openMain,
  remoteSettingsMirrored,
  rootRoutes,
  setRemoteSettings,
} from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { settings } from '../base/settings';
import { retrieveItem } from '../common/services/store';

/**
 * Lets the queries match elements hidden from accessibility, as the menu panel is while the drawer
 * is closed.
 */
const hidden = { includeHiddenElements: true };

const mainState = () => navigationRef.getRootState()?.routes.find((route) => route.name === 'Main')?.state;
const drawerRoute = () => {
  const state = mainState();
  return state?.routes[state.index ?? 0]?.name;
};
/**
 * The drawer router notes a drawer that has left its default status as a history entry of type
 * "drawer"; with a drawer closed by default, such an entry means open.
 */
const drawerIsOpen = () =>
  (mainState()?.history ?? []).some(
    (entry) => typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
  );

/**
 * Goes through the opened drawer as a user would. The check in the middle makes a menu that never
 * opened fail here, not later as a wrong route.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu', ...hidden }));
  await settle();
  expect(drawerIsOpen()).toBe(true);
  // Inside the drawer the test renderer reports no roles; the items are found by their labels.
  fireEvent.press(screen.getByLabelText(label, hidden));
  await settle();
}

eachTestInANewWorld();

describe('the drawer menu', () => {
  it.each([
    ['Birth Chart', 'BirthChart', 'BirthChart_1'],
    ['Horoscopes', 'Horoscope', 'Home'],
    ['Chinese Zodiac Sign', 'ChineseZodiac', 'ChineseZodiac_1'],
  ])(
    '"%s" closes the drawer and opens the %s stack at its first screen',
    async (label, drawerName, screenName) => {
      await openMain();
      // Starts from a screen that no case expects, so arriving at the right one is the item's
      // doing.
      act(() => navigationRef.navigate('Main', { screen: 'PsychicList' }));
      await press(label);

      expect(rootRoutes()).toEqual(['Main']);
      expect(drawerRoute()).toBe(drawerName);
      expect(navigationRef.getCurrentRoute()?.name).toBe(screenName);
      expect(drawerIsOpen()).toBe(false);
    },
  );

  it('"Birth Chart" after the chart result shows the form again', async () => {
    await openMain();
    act(() => navigationRef.navigate('Main', { screen: 'BirthChart', params: { screen: 'BirthChart_2' } }));
    await press('Birth Chart');

    expect(navigationRef.getCurrentRoute()?.name).toBe('BirthChart_1');
  });

  it('"Live Astrologers" stores the campaign, forgets the chosen expert and opens the drawer’s expert list', async () => {
    // Seeded before the app opens, so the null read at the end shows a removal and not a key that
    // was never there.
    await AsyncStorage.setItem('selectedPsychic', JSON.stringify({ name: 'Vera' }));
    await openMain();
    await press('Live Astrologers');

    expect(rootRoutes()).toEqual(['Main']);
    expect(drawerRoute()).toBe('PsychicList');
    expect(drawerIsOpen()).toBe(false);
    expect(await retrieveItem('utm_content')).toBe('liveastrologers');
    expect(await retrieveItem('selectedPsychic')).toBeNull();
  });

  // The addresses are functions so that the settings are read while a case runs, not when the
  // table is built. The empty address is still a string, so the item stores it without fetching
  // again.
  it.each([
    ['Advisor of the month', () => 'https://advisors.example/month', 'https://advisors.example/month'],
    ['Advisor of the month', () => '', ''],
    ['Contact us', () => settings.helpCentreUrl, undefined],
    ['Privacy Policy', () => `${settings.serviceWebOrigin}/lp/privacy-policy/`, undefined],
  ])('"%s" stores its page and opens the drawer’s sign-up screen', async (label, address, setting) => {
    if (setting !== undefined) await setRemoteSettings({ advisor_of_the_month_url: setting });
    await openMain();
    // Pressed before the setting is in the store, the advisor item would find no address and take
    // its fetch-again path instead.
    await remoteSettingsMirrored();
    await press(label);

    expect(await retrieveItem('displayUrl')).toBe(address());
    expect(rootRoutes()).toEqual(['Main']);
    expect(drawerRoute()).toBe('SignupScreen');
    expect(drawerIsOpen()).toBe(false);
  });

  it('"Advisor of the month" without the setting stores the empty text', async () => {
    // A first start offline: no remote setting reaches the store.
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMain();
    // Waits until the start has reported the setting as missing, so that the press meets a store
    // without it.
    await eventually(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Remote setting "advisor_of_the_month_url"')),
    );
    await press('Advisor of the month');

    // The item awaits its second fetch and the write before it navigates, so the route may change
    // late; once it has, displayUrl is already stored.
    await eventually(() => expect(drawerRoute()).toBe('SignupScreen'));
    expect(await retrieveItem('displayUrl')).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Fetching the remote settings again'));
  });

  it('"Advisor of the month" without the setting asks the remote settings again and opens the page they name', async () => {
    // A first start offline; the remote settings can be reached again by the time the user asks.
    await sandbox.setFailure('remoteConfig', { mode: 'unreachable' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMain();
    await eventually(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Remote setting "advisor_of_the_month_url"')),
    );
    // Lifted only after the start has failed: the address can then reach the store only through a
    // later fetch.
    await sandbox.setFailure('remoteConfig', { mode: 'none' });
    await setRemoteSettings({ advisor_of_the_month_url: 'https://advisors.example/december' });
    await press('Advisor of the month');

    await eventually(() => expect(drawerRoute()).toBe('SignupScreen'));
    expect(await retrieveItem('displayUrl')).toBe('https://advisors.example/december');
    // The item's own handler writes nothing but displayUrl, so this checks that another setting is
    // in the store as well.
    expect(await retrieveItem('category_id')).toBe('1');
  });

  // The second press navigates to the screen already showing, so the stored address is what tells
  // the two pages apart.
  it('"Contact us" and "Privacy Policy" replace each other’s page in the same screen', async () => {
    await openMain();
    await press('Contact us');
    await press('Privacy Policy');

    expect(await retrieveItem('displayUrl')).toBe(`${settings.serviceWebOrigin}/lp/privacy-policy/`);
    expect(drawerRoute()).toBe('SignupScreen');
  });
});
