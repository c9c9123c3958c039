import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppHeader } from '../common/ui/AppHeader';
import { AppProgressBar } from '../common/ui/AppProgressBar';
import { BusyDialog } from '../common/ui/BusyDialog';
import { images } from '../common/ui/images';
import { storeItem, retrieveItem } from '../common/services/store';
import { appFontFamily, colors } from '../common/ui/theme';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { readUserProfile } from '../common/profile/userProfile';
import { DailyTab, MonthlyTab, PageSelection, WeeklyTab } from './ReadingPages';
import { ReadingTabBar } from './ReadingTabBar';
import { horoscopeCampaign, readingTabAt, readingTabs, settledPage } from './readingTabs';

export interface HoroscopeReadingProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'isFocused' | 'addListener'>;
}

interface HoroscopeReadingState {
  isLoading: boolean;
  zodiacSign: string;
  /** The selected tab, which the tab bar, the pages, the header and the dots all follow. */
  index: number;
}

const routes = readingTabs.map(({ key, title }) => ({ key, title }));

// Every page is rendered on the first frame (not lazy, and all within the preload distance, which
// also skips the tab view's deferred rendering of unfocused pages), so all three lookups begin
// together when the screen is shown.
function Scene({ routeKey }: { routeKey: string }) {
  switch (routeKey) {
    case 'first':
      return <DailyTab />;
    case 'second':
      return <WeeklyTab />;
    default:
      return <MonthlyTab />;
  }
}

/** Reports the page that the pager's position comes to rest on, each time it passes one. */
function FollowSettledPage({
  position,
  onSettle,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onSettle: (index: number) => void;
}) {
  useEffect(() => {
    const listener = position.addListener(({ value }) => {
      const page = settledPage(value);
      if (page !== null) onSettle(page);
    });
    return () => position.removeListener(listener);
  }, [position, onSettle]);
  // Animated works a position out only while something is drawn with it: an empty, unseen view is.
  const unseen = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [0, 0] }), [position]);
  return <Animated.View style={[styles.tracker, { opacity: unseen }]} pointerEvents="none" aria-hidden />;
}

/** The horoscope of the user's sun sign in three tabs, ending in the call to action. */
export function Horoscope_daily({ navigation }: HoroscopeReadingProps) {
  const [state, setState] = useState<HoroscopeReadingState>({
    isLoading: true,
    zodiacSign: '',
    index: 0,
  });

  useEffect(() => {
    let mounted = true;
    void retrieveItem('user').then((stored) => {
      if (!mounted) return;
      // Without a stored profile the dialog still closes; the pages then end empty.
      const user = readUserProfile(stored);
      setState((current) => ({ ...current, zodiacSign: user?.zodiacSign ?? '', isLoading: false }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  const selectTab = useCallback((index: number) => {
    setState((current) => (current.index === index ? current : { ...current, index }));
  }, []);

  // After a swipe the page is selected as soon as it is in place: the pager itself reports the new
  // page only when its spring animation ends, long after the page has stopped moving on screen.
  // Only a swipe's end is followed; a tab press selects at once and the page moves after it.
  const swipeEnded = useRef(false);
  const followSwipe = useCallback(
    (page: number) => {
      if (!swipeEnded.current) return;
      swipeEnded.current = false;
      selectTab(page);
    },
    [selectTab],
  );

  const selectedKey = routes[state.index]?.key;
  function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
    return (
      <PageSelection value={route.key === selectedKey}>
        <Scene routeKey={route.key} />
      </PageSelection>
    );
  }

  const navigateOnce = useNavigateOnce(navigation);

  function gotoNextScreen() {
    navigateOnce(() => {
      logEvent(readingTabAt(state.index).ctaEvent);
      void storeItem('utm_content', horoscopeCampaign);
      navigation.navigate('FindMyAdvisor');
    });
  }

  return (
    <View style={styles.screen}>
      <BusyDialog visible={state.isLoading} message="Loading..." />
      <AppHeader navigation={navigation} title={readingTabAt(state.index).headerTitle} />
      {/* The picture lies behind the tabs and the pages alone, so every panel stays on it. */}
      <View style={styles.stage} testID="reading-backdrop">
        <Image
          source={images.top_bar_1}
          resizeMode="cover"
          style={styles.backdrop}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <ReadingTabBar selected={state.index} onSelect={selectTab} />
        <TabView
          navigationState={{ index: state.index, routes }}
          renderScene={renderScene}
          renderTabBar={({ position }) => <FollowSettledPage position={position} onSettle={followSwipe} />}
          onSwipeStart={() => {
            swipeEnded.current = false;
          }}
          onSwipeEnd={() => {
            swipeEnded.current = true;
          }}
          onIndexChange={selectTab}
          lazyPreloadDistance={2}
          initialLayout={{ width: Dimensions.get('window').width }}
          style={styles.pages}
        />
      </View>
      <View style={styles.steps}>
        <AppProgressBar index={state.index} numSteps={3} />
      </View>
      <ScrollView style={styles.ctaScroll} contentContainerStyle={styles.cta}>
        <Text style={styles.ctaHeading} role="heading" aria-level={2}>
          Want to Get More Insights?
        </Text>
        <Text style={styles.ctaLine}>Talk to An Astrologer</Text>
        <Text style={styles.ctaText}>{'Enjoy 3 free minutes with \n3 different readers!'}</Text>
        <AppButton title="GET MORE INSIGHTS" onPress={gotoNextScreen} style={styles.ctaButton} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The sky's own deep purple lies under the picture while it loads, or when it does not.
  stage: { flex: 1, overflow: 'hidden', backgroundColor: colors.deepPurple, paddingBottom: 10 },
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  pages: { flex: 1, minHeight: 200 },
  tracker: { position: 'absolute', width: 0, height: 0 },
  steps: { paddingTop: 12, paddingBottom: 4 },
  ctaScroll: { flexGrow: 0 },
  cta: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 6, paddingBottom: 16 },
  ctaHeading: { fontFamily: appFontFamily, fontSize: 20, fontWeight: '700', color: colors.text },
  ctaLine: { fontFamily: appFontFamily, fontSize: 16, color: colors.purple, marginTop: 4 },
  ctaText: {
    fontFamily: appFontFamily,
    fontSize: 15,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  ctaButton: { marginTop: 12, alignSelf: 'stretch' },
});
