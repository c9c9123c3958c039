import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ImageBackground, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { BirthChartStackParamList, PlaceSuggestion } from '../app/routes';
import { settings } from '../base/settings';
import { AppHeader } from '../common/ui/AppHeader';
import { images } from '../common/ui/images';
import { navigationRef } from '../common/navigation/navigationRef';
import { PlaceAutocomplete } from './PlaceAutocomplete';

type Props = NativeStackScreenProps<BirthChartStackParamList, 'CitySelector'>;

/** Suggestions come in English. */
const suggestionLanguage = 'en';

/**
 * Finds the city of birth by typing and hands the chosen suggestion back to the form beneath,
 * which takes it up when it regains the focus. It stores nothing itself.
 */
export function CitySelector({ navigation }: Props) {
  const onPick = (suggestion: PlaceSuggestion) => {
    Keyboard.dismiss();
    // Back to the form already in the stack (not a new one), with the place as its new params.
    if (navigation.getState().routeNames.includes('BirthChart_1')) {
      navigation.popTo('BirthChart_1', { data: suggestion });
    } else {
      // The root stack's copy: back down to the drawer, to the form inside the birth-chart stack.
      navigationRef.dispatch(
        CommonActions.navigate({
          name: 'Main',
          params: {
            screen: 'BirthChart',
            params: { screen: 'BirthChart_1', params: { data: suggestion }, pop: true },
          },
          pop: true,
        }),
      );
    }
  };

  return (
    <ImageBackground source={images.app_bg} resizeMode="cover" style={styles.screen}>
      <AppHeader navigation={navigation} title="Select City" />
      <View style={styles.body}>
        {/*
         * A tap anywhere outside the field closes the keyboard; it is no control of its own. It
         * lies beside the widget, not around it: around it, the field's own press would reach it
         * too and take the focus straight back from the field.
         */}
        <Pressable
          onPress={Keyboard.dismiss}
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.content} pointerEvents="box-none">
          <PlaceAutocomplete
            placeholder="City"
            apiKey={settings.placesApiKey}
            language={suggestionLanguage}
            onPick={onPick}
          />
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { flex: 1, padding: 20 },
});
