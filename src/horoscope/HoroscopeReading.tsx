import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { logEvent } from '../common/analytics';
import { AppButton } from '../common/AppButton';
import { AppHeader } from '../common/AppHeader';
import { AppProgressBar } from '../common/AppProgressBar';
import { BusyDialog } from '../common/BusyDialog';
import { images } from '../common/images';
import { storeItem, retrieveItem } from '../common/store';
import { appFontFamily, colors } from '../common/theme';
import { useNavigateOnce } from '../common/useNavigateOnce';
import { readUserProfile } from '../common/userProfile';
import { DailyTab, MonthlyTab, WeeklyTab } from './ReadingPages';
import { horoscopeCampaign, readingTabAt, readingTabs, type ReadingTab } from './readingTabs';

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
function renderScene({ route }: SceneRendererProps & { route: { key: string } }) {
  switch (route.key) {
    case 'first':
      return <DailyTab />;
    case 'second':
      return <WeeklyTab />;
    default:
      return <MonthlyTab />;
  }
}

function ReadingTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} role="tablist">
      {readingTabs.map((tab: ReadingTab, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={tab.title}
            onPress={() => onSelect(position)}
            style={[styles.tabButton, isSelected ? styles.tabSelected : styles.tabIdle]}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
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

  function selectTab(index: number) {
    setState((current) => ({ ...current, index }));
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
      <View style={styles.body}>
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
          renderTabBar={() => null}
          onIndexChange={selectTab}
          lazyPreloadDistance={2}
          initialLayout={{ width: Dimensions.get('window').width }}
          style={styles.pages}
        />
        <AppProgressBar index={state.index} numSteps={3} />
        <ScrollView style={styles.ctaScroll} contentContainerStyle={styles.cta}>
          <Text style={styles.ctaHeading} role="heading" aria-level={2}>
            Want to Get More Insights?
          </Text>
          <Text style={styles.ctaLine}>Talk to An Astrologer</Text>
          <Text style={styles.ctaText}>{'Enjoy 3 free minutes with \n3 different readers!'}</Text>
          <AppButton title="GET MORE INSIGHTS" onPress={gotoNextScreen} style={styles.ctaButton} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: '70%', width: '100%' },
  tabBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 6,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    padding: 3,
  },
  tabButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  tabSelected: { backgroundColor: colors.white, opacity: 1 },
  tabIdle: { opacity: 0.6 },
  tabText: { fontFamily: appFontFamily, fontSize: 16, fontWeight: '700', color: colors.white },
  tabTextSelected: { color: colors.purple },
  pages: { flex: 1, minHeight: 200 },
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
