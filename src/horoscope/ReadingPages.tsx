import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyDialog } from '../common/BusyDialog';
import { retrieveItem } from '../common/store';
import { appFontFamily, colors } from '../common/theme';
import { getDailyHoroscope, getHoroscope } from './horoscopeSources';
import { monthlyPagePlaceholder, storedSunSign, yearlyPagePlaceholder } from './readingTabs';

/** One page's panel: a rounded light card with the text, scrolling, justified, shown as plain text. */
function PagePanel({ text, label }: { text: string; label: string }) {
  return (
    <View style={styles.panel} aria-label={label} role="region">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </View>
  );
}

/** Today's text from the daily service; empty until it arrives, and for good when it fails. */
export function DailyTab() {
  const [dailyHoroscope, setDailyHoroscope] = useState('');

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const stored = await retrieveItem('user');
      if (!mounted) return;
      const text = await getDailyHoroscope(storedSunSign(stored));
      if (mounted && text !== undefined) setDailyHoroscope(text);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  return <PagePanel label="Daily reading" text={dailyHoroscope} />;
}

interface PredictionPageState {
  isLoading: boolean;
  text: string;
}

/** A page filled from the predictions file: its placeholder until the lookup answers. */
function usePrediction(frequency: 'month' | 'year', placeholder: string): PredictionPageState {
  const [state, setState] = useState<PredictionPageState>({ isLoading: true, text: placeholder });

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const stored = await retrieveItem('user');
      if (!mounted) return;
      if (stored === undefined) {
        // The store failed: the page keeps its placeholder (the failure is logged by the store).
        setState((current) => ({ ...current, isLoading: false }));
        return;
      }
      const text = await getHoroscope(frequency, storedSunSign(stored));
      // An entry without a prediction gives no text: the page then shows nothing.
      if (mounted) setState((current) => ({ ...current, text: text ?? '', isLoading: false }));
    })();
    return () => {
      mounted = false;
    };
  }, [frequency]);

  return state;
}

/** The Monthly page (its older name is kept, as is its placeholder). */
export function WeeklyTab() {
  const { isLoading, text: weeklyHoroscope } = usePrediction('month', monthlyPagePlaceholder);
  return (
    <>
      <BusyDialog visible={isLoading} message="Loading..." />
      <PagePanel label="Monthly reading" text={weeklyHoroscope} />
    </>
  );
}

/** The Yearly page (its older name is kept, as is its placeholder). */
export function MonthlyTab() {
  const { isLoading, text: monthlyHoroscope } = usePrediction('year', yearlyPagePlaceholder);
  return (
    <>
      <BusyDialog visible={isLoading} message="Loading..." />
      <PagePanel label="Yearly reading" text={monthlyHoroscope} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    overflow: 'hidden',
  },
  scroll: { padding: 16 },
  text: {
    fontFamily: appFontFamily,
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
    textAlign: 'justify',
  },
});
