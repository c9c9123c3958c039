import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface LabelledPictureProps {
  /** What the picture shows, as a screen reader says it. */
  label: string;
  source: ImageSourcePropType;
  /** Size, shape and ground of the picture; it is drawn inside, clipped to it. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageProps['resizeMode'];
  onLoad?: ImageProps['onLoad'];
  onError?: ImageProps['onError'];
}

/**
 * A picture that carries meaning, named once. The browser draws an Image as a named box around an
 * <img> of the same name, which a screen reader meets twice, one inside the other: the name goes
 * on a box of our own, and the picture inside is left out of the reader's tree.
 */
export function LabelledPicture({ label, source, style, resizeMode, onLoad, onError }: LabelledPictureProps) {
  return (
    <View style={[styles.frame, style]} role="img" aria-label={label} accessible>
      <Image
        source={source}
        resizeMode={resizeMode}
        onLoad={onLoad}
        onError={onError}
        style={styles.fill}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
