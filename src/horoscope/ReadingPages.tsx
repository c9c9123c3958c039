import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hyphenatedStyle, hyphenatedText, readingAlign } from './hyphenation';
import { LoadFailed } from '../common/ui/LoadFailed';
import { retrieveItem } from '../common/services/store';
import { appFontFamily, colors, dialogTextStyle } from '../common/ui/theme';
import type { SourceReading } from './horoscopeAnswer';
import { lookUpDailyHoroscope, lookUpHoroscope } from './horoscopeReadingData';
import { pageContentOf, readingFailedMessage, storedSunSign, type PageContent } from './readingTabs';

/**
 * Whether the page is the selected one. The others lie beside it, off the screen: they are kept
 * from screen readers and from the Tab key.
 */
export const PageSelection = createContext(true);

/**
 * One page's panel: a rounded light card with the text, scrolling, justified where the platform
 * hyphenates, shown as plain text.
 * While the page waits, a "Loading..." card stands in the panel, leaving the rest of the screen to
 * the user; a lookup that failed says so there, with "Try again".
 */
function PagePanel({
  content,
  label,
  onRetry,
}: {
  content: PageContent;
  label: string;
  onRetry: () => void;
}) {
  const selected = useContext(PageSelection);
  return (
    <View style={styles.panel} aria-hidden={!selected}>
      <ScrollView
        contentContainerStyle={[styles.scroll, content.kind === 'failed' && styles.failed]}
        role="region"
        aria-label={label}
        aria-busy={content.kind === 'loading'}
        tabIndex={selected ? undefined : -1}
      >
        {content.kind === 'text' ? (
          <Text {...hyphenatedText} style={[styles.text, hyphenatedStyle, { textAlign: readingAlign() }]}>
            {content.text}
          </Text>
        ) : null}
        {content.kind === 'failed' ? (
          <LoadFailed message={readingFailedMessage} onRetry={onRetry} focusable={selected} />
        ) : null}
      </ScrollView>
      {content.kind === 'loading' ? (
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

/**
 * A page's reading: the stored profile's sun sign looked up when the page is created, and again
 * on "Try again". A store that cannot be read counts as a failed lookup (the store logs why).
 */
function usePageReading(lookUp: (sign: string | undefined) => Promise<SourceReading>) {
  const [content, setContent] = useState<PageContent>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const stored = await retrieveItem('user');
      if (!mounted) return;
      if (stored === undefined) {
        setContent({ kind: 'failed' });
        return;
      }
      const reading = await lookUp(storedSunSign(stored));
      if (mounted) setContent(pageContentOf(reading));
    })();
    return () => {
      mounted = false;
    };
  }, [lookUp, attempt]);

  const tryAgain = () => {
    setContent({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };
  return { content, tryAgain };
}

const lookUpMonth = (sign: string | undefined) => lookUpHoroscope('month', sign);
const lookUpYear = (sign: string | undefined) => lookUpHoroscope('year', sign);

/** Today's text from the daily service. */
export function DailyTab() {
  const { content: dailyHoroscope, tryAgain } = usePageReading(lookUpDailyHoroscope);
  return <PagePanel label="Daily reading" content={dailyHoroscope} onRetry={tryAgain} />;
}

/** The Monthly page (its older name is kept). */
export function WeeklyTab() {
  const { content: weeklyHoroscope, tryAgain } = usePageReading(lookUpMonth);
  return <PagePanel label="Monthly reading" content={weeklyHoroscope} onRetry={tryAgain} />;
}

/** The Yearly page (its older name is kept). */
export function MonthlyTab() {
  const { content: monthlyHoroscope, tryAgain } = usePageReading(lookUpYear);
  return <PagePanel label="Yearly reading" content={monthlyHoroscope} onRetry={tryAgain} />;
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
  failed: { flexGrow: 1, justifyContent: 'center' },
  text: {
    fontFamily: appFontFamily,
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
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
