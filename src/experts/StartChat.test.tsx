/*
 * Opens the chat screen inside the running app and checks its address, busy dialog, events and
 * closing, and what it says without a usable expert. Helpers put an expert into storage, push the
 * screen and then play the web view's part, either by firing the frame's load event or by calling
 * the view's callbacks. The order matters: the screen reads the store once, on mounting, so the
 * expert and the promo code must be there before the push.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import {
  eachTestInANewWorld,
  openMain,
  remoteSettingsMirrored,
  setRemoteSettings,
} from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { navigationRef } from '../common/navigation/navigationRef';
import { settings } from '../base/settings';
import { pageLoadFailedMessage } from '../common/ui/pageLoadFailure';
import { EmbeddedWebView } from '../platform/webView';
import { chatRefusedMessage, noChatExpertMessage } from './StartChat';

/**
 * On the service's own origin, because a live-chat page elsewhere is refused, as the last group
 * shows.
 */
const contactLive = `${settings.serviceWebOrigin}/psychic/mystic-mara`;
/**
 * Ends in an open "promo=", so a case appends its encoded code, or nothing when there is none.
 */
const tags = '?utm_source=zodiora&utm_medium=wla&utm_campaign=grid&promo=';

/**
 * Values are stored as JSON, the form the app itself writes: the string true is kept with its
 * quotes.
 */
async function storeValues(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * The given values are spread last, so a test can replace the default expert.
 */
async function openChat(values: Record<string, unknown> = {}) {
  await storeValues({ selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive }, ...values });
  await openMain();
  // The promo code reaches the screen through the store, so pushing before the settings are
  // mirrored could give an address without it.
  await remoteSettingsMirrored();
  await pushChat();
}

