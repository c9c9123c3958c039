import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { launchScreenColour } from '../common/constants';
import { images } from '../common/ui/images';
import { launchScreen } from '../platform/launchScreen';

interface SplashProps {
  /** Pictures to fetch while the launch picture shows, so the next screen has them at once. */
  preload?: readonly ImageSourcePropType[];
}

// The browser's page template already draws the launch picture above the app until it is
// dismissed, so there the app does not fetch it a second time.
const drawsOwnPicture = Platform.OS !== 'web';

/**
 * The launch picture, filling the whole window. Once it has been loaded the system's launch screen
 * (a logo on the same colour) gives way to it, so the picture takes over without an empty frame.
 */
export function Splash({ preload = [] }: SplashProps) {
  return (
    <View style={styles.screen} aria-label="Zodiora" role="img" accessible>
      {drawsOwnPicture ? (
        <Image
          source={images.Splash}
          resizeMode="cover"
          style={styles.picture}
          accessible={false}
          onLoad={() => launchScreen.handOverToAppPicture()}
        />
      ) : null}
      <View style={styles.preload} aria-hidden>
        {preload.map((picture, index) => (
          <Image key={index} source={picture} style={styles.preload} accessible={false} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: launchScreenColour },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
