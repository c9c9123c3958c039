import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { logEvent } from '../common/analytics';
import { AppProgressBar } from '../common/AppProgressBar';
import { retrieveItem, storeItem } from '../common/store';
import { isTrueFlag, StoreKeys } from '../common/storeKeys';
import { appFontFamily, colors } from '../common/theme';
import { readUserProfile } from '../common/userProfile';
import { launchScreen } from '../platform/launchScreen';
import { onboardingSession } from './onboardingSession';
import { slideIndexAt, slides, type Slide } from './slides';
import { Splash } from './Splash';

type Props = NativeStackScreenProps<RootStackParamList, 'OnBoarding'>;

export const launchTime = 3000;

/** The first screen: launch picture, then the slides for a new user or "Main" for a returning one. */
export function OnBoarding({ navigation }: Props) {
  const [showSplash, setShowSplash] = useState(true);
  const [screenIndex, setScreenIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  const mounted = useRef(false);

  // The returning-user gate: reads the flag as it stands when the launch timer fires.
  const initApp = () => {
    if (onboardingSession.loginComplete && mounted.current) navigation.replace('Main');
  };

  const startUp = () => {
    onboardingSession.started = true;
    logEvent('OnBoarding_Start');
    void retrieveItem(StoreKeys.loginComplete).then((value) => {
      if (isTrueFlag(value)) onboardingSession.loginComplete = true;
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

  const getStarted = () => {
    void storeItem(StoreKeys.loginComplete, 'true');
    void storeItem(StoreKeys.onboardingComplete, 'true');
    navigation.replace('Main');
  };

  const onSlideRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScreenIndex(slideIndexAt(event.nativeEvent.contentOffset.x, width, slides.length));
  };

  const renderOnBoarding = ({ item }: { item: Slide }) => (
    <View style={{ width }}>
      <Image
        source={item.picture}
        resizeMode="contain"
        style={{ width, height: height * 0.65 }}
        aria-label={item.header.replace(/\s*\n/g, ' ')}
        role="img"
        accessible
      />
      <Text style={styles.header} role="heading">
        {item.header}
      </Text>
      {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
    </View>
  );

  const getProgressIndicator = () => <AppProgressBar index={screenIndex} numSteps={slides.length} />;

  if (showSplash) return <Splash />;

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
        style={styles.slides}
      />
      <View style={styles.footer}>
        {getProgressIndicator()}
        <Pressable onPress={getStarted} role="button" aria-label="Get Started" style={styles.button}>
          <Text style={styles.buttonText}>Get Started</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  slides: { flex: 1 },
  header: {
    marginTop: 12,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: appFontFamily,
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
  },
  body: {
    marginTop: 10,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.mutedText,
  },
  footer: { paddingVertical: 16, gap: 18 },
  button: {
    marginHorizontal: 32,
    paddingVertical: 15,
    borderRadius: 999,
    backgroundColor: colors.purple,
    alignItems: 'center',
  },
  buttonText: { fontFamily: appFontFamily, fontSize: 18, fontWeight: '700', color: colors.white },
});
