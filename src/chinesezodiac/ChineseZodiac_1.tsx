/*
 * Draws a form for a name and a date of birth, and turns them into a stored profile with a Chinese
 * sign. The form starts from an empty profile and is filled again once the stored one has been
 * read. Edits stay in the component's state until Next is pressed, which checks them, stores the
 * profile and opens the result, in that order. The two screens share no state of their own: the
 * result reads the profile back from the store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextInput } from 'react-native';

import type { ChineseZodiacStackParamList } from '../app/routes';
import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { AppTextInput } from '../common/ui/AppTextInput';
import { appTitle } from '../common/constants';
import { DateInput } from '../common/pickers/DateInput';
import { dateOfBirthBounds } from '../common/profile/profileEntry';
import { images } from '../common/ui/images';
import { retrieveItem, storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { TextWithBreaks } from '../common/ui/TextWithBreaks';
import { appFontFamily, colors, fieldLabelStyle } from '../common/ui/theme';
import type { UserProfile } from '../common/profile/userProfile';
import { alerts } from '../platform/alerts';
import { chineseZodiacEntryStart, validateInput, withChineseZodiacSign } from './chineseZodiacEntry';

type Props = NativeStackScreenProps<ChineseZodiacStackParamList, 'ChineseZodiac_1'>;

/**
 * The pieces are shown one to a line, so their breaks and the blanks at their ends are part of the
 * text, and the screen test compares them exactly.
 */
const explanation: readonly string[] = [
  'The Chinese Zodiac, known as Sheng ',
  'Xiao, is based on a twelve-year cycle,',
  ' each year in that cycle relates to an',
  'animal sign. These signs (in order) are ',
  'the rat, ox, tiger, rabbit, dragon, snake, ',
  'horse, sheep, monkey, rooster, dog and',
  'pig. It is calculated according to the ',
  'Chinese lunar calendar',
];

/**
 * The profile as last read or stored, next to the two values being edited. The edits are kept
 * apart so that fields this form does not show, such as the city, pass through unchanged.
 */
interface EntryState {
  user: UserProfile;
  userName: string;
  selectedDate: Date;
}

/** Asks for a name and a date of birth and stores the Chinese sign of the birth year. */
export function ChineseZodiac_1({ navigation }: Props) {
  // The initialiser is a function, so the start is worked out once and not at each drawing. It
  // gives usable values before the read has finished.
  const [state, setState] = useState<EntryState>(() => {
    const start = chineseZodiacEntryStart(null, new Date());
    return { user: start.user, userName: start.userName, selectedDate: start.date };
  });
  // Held so that the name field can be given the focus after an alert about the name.
  const nameField = useRef<TextInput | null>(null);
  const { width } = useWindowDimensions();

  // Reads the profile once, when the screen is made. No stored profile is not the same as a failed
  // read: null goes on to make a new profile, and undefined stops early.
  useEffect(() => {
    // Cleared when the screen goes away, so that a read that ends later sets no state.
    let live = true;
    void retrieveItem(StoreKeys.user).then((stored) => {
      // A failed read (undefined, logged by the store) keeps the start values.
      if (!live || stored === undefined) return;
      const start = chineseZodiacEntryStart(stored, new Date());
      setState({ user: start.user, userName: start.userName, selectedDate: start.date });
    });
    return () => {
      live = false;
    };
  }, []);

  const focusName = () => nameField.current?.focus();

  // Shows a message with one button. It cannot be dismissed in another way, so the follow-up step
  // is tied to OK.
  const showAlert = (message: string, afterwards?: () => void) => {
    // The field takes the focus once the alert is gone; while it is up, the page is out of reach.
    const onPress = afterwards ? () => setTimeout(afterwards, 0) : undefined;
    alerts.show({ title: appTitle, message, buttons: [{ text: 'OK', onPress }], cancelable: false });
  };

  // True when the entry may be stored. Otherwise it shows the first problem found, and the name
  // field gets the focus when the problem concerns the name.
  const validateInputOf = (): boolean => {
    const problem = validateInput(state.userName, state.selectedDate, new Date());
    if (problem === null) return true;
    showAlert(problem.message, problem.focusName ? focusName : undefined);
    return false;
  };

  // Builds the new profile from the edits, then puts it in the state as well as the store, so that
  // a second press of Next after coming back builds on what was stored last. For 10 February 2024
  // the sign stored is "Dragon".
  const storeUserDetails = () => {
    logEvent('Entering_CZ_Data');
    const user = withChineseZodiacSign(state.user, state.userName, state.selectedDate);
    setState((current) => ({ ...current, user }));
    void storeItem(StoreKeys.user, user);
  };

  // The order matters: a refused entry must store nothing, and the write must be started before
  // the result opens, because that screen reads the same key.
  const gotoNextScreen = () => {
    if (!validateInputOf()) return;
    storeUserDetails();
    navigation.navigate('ChineseZodiac_2');
  };

  // Both handlers update from the current state, so a change of one field keeps the latest value
  // of the other.
  const onChangeName = (userName: string) => setState((current) => ({ ...current, userName }));
  const onChangeDate = (selectedDate: Date) => setState((current) => ({ ...current, selectedDate }));

  // The picture is a square of 30% of the window's width: 120 in a window 400 wide. It follows the
  // window when that is resized or turned.
  const pictureSide = width * 0.3;
  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Chinese Zodiac Sign" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={images.zodiac_1}
          style={{ width: pictureSide, height: pictureSide }}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <TextWithBreaks pieces={explanation} style={styles.paragraph} />
        <AppTextInput
          value={state.userName}
          onChangeText={onChangeName}
          placeholder="Name"
          inputRef={(input) => {
            // React calls this with the field when it is mounted and with null when it is removed,
            // so focusName then does nothing.
            nameField.current = input;
          }}
          style={styles.field}
        />
        <Text style={styles.label}>Date of birth</Text>
        <View style={styles.picker}>
          <DateInput
            value={state.selectedDate}
            onChange={onChangeDate}
            accessibilityLabel="Date of birth"
            {...dateOfBirthBounds(new Date())}
          />
        </View>
        <AppButton title="Next" onPress={gotoNextScreen} style={styles.button} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20, gap: 14 },
  paragraph: {
    fontFamily: appFontFamily,
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
    textAlign: 'center',
  },
  field: { alignSelf: 'stretch' },
  label: { ...fieldLabelStyle, alignSelf: 'stretch' },
  picker: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
