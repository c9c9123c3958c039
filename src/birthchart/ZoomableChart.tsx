import { useEffect, useState } from 'react';
import { Animated, PanResponder, View, type GestureResponderEvent } from 'react-native';

import { stageName, stagePicture, stageStyles } from './chartStage';
import { fingerSpread, isSecondTap, wasTap, type Tap } from './chartTouches';
import { clampedOffset, doubleTapScale, pinchedScale } from './chartZoom';
import type { ZoomableChartProps } from './zoomableChartTypes';

/** Where a gesture began: the picture's scale and place, and the fingers' spread for a pinch. */
interface GestureStart {
  scale: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  spread: number | null;
  fingers: number;
}

const doubleTapAnimationMs = 300;

const timeOf = (event: GestureResponderEvent) =>
  Number.isFinite(event.nativeEvent.timestamp) ? event.nativeEvent.timestamp : Date.now();

/**
 * The picture's zoom and its touch handling: the scale and place it stands at, shown through
 * animated values, and the handlers that pinch, move and double-tap it within the stage's size.
 */
function createChartGestures() {
  const zoom = { scale: 1, x: 0, y: 0 };
  const shown = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  const stage = { width: 0, height: 0 };
  let start: GestureStart | null = null;
  let touchStartedAt = 0;
  let lastTap: Tap | null = null;

  const show = () => {
    shown.scale.setValue(zoom.scale);
    shown.x.setValue(zoom.x);
    shown.y.setValue(zoom.y);
  };

  // A finger put down or lifted starts the gesture afresh from where the picture stands.
  const begin = (event: GestureResponderEvent, dx: number, dy: number): GestureStart => {
    const touches = event.nativeEvent.touches;
    start = { ...zoom, dx, dy, spread: fingerSpread(touches), fingers: touches.length };
    return start;
  };

  const move = (event: GestureResponderEvent, dx: number, dy: number) => {
    const touches = event.nativeEvent.touches;
    const from = start !== null && start.fingers === touches.length ? start : begin(event, dx, dy);
    const spread = fingerSpread(touches);
    if (from.spread !== null && spread !== null && from.spread > 0) {
      zoom.scale = pinchedScale(from.scale, spread / from.spread);
    }
    zoom.x = clampedOffset(from.x + dx - from.dx, zoom.scale, stage.width);
    zoom.y = clampedOffset(from.y + dy - from.dy, zoom.scale, stage.height);
    show();
  };

  const end = (event: GestureResponderEvent, dx: number, dy: number) => {
    start = null;
    const at = timeOf(event);
    if (!wasTap(dx, dy, at - touchStartedAt)) return;
    const tap = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, at };
    if (!isSecondTap(lastTap, tap)) {
      lastTap = tap;
      return;
    }
    lastTap = null;
    zoom.scale = doubleTapScale(zoom.scale);
    zoom.x = 0;
    zoom.y = 0;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: doubleTapAnimationMs, useNativeDriver: false });
    Animated.parallel([to(shown.scale, zoom.scale), to(shown.x, 0), to(shown.y, 0)]).start();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event, state) => {
      touchStartedAt = timeOf(event);
      begin(event, state.dx, state.dy);
    },
    onPanResponderMove: (event, state) => move(event, state.dx, state.dy),
    onPanResponderRelease: (event, state) => end(event, state.dx, state.dy),
    onPanResponderTerminate: () => {
      start = null;
    },
  });

  return {
    handlers: responder.panHandlers,
    transform: [{ translateX: shown.x }, { translateY: shown.y }, { scale: shown.scale }],
    setStage(width: number, height: number) {
      stage.width = width;
      stage.height = height;
    },
  };
}

/**
 * The chart picture in the browser: pinched, moved and double-tapped with the platform's own
 * touch handling and animations. The gesture library and its animation library are the largest
 * code of the browser build, and this is all the app would use them for there.
 */
export function ZoomableChart({ imageUrl, width, height, label, onLoad, onError }: ZoomableChartProps) {
  const [gestures] = useState(createChartGestures);
  useEffect(() => gestures.setStage(width, height), [gestures, width, height]);

  return (
    <View style={stageStyles.stage} {...gestures.handlers} {...stageName(imageUrl, label)}>
      {imageUrl !== null ? (
        <Animated.Image
          source={{ uri: imageUrl }}
          onLoad={onLoad}
          onError={onError}
          {...stagePicture}
          style={[stageStyles.picture, { transform: gestures.transform }]}
        />
      ) : null}
    </View>
  );
}
