/*
 * Mounts the popup on the first screen of a small two-screen stack and checks what the user sees,
 * which route is current and what the store holds. The store is the test's way in: the
 * description, and in some cases the flag, must be written before rendering, because the popup
 * reads both once, when its screen is created. After that the tests wait for the reads to finish,
 * then send picture events or presses by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, Text } from 'react-native';

import { eachTestInANewWorld } from '../../../jest/appHarness';
import { eventually, settle } from '../../../jest/realTime';
import { PromoPopup, type PopupFlagKey } from './PromoPopup';

const Stack = createNativeStackNavigator();
const navigation = createRef<NavigationContainerRef<ParamListBase>>();

/**
 * The popup takes its navigation from the surrounding container, so it cannot be rendered bare.
 * The second screen must carry the very name the popup navigates to, or the tap on the offer would
 * lead nowhere.
 */
function renderScreenWithPopup(flagKey: PopupFlagKey = 'popupDisplayed') {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Host">{() => <PromoPopup flagKey={flagKey} />}</Stack.Screen>
        <Stack.Screen name="WebView">{() => <Text>web page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Offsets may be negative: -60 gives an hour ago, so the offer below is due from an hour before
 * this module loads until an hour after.
 */
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const offer = {
  showPopup: true,
  showOnlyOnce: true,
  startDate: minutesFromNow(-60),
  endDate: minutesFromNow(60),
  imageUrl: 'https://cdn.example.test/offer.png',
  redirectTo: 'https://www.example.test/offer',
};

/** The setting as the onboarding mirrors it: the service's text, stored as a JSON text. */
async function storePopupDetails(text: string) {
  // The text is JSON already, so it is encoded twice. That is why a broken description can still
  // be stored: the outer layer stays valid and only the inner text fails to parse.
  await AsyncStorage.setItem('popup_details', JSON.stringify(text));
}

/**
 * The offer's picture comes before the close control's in the tree, so the first image is the
 * right one even once both are drawn.
 */
const picture = () => screen.UNSAFE_getAllByType(Image)[0] ?? screen.UNSAFE_getByType(Image);
const openOffer = () => screen.getByRole('button', { name: 'Open the offer' });

// On the fake clock, the loading bar's endless animation never runs outside the test's control.
eachTestInANewWorld();

describe('the promotional popup', () => {
  it('shows a due popup, writes its flag at once, and closes from its close control once loaded', async () => {
    await storePopupDetails(JSON.stringify(offer));
    renderScreenWithPopup();
    await eventually(() => expect(openOffer()).toBeOnTheScreen());
    expect(screen.getByRole('progressbar', { name: 'Loading the offer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // No load event has been sent yet, so this proves that the flag does not wait for the picture.
    await expect(AsyncStorage.getItem('popupDisplayed')).resolves.toBe('true');

    // The test sends the load event itself; it ends the loading bar and brings in the close
    // control.
    act(() => fireEvent(picture(), 'load'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Open the offer' })).toBeNull();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Host');
  });

  it('opens its page in the web page screen when tapped, even before the picture has loaded', async () => {
    await storePopupDetails(JSON.stringify(offer));
    renderScreenWithPopup();
    await eventually(() => expect(openOffer()).toBeOnTheScreen());
    fireEvent.press(openOffer());
    await settle();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('WebView');
    // The address is not among the parameters: it travels through the store, under the key checked
    // next.
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      showFooter: false,
      forLoginSignup: false,
    });
    // The store keeps values as JSON, so the expected address is in quotes.
    await expect(AsyncStorage.getItem('displayUrl')).resolves.toBe(JSON.stringify(offer.redirectTo));
  });

  it('vanishes without a message when its picture fails, and keeps its flag', async () => {
    await storePopupDetails(JSON.stringify(offer));
    renderScreenWithPopup('popupDisplayedListPage');
    await eventually(() => expect(openOffer()).toBeOnTheScreen());
    act(() => fireEvent(picture(), 'error'));
    expect(screen.queryByRole('button', { name: 'Open the offer' })).toBeNull();
    // The flag was written when the popup was found due, so a failed picture still uses up this
    // screen's one showing.
    await expect(AsyncStorage.getItem('popupDisplayedListPage')).resolves.toBe('true');
  });

  // The last column is both the flag set beforehand and the one expected afterwards: null must
  // stay absent, and 'true' must stay as it was.
  it.each([
    ['switched off', JSON.stringify({ ...offer, showPopup: false }), null],
    ['outside its window', JSON.stringify({ ...offer, startDate: minutesFromNow(30) }), null],
    ['already shown once', JSON.stringify(offer), 'true'],
  ])('shows nothing and writes no flag when %s', async (_, text, flag) => {
    await storePopupDetails(text);
    if (flag !== null) await AsyncStorage.setItem('popupDisplayed', flag);
    renderScreenWithPopup();
    // Nothing is drawn before the store has been read either, so without this wait the check for
    // absence would pass too early.
    await settle();
    expect(screen.queryByRole('button', { name: 'Open the offer' })).toBeNull();
    await expect(AsyncStorage.getItem('popupDisplayed')).resolves.toBe(flag);
  });

  it('logs a description that is not JSON and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storePopupDetails('{ not json');
    renderScreenWithPopup();
    await settle();
    expect(screen.queryByRole('button', { name: 'Open the offer' })).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('popup_details'));
    warn.mockRestore();
  });

  it('shows again on the next creation of its screen when not limited to once', async () => {
    await storePopupDetails(JSON.stringify({ ...offer, showOnlyOnce: false }));
    // The same flag hides the popup in the table above; here `showOnlyOnce` is false, so it must
    // not count.
    await AsyncStorage.setItem('popupDisplayed', 'true');
    renderScreenWithPopup();
    await eventually(() => expect(openOffer()).toBeOnTheScreen());
  });
});
