/*
 * Reads the stored profile once and draws its Chinese sign with four luck ratings and an offer
 * below them. The read's outcome goes through chineseZodiacResult, which turns a missing or
 * unusable profile into an empty row, so the drawing code has no separate branch for failure.
 * Until the read ends, the same empty row is drawn under a busy dialog. The ratings pass through
 * Rating to ResultBar, which fits them to the number of stars.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChineseZodiacStackParamList } from '../app/routes';
import { AppHeader } from '../common/ui/AppHeader';
import { BusyDialog } from '../common/ui/BusyDialog';
import { CallToAction } from '../common/ui/CallToAction';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import type { ChineseZodiacDetails } from '../common/profile/zodiac';
import {
  chineseZodiacCampaign,
  chineseZodiacCtaEvent,
  chineseZodiacResult,
  emptyChineseZodiacDetails,
  luckHeading,
} from './chineseZodiacResult';
import { ResultBar } from './ResultBar';

type Props = NativeStackScreenProps<ChineseZodiacStackParamList, 'ChineseZodiac_2'>;

/**
 * What the screen draws from. The details are never null: the empty row stands in before the read
 * and when no row is found.
 */
interface ResultState {
  isLoading: boolean;
  userName: string;
  chineseZodiacDetails: ChineseZodiacDetails;
}

/**
 * The line breaks are fixed in the text and do not depend on the width. The name goes in as plain
 * text, so a name such as "<b>Ann</b>" shows its signs as typed.
 */
function closingQuestion(userName: string): string {
  return (
    `So ${userName}, Would You Like to Get \n` +
    'Some More Insights About Your \n' +
    'Zodiac Sign? Maybe Discover \n' +
    'More About Your Future?'
  );
}

/** The Chinese sign of the stored profile with its lucky numbers, colours and luck ratings. */
export function ChineseZodiac_2({ navigation }: Props) {
  // The year is the device clock's when the screen is made.
  const [currentYearHeading] = useState(() => luckHeading(new Date()));
  // Starts as loading with an empty row, so the page has its full layout before the profile
  // arrives.
  const [state, setState] = useState<ResultState>({
    isLoading: true,
    userName: '',
    chineseZodiacDetails: emptyChineseZodiacDetails,
  });

  // Runs once for each time the screen is made. Coming back from a screen opened on top of it
  // shows the row already held, with no new read.
  useEffect(() => {
    let live = true;
    // A failed read gives undefined (logged by the store) and, like no profile, the empty result.
    void retrieveItem(StoreKeys.user).then((stored) => {
      // The screen may have gone before the read ends, and its result is then dropped.
      if (!live) return;
      const { userName, details } = chineseZodiacResult(stored);
      // The flag and the row change in one update, so the dialog does not close over an empty row
      // that is about to be replaced. The flag is also cleared after a failed read, which would
      // otherwise leave the dialog up for good.
      setState({
        isLoading: false,
        userName,
        chineseZodiacDetails: details,
      });
    });
    // Stops a pending read from setting state after the screen has gone.
    return () => {
      live = false;
    };
  }, []);

  // The ratings are read by name from this row and drawn in the order Work, Wealth, Love, Health.
  // The tests compare the bars in that order, so moving one in the layout changes their result.
  const details = state.chineseZodiacDetails;
  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Chinese Zodiac Sign" />
      <BusyDialog visible={state.isLoading} message="Loading..." />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          Your Zodiac Sign Results
        </Text>
        <Text style={styles.caption}>Your Chinese sign is a:</Text>
        <Text style={styles.sign}>{details.sign}</Text>
        <Text style={styles.caption}>Your lucky numbers are:</Text>
        <Text style={styles.value}>{details.lucky_numbers}</Text>
        <Text style={styles.caption}>Your lucky colors are:</Text>
        <Text style={styles.value}>{details.lucky_colors}</Text>
        <Text style={styles.luckHeading} role="heading" aria-level={3}>
          {currentYearHeading}
        </Text>
        <View style={styles.grid}>
          <View style={styles.gridRow}>
            <Rating label="Work:" numStars={details.Work} />
            <Rating label="Wealth:" numStars={details.Wealth} />
          </View>
          <View style={styles.gridRow}>
            <Rating label="Love:" numStars={details.Love} />
            <Rating label="Health:" numStars={details.Health} />
          </View>
        </View>
        <CallToAction
          buttonTitle="GET MORE INSIGHTS"
          event={chineseZodiacCtaEvent}
          campaign={chineseZodiacCampaign}
          style={styles.callToAction}
          buttonStyle={styles.button}
        >
          <Text style={styles.question}>{closingQuestion(state.userName)}</Text>
          <Text style={styles.callout}>Talk to An Astrologer</Text>
          <Text style={styles.value}>{'Enjoy 3 free minutes with \n3 different readers!'}</Text>
        </CallToAction>
      </ScrollView>
    </View>
  );
}

/**
 * One caption above its bar. The number goes on unchanged, because ResultBar does the limiting: 7
 * fills five stars and 0 or less fills none. The bar speaks its own count, such as "3 of 5 stars",
 * and the caption is read apart from it.
 */
function Rating({ label, numStars }: { label: string; numStars: number }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.ratingLabel}>{label}</Text>
      <ResultBar numStars={numStars} />
    </View>
  );
}

/**
 * Base for the text styles below. It is spread first, so that what follows can override it, as the
 * purple of the heading does. Without "as const" the alignment would widen to a plain string,
 * which the style type does not accept.
 */
const text = { fontFamily: appFontFamily, color: colors.text, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20, gap: 8 },
  heading: { ...text, fontSize: 22, fontWeight: '700', color: colors.purple, marginBottom: 6 },
  caption: { ...text, fontSize: 16, marginTop: 6 },
  sign: { ...text, fontSize: 34, fontWeight: '700', color: colors.purple },
  value: { ...text, fontSize: 18 },
  luckHeading: { ...text, fontSize: 18, fontWeight: '700', marginTop: 12 },
  grid: { alignSelf: 'stretch', gap: 12 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-around' },
  cell: { alignItems: 'center', gap: 4, minWidth: 110 },
  ratingLabel: { ...text, fontSize: 16 },
  question: { ...text, fontSize: 17, marginTop: 14 },
  callout: { ...text, fontSize: 18, fontWeight: '700', color: colors.purple, marginTop: 8 },
  callToAction: { gap: 8 },
  button: { marginTop: 12 },
});
