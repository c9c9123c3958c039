import { Image, StyleSheet } from 'react-native';

import { images } from '../common/images';

/** The launch picture, filling the whole window. */
export function Splash() {
  return (
    <Image
      source={images.Splash}
      resizeMode="cover"
      style={styles.picture}
      aria-label="Zodiora"
      role="img"
      accessible
    />
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
