import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { fitLineBreaks } from '../text/lineBreaks';

export interface TextWithBreaksProps {
  /** The text's pieces; a line break follows each but the last where the window leaves room. */
  pieces: readonly string[];
  /** The text's look; its side padding counts towards the width a line has. */
  style?: StyleProp<TextStyle>;
}

interface Fitting {
  width: number;
  fits: readonly boolean[];
}

/**
 * A text with forced line breaks that never leave a word alone on a line. Whenever its width
 * changes, each piece is measured on its own, unseen, at that width; where one needs more than a
 * line, the breaks from there on give way to the window's own wrapping (see `fitLineBreaks`).
 */
export function TextWithBreaks({ pieces, style }: TextWithBreaksProps) {
  const [width, setWidth] = useState<number | null>(null);
  const [fitting, setFitting] = useState<Fitting | null>(null);
  // Heights of one line (slot 0) and of each piece, for the width being measured.
  const heights = useRef<(number | undefined)[]>([]);

  const measuring = width !== null && fitting?.width !== width;

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    heights.current = [];
    setWidth(next);
  };

  const measured = (slot: number, event: LayoutChangeEvent) => {
    if (width === null) return;
    heights.current[slot] = event.nativeEvent.layout.height;
    const [line, ...pieceHeights] = heights.current;
    if (line === undefined || pieceHeights.length < pieces.length || pieceHeights.includes(undefined)) return;
    setFitting({ width, fits: pieceHeights.map((height) => (height ?? 0) < line * 1.5) });
  };

  return (
    <View style={styles.frame} onLayout={onFrameLayout}>
      <Text style={style}>{fitLineBreaks(pieces, fitting?.fits ?? null)}</Text>
      {measuring ? (
        <View
          style={styles.measures}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={style} onLayout={(event) => measured(0, event)}>
            M
          </Text>
          {pieces.map((piece, index) => (
            <Text key={index} style={style} onLayout={(event) => measured(index + 1, event)}>
              {piece.trim()}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  // Laid out at the text's width, but clipped to nothing and unseen.
  measures: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
