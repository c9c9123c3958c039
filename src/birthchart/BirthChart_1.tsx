/*
 * Draws the birth-chart form and carries its data from the store to the chart service and on to
 * the result screen. Edits gather in `fields` and reach the stored profile when the user leaves
 * for the city selector or presses NEXT with valid input. The chosen city comes back through the
 * route's params and is laid over the fields. Refs hold what asynchronous steps must read at its
 * latest value: whether a request runs, whether the screen is still there, and which place was
 * chosen last.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { BirthChart2Params, BirthChartStackParamList } from '../app/routes';
import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { AppTextInput } from '../common/ui/AppTextInput';
import { BusyDialog } from '../common/ui/BusyDialog';
import { appTitle } from '../common/constants';
import { DateInput } from '../common/pickers/DateInput';
import { dateOfBirthBounds } from '../common/profile/profileEntry';
import { ItemPicker } from '../common/pickers/ItemPicker';
import { showPageLoadFailed } from '../common/ui/pageLoadFailure';
import { minTapSize } from '../common/ui/pressFeedback';
import { retrieveItem, storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors, fieldLabelStyle } from '../common/ui/theme';
import { TimeInput } from '../common/pickers/TimeInput';
import { showCenteredToast } from '../common/ui/toasts';
import type { UserProfile } from '../common/profile/userProfile';
import { alerts } from '../platform/alerts';
import {
  birthChartStart,
  blankBirthChartStart,
  cityFieldText,
  genders,
  storedBirthChartProfile,
  validateInput,
  withBirthPlace,
  type BirthChartFields,
} from './birthChartForm';
import { chartNotFoundMessage, fetchBirthChart, keepChart } from './birthChartData';

type Props = NativeStackScreenProps<BirthChartStackParamList, 'BirthChart_1'>;

/**
 * `user` and `fields` are separate so that typing does not touch the profile: an edit changes
 * `fields`, and `storedBirthChartProfile` merges them into `user` when the form is stored.
 */
interface FormState {
  /** The working copy of the profile, stored by `storeUserDetails`. */
  user: UserProfile;
  fields: BirthChartFields;
  isLoading: boolean;
  /** The chart picture of the last successful request. */
  imageUrl: string | null;
}

/**
 * The birth-chart form: name, gender, city, date and time of birth. It stores them in the
 * profile, asks the chart service for a chart, and opens the result with the picture's address.
 */
