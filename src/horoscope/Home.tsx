/*
 * Shows the form for name and date of birth, filled from the stored profile if there is one. The
 * form starts from `blankState`, and a single read on mount replaces the profile, name and date.
 * "Next" goes through `gotoNextScreen`, which either shows an alert and stops, or stores the
 * profile with fresh signs and opens the reading screen. Edits stay in component state until then,
 * so leaving the screen without an accepted press stores no changes to the profile.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextInput } from 'react-native';

import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { AppTextInput } from '../common/ui/AppTextInput';
import { appTitle } from '../common/constants';
import { DateInput } from '../common/pickers/DateInput';
import { images } from '../common/ui/images';
import { retrieveItem, storeItem } from '../common/services/store';
import { appFontFamily, colors, fieldLabelStyle } from '../common/ui/theme';
import { newHoroscopeProfile, type UserProfile } from '../common/profile/userProfile';
import { alerts } from '../platform/alerts';
import {
  checkEntryInput,
  dateOfBirthBounds,
  horoscopeEntryStart,
  withHoroscopeSigns,
} from '../common/profile/profileEntry';
import { PromoPopup } from '../common/ui/PromoPopup';

/**
 * `dispatch` is not called here directly; the same object is handed on to `AppHeader`.
 */
export interface HomeProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;
}

/**
 * `user` is the profile as loaded or last stored, and `userName` is the text being edited. The two
 * names may differ until `storeUserDetails` merges them.
 */
interface HomeState {
  user: UserProfile;
  userName: string;
  /** The date the picker is given to show. */
  dob: Date;
  /** The date last chosen in the picker: what is checked and stored. */
  selectedDate: Date;
}

/**
 * One `Date` serves both fields, so the picker and the checked value start out equal. Passed to
 * `useState` as a function, it runs for the first render only.
 */
function blankState(): HomeState {
  const now = new Date();
  return { user: newHoroscopeProfile(), userName: '', dob: now, selectedDate: now };
}

/** The profile entry: a name and a date of birth, from which both signs are worked out and stored. */
export function Home({ navigation }: HomeProps) {
  const { width } = useWindowDimensions();
  const [state, setState] = useState<HomeState>(blankState);
  // Filled by the `inputRef` callback below and null while no input is mounted, which is why
  // `focusName` uses optional chaining.
  const nameField = useRef<TextInput | null>(null);

  // The empty dependency list makes this a one-time load per mount. The two flags are written
  // without waiting, and their order relative to the profile read does not matter to this screen.
  useEffect(() => {
    let mounted = true;
    void storeItem('loginComplete', 'true');
    void storeItem('onboardingComplete', 'true');
    // The popup decision runs by itself in PromoPopup, drawn with the screen.
    void retrieveItem('user').then((stored) => {
      // The read may finish after the screen has gone; the flag cleared in the cleanup then drops
      // the result.
      if (!mounted) return;
      // The current time is passed in as the fallback day. A stored profile without a usable `dob`
      // therefore shows today, which the check on "Next" refuses until a date is chosen.
      const start = horoscopeEntryStart(stored, new Date());
      setState((current) => ({
        ...current,
        user: start.user,
        userName: start.userName,
        dob: start.date,
        selectedDate: start.date,
      }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  function focusName() {
    nameField.current?.focus();
  }

  // Builds the new profile from the loaded one, so fields this form does not show, such as a
  // stored city, are carried along. State receives the same object that is stored, and a second
  // press after coming back starts from it.
  function storeUserDetails() {
    logEvent('Entering_Name_DOB');
    const user = withHoroscopeSigns(state.user, state.userName, state.selectedDate);
    setState((current) => ({ ...current, user }));
    void storeItem('user', user);
  }

  // "Today" is taken at the moment of the press and not at mount, so the check stays right when
  // the screen is left open past midnight. A null problem means that both inputs are accepted.
  function gotoNextScreen() {
    const problem = checkEntryInput(state.userName, state.selectedDate, new Date());
    if (problem !== null) {
      // The name field takes the focus once the alert is gone; while it is up, the page is out of reach.
      const onPress = problem.focusName ? () => setTimeout(focusName, 0) : undefined;
      // `onPress` is undefined when the problem lies with the date, so "OK" then only closes the
      // alert. The alert is not cancelable, which leaves the button as the way out and keeps the
      // focus step from being bypassed.
      alerts.show({
        title: appTitle,
        message: problem.message,
        buttons: [{ text: 'OK', onPress }],
        cancelable: false,
      });
      return;
    }
    // Storing comes first, so the write of the new profile has been started before the reading
    // screen is opened.
    storeUserDetails();
    navigation.navigate('Horoscope_daily');
  }

  function handleNameChange(userName: string) {
    setState((current) => ({ ...current, userName }));
  }

  // Both dates move together. Setting only `selectedDate` would leave the picker showing the old
  // day while the new one is checked and stored.
  function handleDateChange(selectedDate: Date) {
    setState((current) => ({ ...current, selectedDate, dob: selectedDate }));
  }

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Horoscope" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={images.horoscope}
          resizeMode="contain"
          style={[styles.picture, { width: width * 0.3, height: width * 0.3 }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.intro}>{'Please provide your \ndate of birth to read your \nHoroscope'}</Text>
        <AppTextInput
          value={state.userName}
          onChangeText={handleNameChange}
          placeholder="Name"
          inputRef={(input) => {
            // React passes null here on unmount, so the ref does not keep hold of a removed input.
            nameField.current = input;
          }}
        />
        <Text style={styles.label}>Date of birth</Text>
        <DateInput
          value={state.dob}
          onChange={handleDateChange}
          accessibilityLabel="Date of birth"
          {...dateOfBirthBounds(new Date())}
        />
        <AppButton title="Next" onPress={gotoNextScreen} style={styles.next} />
      </ScrollView>
      <PromoPopup flagKey="popupDisplayed" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 14 },
  picture: { alignSelf: 'center' },
  intro: {
    fontFamily: appFontFamily,
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    lineHeight: 26,
  },
  label: fieldLabelStyle,
  next: { marginTop: 12 },
});
