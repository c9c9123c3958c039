import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { BirthChartStackParamList } from '../app/routes';
import { useHeadingFocusOnArrival } from '../common/ui/AppHeader';
import { IconButton } from '../common/ui/IconButton';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { readUserProfile } from '../common/profile/userProfile';
import { keptChartOf } from './birthChartData';
import { storedImageUrl } from './birthChartResult';
import { clampedOffset, doubleTapScale, pinchedScale } from './chartZoom';

type Props = NativeStackScreenProps<BirthChartStackParamList, 'ChartViewer'>;

/**
 * The last chart, full screen, to be pinched and zoomed: its labels are too small to read inside
 * the result screen on a phone. It shows the stored chart, so no address ever comes in from a
 * link; Back (or the close button) returns to the result.
 */
export function ChartViewer({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const heading = useRef<Text>(null);
  useHeadingFocusOnArrival(heading);
  // The kept picture of this chart, when the chart service cannot give it now.
  const [keptPicture, setKeptPicture] = useState<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void retrieveItem(StoreKeys.imageUrl).then((stored) => {
      if (live.current) setImageUrl(storedImageUrl(stored));
    });
    return () => {
      live.current = false;
    };
  }, []);

  const showKeptPicture = async () => {
    const kept = await keptChartOf(readUserProfile(await retrieveItem(StoreKeys.user)));
    if (live.current && kept !== null && kept.address === imageUrl) setKeptPicture(kept.picture);
  };

  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchedScale(startScale.value, event.scale);
      x.value = clampedOffset(x.value, scale.value, width);
      y.value = clampedOffset(y.value, scale.value, height);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clampedOffset(startX.value + event.translationX, scale.value, width);
      y.value = clampedOffset(startY.value + event.translationY, scale.value, height);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(doubleTapScale(scale.value));
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={styles.screen}>
      <GestureDetector gesture={gestures}>
        {/* Named once, on the stage: the browser would draw a named picture as a named box
            around an image of the same name, met twice by a screen reader. */}
        <View
          style={styles.stage}
          collapsable={false}
          role={imageUrl !== null ? 'img' : undefined}
          aria-label={imageUrl !== null ? 'Birth chart picture, full screen' : undefined}
        >
          {imageUrl !== null ? (
            <Animated.Image
              source={{ uri: keptPicture ?? imageUrl }}
              onError={() => void showKeptPicture()}
              resizeMode="contain"
              style={[styles.picture, zoomed]}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="full-screen-chart"
            />
          ) : null}
        </View>
      </GestureDetector>
      <Text ref={heading} style={styles.heading} role="heading" aria-level={1}>
        Birth Chart
      </Text>
      <IconButton
        icon="close"
        accessibilityLabel="Close the chart"
        onPress={() => navigation.goBack()}
        color={colors.white}
        onDark
        size={28}
        style={styles.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.deepPurple },
  stage: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: '100%', height: '100%' },
  heading: {
    position: 'absolute',
    top: 14,
    left: 12,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    color: colors.white,
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: '700',
  },
  close: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 24 },
});
