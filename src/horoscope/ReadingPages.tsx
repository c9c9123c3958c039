import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hyphenatedStyle, hyphenatedText, readingAlign } from './hyphenation';
import { AppButton } from '../common/ui/AppButton';
import { LoadFailed, tryAgainLabel } from '../common/ui/LoadFailed';
import { ShareButton } from '../common/ui/ShareButton';
import { retrieveItem } from '../common/services/store';
import { appFontFamily, colors, dialogTextStyle } from '../common/ui/theme';
import { readingForPage } from './horoscopeReadingData';
import { readingShareContent } from './readingShare';
import {
  readingFailedMessage,
  readingTabs,
  storedSunSign,
  type PageContent,
  type ReadingTab,
} from './readingTabs';

/**
 * Whether the page is the selected one. The others lie beside it, off the screen: they are kept
 * from screen readers and from the Tab key.
 */
export const PageSelection = createContext(true);

/**
 * One page's panel: a rounded light card with the text, scrolling, justified where the platform
 * hyphenates, shown as plain text.
 * While the page waits, a "Loading..." card stands in the panel, leaving the rest of the screen to
 * the user; a lookup that failed says so there, with "Try again". A saved text of another day
 * comes under the line that dates it, with "Try again". A text of a sign has "Share" under it.
 */
function PagePanel({
  content,
  tab,
  onRetry,
}: {
  content: PageContent;
  tab: ReadingTab;
  onRetry: () => void;
}) {
  const selected = useContext(PageSelection);
  const label = `${tab.title} reading`;
  const shown = content.kind === 'text' || content.kind === 'saved' ? content.shown : undefined;
  return (
    <View style={styles.panel} aria-hidden={!selected}>
      <ScrollView
        contentContainerStyle={[styles.scroll, content.kind === 'failed' && styles.failed]}
        role="region"
        aria-label={label}
        aria-busy={content.kind === 'loading'}
        tabIndex={selected ? undefined : -1}
      >
        {content.kind === 'saved' ? (
          // Another day's text is never shown as today's: its day stands over it.
          <View style={styles.savedNotice}>
            <Text style={styles.savedLine}>{content.line}</Text>
            <AppButton
              title={tryAgainLabel}
              onPress={onRetry}
              focusable={selected}
              style={styles.savedRetry}
            />
          </View>
        ) : null}
        {content.kind === 'text' || content.kind === 'saved' ? (
          <Text {...hyphenatedText} style={[styles.text, hyphenatedStyle, { textAlign: readingAlign() }]}>
            {content.text}
          </Text>
        ) : null}
        {content.kind === 'failed' ? (
          <LoadFailed message={readingFailedMessage} onRetry={onRetry} focusable={selected} />
        ) : null}
      </ScrollView>
      {shown !== undefined && (content.kind === 'text' || content.kind === 'saved') ? (
        <View style={styles.footer}>
          <ShareButton
            accessibilityLabel={`Share the ${tab.title.toLowerCase()} reading`}
            event={tab.shareEvent}
            focusable={selected}
            content={() => readingShareContent(tab.frequency, shown.sign, shown.period, content.text)}
          />
        </View>
      ) : null}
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
 * on "Try again", with the kept reading standing in where the source fails. A store that cannot be
 * read counts as a failed lookup (the store logs why).
 */
function usePageReading(tab: ReadingTab) {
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
      const page = await readingForPage(tab.frequency, storedSunSign(stored));
      if (mounted) setContent(page);
    })();
    return () => {
      mounted = false;
    };
  }, [tab, attempt]);

  const tryAgain = () => {
    setContent({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };
  return { content, tryAgain };
}

const [dailyTab, monthlyTab, yearlyTab] = readingTabs;

/** Today's text from the daily service. */
export function DailyTab() {
  const { content: dailyHoroscope, tryAgain } = usePageReading(dailyTab);
  return <PagePanel tab={dailyTab} content={dailyHoroscope} onRetry={tryAgain} />;
}

/** The Monthly page (its older name is kept). */
export function WeeklyTab() {
  const { content: weeklyHoroscope, tryAgain } = usePageReading(monthlyTab);
  return <PagePanel tab={monthlyTab} content={weeklyHoroscope} onRetry={tryAgain} />;
}

/** The Yearly page (its older name is kept). */
export function MonthlyTab() {
  const { content: monthlyHoroscope, tryAgain } = usePageReading(yearlyTab);
  return <PagePanel tab={yearlyTab} content={monthlyHoroscope} onRetry={tryAgain} />;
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
  savedNotice: {
    alignItems: 'center',
    gap: 10,
    paddingBottom: 14,
    marginBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  savedLine: {
    fontFamily: appFontFamily,
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  savedRetry: { alignSelf: 'center', paddingVertical: 8 },
  footer: { alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 10, paddingTop: 4 },
});
