import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { logEvent } from '../common/services/analytics';
import { AppButton } from '../common/ui/AppButton';
import { AppProgressBar } from '../common/ui/AppProgressBar';
import { retrieveItem, storeItem } from '../common/services/store';
import { isTrueFlag, remoteSettingKeys, StoreKeys } from '../common/services/storeKeys';
import { colors } from '../common/ui/theme';
import { readUserProfile } from '../common/profile/userProfile';
import { launchScreen } from '../platform/launchScreen';
import { setupNotifications } from './notificationsSetup';
import { onboardingSession } from './onboardingSession';
import { OnBoardingSlide } from './OnBoardingSlide';
import { getRemoteConfig, getRemoteConfigForIOSReview } from './remoteSettings';
import { slideIndexAt, slideListLabel, slides, type Slide } from './slides';
import { Splash } from './Splash';

type Props = NativeStackScreenProps<RootStackParamList, 'OnBoarding'>;

const launchTime = 3000;

const slidePictures = slides.map((slide) => slide.picture);

/** The first screen: launch picture, then the slides for a new user or "Main" for a returning one. */
export function OnBoarding({ navigation, route }: Props) {
  const [showSplash, setShowSplash] = useState(true);
  const [screenIndex, setScreenIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const [preloadSlides, setPreloadSlides] = useState(false);
  const { width, height } = useWindowDimensions();
  const mounted = useRef(false);

  // The returning-user gate: reads the flag as it stands when the launch timer fires. A push
  // message may already have opened a screen over this one; then this screen alone makes way for
  // "Main", beneath what the message opened.
  const initApp = () => {
    if (!onboardingSession.loginComplete || !mounted.current) return;
    navigation.dispatch({
      ...StackActions.replace('Main'),
      source: route.key,
      target: navigation.getState().key,
    });
  };

  // Started in this order and waited for by nothing: each runs on by itself.
  const startUp = () => {
    onboardingSession.started = true;
    remoteSettingKeys.forEach((key) => void getRemoteConfig(key));
    getRemoteConfigForIOSReview();
    logEvent('OnBoarding_Start');
    setupNotifications();
    onboardingSession.loginCompleteRead = retrieveItem(StoreKeys.loginComplete).then((value) => {
      if (isTrueFlag(value)) onboardingSession.loginComplete = true;
      return onboardingSession.loginComplete;
    });
    void retrieveItem(StoreKeys.user).then((value) => {
      onboardingSession.user = readUserProfile(value);
    });
  };

  /** Starts the launch timer; the start-up work runs only on the first mount of this start. */
  const componentDidMount = (): ReturnType<typeof setTimeout> => {
    if (!onboardingSession.started) startUp();
    return setTimeout(() => {
      setShowSplash(false);
      void launchScreen.dismiss();
      initApp();
    }, launchTime);
  };

  useEffect(() => {
    mounted.current = true;
    const launchTimer = componentDidMount();
    return () => {
      mounted.current = false;
      clearTimeout(launchTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the launch runs once per mount
  }, []);

  // A new user sees the slides next: their pictures load while the launch picture shows. The
  // start-up's own read of the flag tells (this effect runs after the one that starts it).
  useEffect(() => {
    let current = true;
    void onboardingSession.loginCompleteRead?.then((loginComplete) => {
      if (current && !loginComplete) setPreloadSlides(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const getStarted = () => {
    void storeItem(StoreKeys.loginComplete, 'true');
    void storeItem(StoreKeys.onboardingComplete, 'true');
    navigation.replace('Main');
  };

  const onSlideRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScreenIndex(slideIndexAt(event.nativeEvent.contentOffset.x, width, slides.length));
  };

  const onListLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  const renderOnBoarding = ({ item, index }: { item: Slide; index: number }) => (
    <OnBoardingSlide
      slide={item}
      width={width}
      windowHeight={height}
      pageHeight={pageHeight}
      shown={index === screenIndex}
    />
  );

  const getProgressIndicator = () => <AppProgressBar index={screenIndex} numSteps={slides.length} />;

  if (showSplash) return <Splash preload={preloadSlides ? slidePictures : []} />;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <FlatList
        data={slides}
        renderItem={renderOnBoarding}
        keyExtractor={(slide) => slide.header}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSlideRest}
        // The browser reports no momentum end; its paging snaps, so the offset is read as it scrolls.
        onScroll={Platform.OS === 'web' ? onSlideRest : undefined}
        scrollEventThrottle={100}
        onLayout={onListLayout}
        extraData={[pageHeight, screenIndex]}
        style={styles.slides}
        role="region"
        aria-label={slideListLabel(screenIndex, slides.length)}
      />
      <View style={styles.footer}>
        {getProgressIndicator()}
        <AppButton title="Get Started" onPress={getStarted} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  slides: { flex: 1 },
  footer: { paddingVertical: 16, gap: 18 },
  button: { marginHorizontal: 32 },
});
