import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '../common/ui/images';
import { resultBarStars, starsPerBar } from './chineseZodiacResult';

export interface ResultBarProps {
  /** The count of filled stars: a whole number or a text that begins with its digits. */
  numStars: number | string;
}

/** A luck rating as five stars: the filled ones first, then the empty ones. */
export function ResultBar({ numStars }: ResultBarProps) {
  const { width, height } = useWindowDimensions();
  const stars = resultBarStars(numStars);
  const filled = stars.filter(Boolean).length;
  return (
    <View
      accessible
      role="img"
      aria-label={`${filled} of ${starsPerBar} stars`}
      style={[styles.row, { width: Math.max(width * 0.2, starsPerBar * starSize), height: height * 0.04 }]}
    >
      {stars.map((isFilled, index) => (
        <Image
          key={index}
          testID={isFilled ? 'filled-star' : 'empty-star'}
          source={isFilled ? images.purpleStar : images.star}
          style={styles.star}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ))}
    </View>
  );
}

const starSize = 15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: starSize },
  star: { width: starSize, height: starSize },
});
