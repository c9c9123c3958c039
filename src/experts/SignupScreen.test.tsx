/*
 * Drives the whole app through its navigation ref to check which page the sign-up screen shows and
 * which events its visits report. Each test stores an address under "displayUrl", opens the screen
 * from the root stack or the drawer, and then reads the frame's source, the web view's props or
 * the events the sandbox recorded. Page moves are simulated by calling the web view's own
 * callback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { openMain, rootRoutes, eachTestInANewWorld } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { settings } from '../base/settings';
import { noPageMessage, unsupportedPageMessage } from '../common/text/displayAddress';
import { storeItem } from '../common/services/store';
import { EmbeddedWebView } from '../platform/webView';

const site = settings.serviceWebOrigin;
const privacyPolicy = `${site}/lp/privacy-policy/`;

/** As a push message opens it: the root stack's screen, over the drawer. */
async function openRootSignup(params: object = { displayMenu: false }) {
  // The drawer has a screen of the same name, so the action is aimed at the root navigator by its
  // state key; untargeted, a nested navigator could take it.
  const target = navigationRef.getRootState()?.key;
  await act(async () => {
    navigationRef.dispatch({ ...CommonActions.navigate('SignupScreen', params), target });
  });
  await settle();
}

/** As the drawer's items open it. */
async function openDrawerSignup() {
  await act(async () => {
    navigationRef.navigate('Main', { screen: 'SignupScreen' });
  });
  await settle();
}

const webView = () => screen.UNSAFE_getByType(EmbeddedWebView);
/**
 * Throws unless there is exactly one frame, so each use also shows that no second page is open.
 */
const frameSource = () => screen.UNSAFE_root.findByType('iframe').props.src as string;

/**
 * A page the web view has moved to, as the device's web view reports every page. The browser's
 * reports only pages it can reach, of the app's own origin; the browser tests walk those.
 */
async function report(url: string) {
  await act(async () => {
    webView().props.onNavigationStateChange?.({ url, loading: false });
  });
}

async function eventNames() {
  return (await sandbox.state()).analytics.events.map((event) => event.name);
}

// The event lists below are compared whole, which works only if no test inherits another's events
// or stored address.
eachTestInANewWorld();

describe('the root stack’s sign-up screen', () => {
  it('shows the stored address without the menu icon, from the cache first', async () => {
    await openMain();
    // The write is not awaited; the frame's address below shows that the screen's later read still
    // gets it.
    void storeItem('displayUrl', `${site}/register`);
    await openRootSignup();

    expect(rootRoutes()).toEqual(['Main', 'SignupScreen']);
    expect(frameSource()).toBe(`${site}/register`);
    expect(webView().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(screen.getByRole('heading', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });

  it("loads a new address stored while it is open at the next change of its navigator's state", async () => {
    await openMain();
    void storeItem('displayUrl', privacyPolicy);
    await openRootSignup();
    expect(frameSource()).toBe(privacyPolicy);

    // Storing alone tells the screen nothing: it reads the address again only on its navigator's
    // "state" and "focus" events, so the old page must stay.
    void storeItem('displayUrl', `${site}/signin`);
    await settle();
    // The web view's own moves from page to page are not changes of the navigator's state.
    await report(`${site}/lp/terms/`);
    await settle();
    expect(frameSource()).toBe(privacyPolicy);

    // A fresh params object changes the navigator's state, and the open screen then reads the
    // address again and moves to the new page.
    await openRootSignup({ displayMenu: false });
    expect(frameSource()).toBe(`${site}/signin`);
  });

  it.each([
    ['nothing stored', null, noPageMessage],
    ['an empty address', '', noPageMessage],
    ['a script address', 'javascript:alert(1)', unsupportedPageMessage],
  ])('with %s, says there is no page and takes the dialog down', async (_case, stored, message) => {
    await openMain();
    // Null leaves the key absent, while the empty address is stored as a JSON string of two quote
    // marks; both must end in the same message.
    if (stored !== null) await AsyncStorage.setItem('displayUrl', JSON.stringify(stored));
    await openRootSignup();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'iframe')).toHaveLength(0);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('the pages it visits', () => {
  it('reports both events for the site’s pages, none for the register page or another host', async () => {
    await openMain();
    void storeItem('displayUrl', privacyPolicy);
    await openRootSignup();

    await report(`${site}/register?advisor=mystic-mara`);
    await report(settings.helpCentreUrl);
    // Gives stray events time to arrive; without the wait the exact list could pass too early.
    await settle();
    expect(await eventNames()).toEqual(['OnBoarding_Start']);

    await report(privacyPolicy);
    await report(`${site}/signin`);
    // Two reported pages add two events each, registration before login, to the one already there:
    // 1 + 2 × 2 = 5.
    await eventually(async () =>
      expect(await eventNames()).toEqual([
        'OnBoarding_Start',
        'Complete_Registration',
        'Complete_Login',
        'Complete_Registration',
        'Complete_Login',
      ]),
    );
  });
});

describe('the drawer’s sign-up screen', () => {
  it('shows the menu icon and reads the address afresh at every visit', async () => {
    await openMain();
    void storeItem('displayUrl', privacyPolicy);
    await openDrawerSignup();
    expect(frameSource()).toBe(privacyPolicy);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();

    // Leaves the screen so that the next opening is a new visit, not a change under an open page.
    await act(async () => {
      navigationRef.navigate('Main', { screen: 'Horoscope' });
    });
    void storeItem('displayUrl', settings.helpCentreUrl);
    await openDrawerSignup();
    expect(frameSource()).toBe(settings.helpCentreUrl);
  });
});
