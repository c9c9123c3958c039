import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hyphenatedStyle, hyphenatedText } from '../common/hyphenation';
import { retrieveItem } from '../common/store';
import { appFontFamily, colors, dialogTextStyle } from '../common/theme';
import { getDailyHoroscope, getHoroscope } from './horoscopeSources';
import { monthlyPagePlaceholder, storedSunSign, yearlyPagePlaceholder } from './readingTabs';

/**
 * Whether the page is the selected one. The others lie beside it, off the screen: they are kept
 * from screen readers and from the Tab key.
 */
export const PageSelection = createContext(true);

/**
 * One page's panel: a rounded light card with the text, scrolling, justified, shown as plain text.
 * While the page waits for its text, a "Loading..." card shows over it inside the panel, leaving
 * the rest of the screen to the user.
 */
function PagePanel({ text, label, isLoading = false }: { text: string; label: string; isLoading?: boolean }) {
  const selected = useContext(PageSelection);
  return (
    <View style={styles.panel} aria-hidden={!selected}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        role="region"
        aria-label={label}
        aria-busy={isLoading}
        tabIndex={selected ? undefined : -1}
      >
        <Text {...hyphenatedText} style={[styles.text, hyphenatedStyle]}>
          {text}
        </Text>
      </ScrollView>
      {isLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <View style={styles.loadingCard} role="progressbar" aria-label="Loading...">
            <ActivityIndicator color={colors.purple} />
            <Text style={styles.loadingText}>Loading...</Text>
          </View>
        </View>
      ) : null}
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
  return <PagePanel label="Monthly reading" text={weeklyHoroscope} isLoading={isLoading} />;
}

/** The Yearly page (its older name is kept, as is its placeholder). */
export function MonthlyTab() {
  const { isLoading, text: monthlyHoroscope } = usePrediction('year', yearlyPagePlaceholder);
  return <PagePanel label="Yearly reading" text={monthlyHoroscope} isLoading={isLoading} />;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 16,
    // Opaque, so that the picture behind never shows through the text.
    backgroundColor: colors.white,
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 18,
    paddingHorizontal: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  loadingText: dialogTextStyle,
});