export function BirthChart_1({ navigation, route }: Props) {
  // The initialiser is a function, so the blank start is worked out on the first render only; the
  // stored profile replaces it once the store answers.
  const [state, setState] = useState<FormState>(() => ({
    ...blankBirthChartStart(new Date()),
    isLoading: false,
    imageUrl: null,
  }));
  const nameField = useRef<TextInput | null>(null);
  // A ref, not state: a second press can come before the next render, and it must already see the
  // first one's mark.
  const requesting = useRef(false);
  const mounted = useRef(true);
  const place = route.params?.data;
  // The place of the latest params, for `init`, which finishes after the store answers.
  const chosenPlace = useRef<unknown>(place);

  // Works from the current state rather than a captured one, so it stays the same function between
  // renders and can be a dependency below without running the effects again.
  const setBirthPlaceDetails = useCallback((place: unknown) => {
    setState((current) => ({
      ...current,
      fields: { ...current.fields, ...withBirthPlace(current.fields, place) },
    }));
  }, []);

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup clears it and an effect may be
    // run again for the same component.
    mounted.current = true;
    // init: the stored profile (a failed read keeps the form as it is), then the chosen place.
    void retrieveItem(StoreKeys.user).then((stored) => {
      if (!mounted.current) return;
      // The order matters: the stored profile goes in first and the chosen place over it, or a
      // slow store read would put the old city back over a new choice.
      setState((current) => ({ ...current, ...birthChartStart(stored, current, new Date()) }));
      setBirthPlaceDetails(chosenPlace.current);
    });
    return () => {
      mounted.current = false;
    };
  }, [setBirthPlaceDetails]);

  // Every focus, also the return from the city selector with a new place, applies the params' place.
  useFocusEffect(
    useCallback(() => {
      // Kept in the ref too, so that a store read still under way applies this place and not the
      // one from the first render.
      chosenPlace.current = place;
      setBirthPlaceDetails(place);
    }, [place, setBirthPlaceDetails]),
  );

  const setFields = (change: Partial<BirthChartFields>) =>
    setState((current) => ({ ...current, fields: { ...current.fields, ...change } }));

  // Merges the fields into the profile, and returns the result because `state.user` still holds
  // the old one until the next render. The write to the store is not awaited, so callers go on at
  // once.
  const storeUserDetails = (): UserProfile => {
    logEvent('Entering_BC_Data');
    const user = storedBirthChartProfile(state.user, state.fields);
    setState((current) => ({ ...current, user }));
    void storeItem(StoreKeys.user, user);
    return user;
  };

  // The form is stored without validation, so a half-filled one is kept when the user goes to pick
  // a city.
  const showCitySelection = () => {
    storeUserDetails();
    navigation.navigate('CitySelector');
  };

  const showAlert = (message: string, afterwards?: () => void) => {
    // The field takes the focus once the alert is gone; while it is up, the page is out of reach.
    const onPress = afterwards ? () => setTimeout(afterwards, 0) : undefined;
    // Not cancelable, so the alert closes through OK, the one button that carries the follow-up
    // step.
    alerts.show({ title: appTitle, message, buttons: [{ text: 'OK', onPress }], cancelable: false });
  };

  // Shows the first problem found and starts its remedy: focus for the name waits until OK is
  // pressed, while the city selector opens at once, under the alert.
  const validateInputOf = (): boolean => {
    const problem = validateInput(state.fields, new Date());
    if (problem === null) return true;
    if (problem.then === 'focusName') {
      showAlert(problem.message, () => nameField.current?.focus());
    } else {
      showAlert(problem.message);
      if (problem.then === 'openCitySelector') navigation.navigate('CitySelector');
    }
    return false;
  };

  // Ends a request whatever its outcome. A null address keeps the earlier picture: after a success
  // with address A, a failed second request leaves A in the state. The mark in `requesting` is
  // cleared even when the screen is gone.
  const finishRequest = (imageUrl: string | null) => {
    if (mounted.current)
      setState((current) => ({ ...current, isLoading: false, imageUrl: imageUrl ?? current.imageUrl }));
    requesting.current = false;
    return imageUrl;
  };

  /** The chart request: the result's params (the kept chart when the service failed), or null after its toast. */
  const getBirthChart = async (user: UserProfile): Promise<BirthChart2Params | null> => {
    setState((current) => ({ ...current, isLoading: true }));
    const chart = await fetchBirthChart(user);
    if (chart.kind === 'noChart') {
      showCenteredToast(chartNotFoundMessage, 'long');
      finishRequest(null);
      return null;
    }
    if (chart.kind === 'failed') {
      showPageLoadFailed();
      finishRequest(null);
      return null;
    }
    if (chart.kind === 'kept') {
      // The result shows the kept chart, with the day it was drawn: no toast.
      finishRequest(chart.imageUrl);
      // `kept` tells the result screen to show the saved picture first instead of asking the
      // service again. Nothing is stored on this path, since the chart is already a kept one.
      return { imageUrl: chart.imageUrl, kept: true };
    }
    // Both writes run on their own, so the result opens without waiting for them.
    void storeItem(StoreKeys.imageUrl, chart.imageUrl);
    void keepChart(user, chart.imageUrl);
    finishRequest(chart.imageUrl);
    return { imageUrl: chart.imageUrl };
  };

  // The path of the NEXT button: validate, store, request, open the result. The mark is set before
  // the first await and cleared by `finishRequest`, which `getBirthChart` calls for each kind of
  // answer.
  const gotoNextScreen = async () => {
    // One request at a time: a second press while one runs does nothing.
    if (requesting.current || !validateInputOf()) return;
    requesting.current = true;
    const user = storeUserDetails();
    const chart = await getBirthChart(user);
    // The user may have left the form while the service was answering; the result must not open
    // over another screen then.
    if (chart !== null && mounted.current) navigation.navigate('BirthChart_2', chart);
  };

  const { fields } = state;
  const cityText = cityFieldText(fields);
  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Birth Chart" />
      <BusyDialog visible={state.isLoading} message="Fetching Birth Chart..." />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading" aria-level={2}>
          {'Fill in your details and get \nyour own birth chart!'}
        </Text>
        <AppTextInput
          value={fields.userName}
          onChangeText={(userName) => setFields({ userName })}
          placeholder="First Name"
          inputRef={(input) => {
            // Kept so that validation can move the focus here when the name is what is wrong.
            nameField.current = input;
          }}
        />
        <Text style={styles.label}>Gender</Text>
        <ItemPicker
          items={genders}
          value={fields.gender}
          onChange={(gender) => setFields({ gender })}
          accessibilityLabel="Gender"
        />
        <Text style={styles.label}>City of Birth</Text>
        <Pressable
          onPress={showCitySelection}
          role="button"
          aria-label={`City of Birth: ${cityText}`}
          style={({ pressed }) => [styles.cityField, pressed && styles.pressed]}
        >
          <Text style={styles.cityText} numberOfLines={2}>
            {cityText}
          </Text>
        </Pressable>
        <Text style={styles.label}>Date of birth</Text>
        <DateInput
          value={fields.selectedDate}
          onChange={(selectedDate) => setFields({ selectedDate })}
          accessibilityLabel="Date of birth"
          {...dateOfBirthBounds(new Date())}
        />
        <Text style={styles.label}>Time of birth</Text>
        <TimeInput
          value={fields.selectedTime}
          onChange={(selectedTime) => setFields({ selectedTime })}
          accessibilityLabel="Time of birth"
        />
        <AppButton title="NEXT" onPress={() => void gotoNextScreen()} style={styles.next} />
      </ScrollView>
    </View>
  );
}

/**
 * The city field has a minimum height rather than a fixed one, so a city name of two lines makes
 * it grow; the radius of 999 exceeds half its height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20, gap: 10 },
  heading: {
    fontFamily: appFontFamily,
    fontSize: 20,
    fontWeight: '600',
    lineHeight: 28,
    color: colors.purple,
    textAlign: 'center',
    marginBottom: 6,
  },
  label: fieldLabelStyle,
  cityField: {
    minHeight: minTapSize,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.grey },
  cityText: { fontFamily: appFontFamily, fontSize: 16, color: colors.text },
  next: { marginTop: 14 },
});
