import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BirthChartStackParamList } from '../app/routes';
import { useHeadingFocusOnArrival } from '../common/ui/AppHeader';
import { IconButton } from '../common/ui/IconButton';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { readUserProfile } from '../common/profile/userProfile';
import { keptChartOf } from './birthChartData';
import { storedImageUrl } from './birthChartResult';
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

  const showKeptPicture = async () => {
    const kept = await keptChartOf(readUserProfile(await retrieveItem(StoreKeys.user)));
    if (live.current && kept !== null && kept.address === imageUrl) setKeptPicture(kept.picture);
  };

  return (
    <View style={styles.screen}>
      <View style={styles.stage}>
        <ZoomableChart
          imageUrl={imageUrl === null ? null : (keptPicture ?? imageUrl)}
          onError={() => void showKeptPicture()}
          width={width}
          height={height}
          label="Birth chart picture, full screen"
        />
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
