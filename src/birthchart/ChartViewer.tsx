import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BirthChartStackParamList } from '../app/routes';
import { useHeadingFocusOnArrival } from '../common/ui/AppHeader';
import { IconButton } from '../common/ui/IconButton';
import { LoadFailed } from '../common/ui/LoadFailed';
import { requestTimeLimitMs } from '../common/services/api';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { readUserProfile } from '../common/profile/userProfile';
import { keptChartOf } from './birthChartData';
import { chartPictureFailedMessage, storedImageUrl } from './birthChartResult';
import { ZoomableChart } from './ZoomableChart';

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

  // Each try at the picture draws it anew, so "Try again" asks for it again.
  const [pictureTry, setPictureTry] = useState(0);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);

  const pictureCannotLoad = async () => {
    if (keptPicture === null) {
      const kept = await keptChartOf(readUserProfile(await retrieveItem(StoreKeys.user)));
      if (!live.current) return;
      if (kept !== null && kept.address === imageUrl) {
        setKeptPicture(kept.picture);
        return;
      }
    }
    setPictureFailed(true);
  };

  const retryPicture = () => {
    setKeptPicture(null);
    setPictureLoaded(false);
    setPictureFailed(false);
    setPictureTry((tries) => tries + 1);
  };

  // A picture that neither loads nor fails within a request's time limit counts as failed, so the
  // screen says so (or shows the kept chart) rather than stay blank.
  const waitsForPicture = imageUrl !== null && !pictureLoaded && !pictureFailed;
  useEffect(() => {
    if (!waitsForPicture) return undefined;
    const timer = setTimeout(() => void pictureCannotLoad(), requestTimeLimitMs);
    return () => clearTimeout(timer);
    // A new try or the kept picture starts the wait again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitsForPicture, pictureTry, keptPicture]);

  return (
    <View style={styles.screen}>
      <View style={styles.stage}>
        {pictureFailed ? (
          <View style={styles.failed}>
            <LoadFailed message={chartPictureFailedMessage} onRetry={retryPicture} />
          </View>
        ) : (
          <ZoomableChart
            key={`${pictureTry}-${keptPicture === null ? 'live' : 'kept'}`}
            imageUrl={imageUrl === null ? null : (keptPicture ?? imageUrl)}
            onLoad={() => setPictureLoaded(true)}
            onError={() => void pictureCannotLoad()}
            width={width}
            height={height}
            label="Birth chart picture, full screen"
          />
        )}
      </View>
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
  failed: { flex: 1, justifyContent: 'center' },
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
