/*
 * Fills storage with a once-only offer and one screen's shown flag, starts the app on the profile
 * screen, then opens the expert list and counts the offer's buttons on each. Both storage writes
 * come before openMain, so the flag is already there when the first screen is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { eachTestInANewWorld, openMain } from '../../jest/appHarness';
import { eventually, settle } from '../../jest/realTime';
import { navigationRef } from '../common/navigation/navigationRef';

// The profile screen and the expert list each record their own showing of the popup: one
// screen's flag never keeps the popup from the other.

const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * The offer runs from an hour ago to an hour ahead, so the present moment lies inside it whenever
 * the test runs.
 */
async function storeOncePopup() {
  const offer = {
    showPopup: true,
    showOnlyOnce: true,
    startDate: minutesFromNow(-60),
    endDate: minutesFromNow(60),
    imageUrl: 'https://cdn.example.test/offer.png',
    redirectTo: 'https://www.example.test/offer',
  };
  // Encoded twice: one JSON.parse of the stored value gives back a text, and only a second gives
  // the offer's record.
  await AsyncStorage.setItem('popup_details', JSON.stringify(JSON.stringify(offer)));
}

/**
 * Hidden elements count too, so a popup left on a covered screen would still show in the number;
 * with no match the result is an empty array, not an error.
 */
const popups = () => screen.queryAllByRole('button', { name: 'Open the offer', includeHiddenElements: true });

async function openList() {
  await act(async () => navigationRef.navigate('PsychicList'));
  await eventually(() => expect(screen.queryByText('Finding Astrologers...')).toBeNull());
  await settle();
}

eachTestInANewWorld();

describe('the popup flags of the profile screen and the expert list', () => {
  it('shows the list its popup when the profile screen has already shown it', async () => {
    await storeOncePopup();
    await AsyncStorage.setItem('popupDisplayed', 'true');
    await openMain();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(popups()).toHaveLength(0);

    await openList();
    // The count was 0 before the list opened, so this one popup came with the list.
    expect(popups()).toHaveLength(1);
    await expect(AsyncStorage.getItem('popupDisplayedListPage')).resolves.toBe('true');
  });

  it('shows the profile screen its popup when the list has already shown it, and the list none', async () => {
    await storeOncePopup();
    await AsyncStorage.setItem('popupDisplayedListPage', 'true');
    await openMain();
    await eventually(() => expect(popups()).toHaveLength(1));
    await expect(AsyncStorage.getItem('popupDisplayed')).resolves.toBe('true');
    // Its picture fails, and it goes, before the list is opened.
    act(() => fireEvent(screen.getByRole('button', { name: 'Open the offer' }).findByType(Image), 'error'));
    expect(popups()).toHaveLength(0);

    await openList();
    expect(popups()).toHaveLength(0);
  });
});
