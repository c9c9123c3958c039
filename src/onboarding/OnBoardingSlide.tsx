import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { appFontFamily, colors } from '../common/ui/theme';
import { slidePictureHeight, type Slide } from './slides';

export interface OnBoardingSlideProps {
  slide: Slide;
  width: number;
  windowHeight: number;
  /** The height the slide list gives each slide; 0 until it has been measured. */
  pageHeight: number;
  /** Whether the slide is the one in view; the others are kept from screen readers. */
  shown: boolean;
}

/**
 * One slide: the picture, then the header and the body. The picture gives up height first when the
 * texts would not fit; where even the texts alone do not (a huge text size), the slide scrolls.
 */
export function OnBoardingSlide({ slide, width, windowHeight, pageHeight, shown }: OnBoardingSlideProps) {
  const [textHeight, setTextHeight] = useState(0);
  const onTextLayout = (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height);
  const pictureHeight = slidePictureHeight(windowHeight, pageHeight, textHeight);

  return (
    <ScrollView
      style={{ width, height: pageHeight > 0 ? pageHeight : undefined }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {/* The header says what the picture shows: the picture is left out of the reader's tree. */}
      <Image
        source={slide.picture}
        resizeMode="contain"
        style={{ width, height: pictureHeight }}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View onLayout={onTextLayout} style={styles.texts}>
        <Text style={styles.header} role="heading" aria-level={2}>
          {slide.header}
        </Text>
        {slide.body ? <Text style={styles.body}>{slide.body}</Text> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  texts: { paddingTop: 12, paddingBottom: 8, paddingHorizontal: 24, gap: 10 },
  header: {
    textAlign: 'center',
    fontFamily: appFontFamily,
    fontSize: 26,
    fontWeight: '700',
    color: colors.text,
  },
  body: {
    textAlign: 'center',
    fontFamily: appFontFamily,
    fontSize: 16,
    color: colors.mutedText,
  },
});