/** "Chat Now" pushes the chat on the stack the user is in: here the horoscope stack. */
async function pushChat(times = 1) {
  // All pushes share one act, so two chat screens start together rather than one after the other
  // has settled.
  await act(async () => {
    for (let i = 0; i < times; i += 1) navigationRef.dispatch(StackActions.push('StartChat'));
  });
  await settle();
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Throws when two chats are open, which is why the test with two screens uses the variant that
 * returns a list.
 */
const webView = () => screen.UNSAFE_getByType(EmbeddedWebView);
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

/** The frame's page has loaded: the browser web view hears it as the frame's load event. */
async function completeLoad() {
  // One load event both counts a completed load and ends the loading, so it serves the dialog
  // tests and the closing test alike.
  await act(async () => {
    fireEvent(screen.UNSAFE_root.findByType('iframe'), 'load');
  });
}

async function eventNames() {
  return (await sandbox.state()).analytics.events.map((event) => event.name);
}

/**
 * Waits for at least one event beyond the given list and returns only the new ones. The result may
 * be the start of a longer series, so a caller expecting several must retry.
 */
async function eventsAfter(before: string[]) {
  return eventually(async () => {
    const names = await eventNames();
    expect(names.length).toBeGreaterThan(before.length);
    return names.slice(before.length);
  });
}

eachTestInANewWorld();

describe('the chat address', () => {
  // The third case shows the encoding: in "A B&C" the space becomes %20 and the ampersand %26,
  // which would otherwise start a new parameter. The stored campaign word leaves the address
  // unchanged.
  it.each([
    ['promo code ABC', 'ABC', {}, `${contactLive}${tags}ABC`],
    ['no promo code at the remote configuration', null, {}, `${contactLive}${tags}`],
    ['a campaign word stored', 'A B&C', { utm_content: 'horoscope' }, `${contactLive}${tags}A%20B%26C`],
  ])('with %s is given to the web view under the header', async (_case, promoCode, values, expected) => {
    // Set before the app opens, because the chat takes the code as it was when the screen mounted.
    await setRemoteSettings({ promo_code: promoCode });
    await openChat(values);
    expect(frameSource()).toBe(expected);
    expect(screen.getByRole('heading', { name: 'Zodiora' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });
});

describe('the busy dialog', () => {
  it('is up from the opening until the first load ends', async () => {
    await openChat();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await completeLoad();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('comes down when the first load fails', async () => {
    await openChat();
    // A failed load is played as an error followed by the end of loading, with no completed load.
    // The error brings the toast; the end of loading takes the dialog down.
    await act(async () => {
      webView().props.onError?.({ url: frameSource(), description: 'unreachable' });
      webView().props.onLoadEnd?.();
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
  });
});

describe('the first chat of an installation', () => {
  it('reports "App_Installs" once, and marks the installation', async () => {
    await openChat();
    await eventually(async () => expect(await eventNames()).toContain('App_Installs'));
    await expect(AsyncStorage.getItem('appInstalled')).resolves.toBe('"true"');

    // Going back unmounts the first chat, so the next push mounts a new one that tries to mark the
    // installation again.
    await act(async () => {
      navigationRef.goBack();
    });
    await pushChat();
    // Makes sure a second chat really opened; otherwise a single event would prove nothing.
    expect(currentRoute()).toBe('StartChat');
    expect((await eventNames()).filter((name) => name === 'App_Installs')).toEqual(['App_Installs']);
  });

  // Both screens try to set the mark, and only the one that found it absent may report. A separate
  // read and write would let both see it absent.
  it('reports "App_Installs" once for two chat screens opened together', async () => {
    await storeValues({ selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive } });
    await openMain();
    await pushChat(2);
    expect(screen.UNSAFE_getAllByType(EmbeddedWebView)).toHaveLength(2);
    await eventually(async () => expect(await eventNames()).toContain('App_Installs'));
    // A second report would come late, so the count waits for the app to settle.
    await settle();
    expect((await eventNames()).filter((name) => name === 'App_Installs')).toEqual(['App_Installs']);
  });
});

describe('the addresses the chat visits', () => {
  it('reports the four chat-start events in order', async () => {
    await openChat();
    // The install event is sent on opening; were it still on its way when the list is taken, it
    // would show up among the chat-start events.
    await eventually(async () => expect(await eventNames()).toContain('App_Installs'));
    const before = await eventNames();

    await report(`${settings.serviceWebOrigin}/psychic/:advisor_slug?action=chat_init&advisor=mystic-mara`);
    // The outer retry is needed because the events may arrive one at a time, and the helper
    // returns as soon as the first is there.
    await eventually(async () =>
      expect(await eventsAfter(before)).toEqual([
        'Purchase',
        'Complete_Registration',
        'Complete_Login',
        'Add_Payment_Info',
      ]),
    );
  });

  it('closes on a blank page only after two completed loads', async () => {
    await openChat();
    expect(currentRoute()).toBe('StartChat');

    // The first blank page comes after one completed load and is ignored; the same report after
    // the second load goes back to the screen below, Home.
    await completeLoad();
    await report('about:blank');
    expect(currentRoute()).toBe('StartChat');

    await completeLoad();
    await report('about:blank');
    expect(currentRoute()).toBe('Home');
  });

  it('shows the failure toast when a page does not load in 30 s, and stays open', async () => {
    await openChat();
    // Stops one millisecond short of the limit, so the next single step, 29,999 + 1 = 30,000, pins
    // the timeout exactly.
    await act(async () => {
      jest.advanceTimersByTime(29_999);
    });
    expect(screen.queryByText(pageLoadFailedMessage)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(pageLoadFailedMessage)).toBeOnTheScreen();
    // A failed load replaces the page with the error view but does not navigate.
    expect(currentRoute()).toBe('StartChat');
  });
});

describe('without a usable expert', () => {
  // Taken apart so that the refused addresses below can reuse the site's protocol, host or port
  // and differ only in the part under test.
  const site = new URL(settings.serviceWebOrigin);
  // Each row gives the message shown to the user and a fragment of the logged reason. A missing or
  // empty page asks the user to choose an astrologer; an address that is present but not accepted
  // says the chat cannot be opened.
  it.each([
    ['nothing stored', null, noChatExpertMessage, 'no stored expert'],
    [
      'an expert without a live-chat page',
      { id: 7, contactLive: '' },
      noChatExpertMessage,
      'no stored expert',
    ],
    [
      'a live-chat page elsewhere',
      { id: 7, contactLive: 'https://elsewhere.example/psychic/x' },
      chatRefusedMessage,
      "not on Orvanta's site",
    ],
    ['a script address', { id: 7, contactLive: 'javascript:alert(1)' }, chatRefusedMessage, 'not a plain'],
    [
      'a page with user information',
      { id: 7, contactLive: `${site.protocol}//u:p@${site.host}/psychic/x` },
      chatRefusedMessage,
      'not a plain',
    ],
    [
      'a page at a host written as a number',
      { id: 7, contactLive: `${site.protocol}//2130706433:${site.port}/psychic/x` },
      chatRefusedMessage,
      'not a plain',
    ],
  ])('with %s, logs why and says so at once instead of a page', async (_case, expert, message, reason) => {
    // Captures the warning for the last check and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openMain();
    if (expert !== null) await storeValues({ selectedPsychic: expert });
    // Pushes directly, because the usual opening helper stores a usable expert and the first case
    // needs the key absent.
    await pushChat();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // No frame at all may exist: the message takes the page's place, so a refused address is never
    // loaded.
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'iframe')).toHaveLength(0);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(reason));
  });
});
