/*
 * Shows a static three-step explanation with a button fixed below the scrolling part. On mounting
 * it stores false under the `fromNotification` key, independently of what is drawn. The button's
 * press goes through `navigateOnce`, which is handed both the analytics event and the move to the
 * "PsychicList" route.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { images } from '../common/ui/images';
import { LabelledPicture } from '../common/ui/LabelledPicture';
import { storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { TextWithBreaks } from '../common/ui/TextWithBreaks';
import { appFontFamily, colors } from '../common/ui/theme';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { marketplaceColors } from './marketplaceColors';

/**
 * `ParamListBase` accepts any route name, so the compiler won't notice if "PsychicList" is renamed
 * in the navigator.
 */
type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Used twice on this page, as the header's title and as the level 2 heading above the picture.
 */
export const findMyAdvisorTitle = 'How Does it Work?';

/**
 * The band picture is laid behind the text and stretched to the box, so the label stays real text
 * that a screen reader can read, while the picture itself is hidden from it.
 */
function StepLabel({ label }: { label: string }) {
  return (
    <View style={styles.band}>
      <Image source={images.step_band} resizeMode="stretch" style={styles.bandPicture} aria-hidden />
      <Text style={styles.bandText}>{label}</Text>
    </View>
  );
}

/** Explains the three free minutes and leads on to the list of live astrologers. */
export function FindMyAdvisor({ navigation }: Props) {
  // Follows rotation and window resizing. The picture gets a third of it: 300 px in a window 900
  // px high.
  const { height } = useWindowDimensions();

  // Nothing waits for the write: `void` marks the promise as deliberately not awaited, and the
  // page draws the same whatever its outcome.
  const componentDidMount = () => {
    void storeItem(StoreKeys.fromNotification, false);
  };
  // The empty dependency list runs this once per mounting, not on each redraw. The function
  // returns nothing, so there is no cleanup.
  useEffect(componentDidMount, []);

  const navigateOnce = useNavigateOnce(navigation);

  const getFreeMinutes = () =>
    navigateOnce(() => {
      // Logged inside the callback, so the event is counted only when `navigateOnce` actually runs
      // it, together with the navigation.
      logEvent('Get_3_Min');
      navigation.navigate('PsychicList');
    });

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title={findMyAdvisorTitle} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {findMyAdvisorTitle}
        </Text>
        <LabelledPicture
          source={images['3_free_mins']}
          resizeMode="contain"
          style={[styles.picture, { height: height / 3 }]}
          label="Three free minutes of live chat"
        />
        <StepLabel label="Step 1" />
        <Text style={styles.stepText}>Choose an astrologer from the list.</Text>
        <Text style={styles.stepNote}>We will show you our top-rated astrologers</Text>
        <StepLabel label="Step 2" />
        <Text style={styles.stepText}>Register & enter payment method.</Text>
        <StepLabel label="Step 3" />
        <TextWithBreaks
          pieces={['Receive 3 free minutes with 3 new ', 'astrologers']}
          style={styles.stepText}
        />
      </ScrollView>
      {/* Below the steps, not among them: on a short window the button stays in view while they scroll. */}
      <View style={styles.footer}>
        <AppButton
          title="GET MY 3 FREE MINUTES"
          onPress={getFreeMinutes}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * In `body`, `flexGrow: 1` makes the content at least as high as the scroll view, so short content
 * is centred in it, while longer content simply scrolls. `bandPicture` is taken out of the layout
 * by the absolute fill, which leaves the band's height at 36 and lets `justifyContent` centre the
 * text alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  heading: {
    fontFamily: appFontFamily,
    fontSize: 28,
    fontWeight: '700',
    color: colors.purple,
    textAlign: 'center',
    marginBottom: 8,
  },
  picture: { width: '100%' },
  band: { width: '80%', height: 36, marginTop: 18, marginBottom: 8, justifyContent: 'center' },
  bandPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  bandText: { fontFamily: appFontFamily, fontSize: 18, color: colors.white, textAlign: 'center' },
  stepText: {
    fontFamily: appFontFamily,
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  stepNote: {
    fontFamily: appFontFamily,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 4,
  },
  footer: {
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  button: {
    backgroundColor: marketplaceColors.orange,
    marginHorizontal: 24,
  },
  buttonText: { fontWeight: '700' },
});
