/*
 * Draws a chart picture that can be pinched, dragged and double-tapped. The gesture handlers write
 * the scale and the offsets into shared values, and the animated style reads those to transform
 * the picture, so a gesture moves it without a React render. Pinch and pan each save their
 * starting values first, because the events report change since the gesture began.
 */
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { stageName, stagePicture, stageStyles } from './chartStage';
import { clampedOffset, doubleTapScale, pinchedScale } from './chartZoom';
import type { ZoomableChartProps } from './zoomableChartTypes';

/** The chart picture on a device: pinched, moved and double-tapped through the gesture library. */
export function ZoomableChart({ imageUrl, width, height, label, onLoad, onError }: ZoomableChartProps) {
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
      // The offsets are clamped again after the new scale is set, since the pinch changes the
      // scale they are clamped for.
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
      // Counts from the saved start, not the current place: from 40 with a translation of 25, 65
      // goes to the clamp; adding to `x.value` would count earlier movement again at each update.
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
  // Pinch and pan may run together, while a recognised double tap cancels them and the other way
  // round.
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <View style={stageStyles.stage} collapsable={false} {...stageName(imageUrl, label)}>
        {imageUrl !== null ? (
          <Animated.Image
            source={{ uri: imageUrl }}
            onLoad={onLoad}
            onError={onError}
            {...stagePicture}
            style={[stageStyles.picture, zoomed]}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
}
