import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BirthChartStackParamList } from '../app/routes';
import { IconButton } from '../common/ui/IconButton';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { colors } from '../common/ui/theme';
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

  useEffect(() => {
    let live = true;
    void retrieveItem(StoreKeys.imageUrl).then((stored) => {
      if (live) setImageUrl(storedImageUrl(stored));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <View style={styles.stage}>
        <ZoomableChart
          imageUrl={imageUrl}
          width={width}
          height={height}
          label="Birth chart picture, full screen"
        />
      </View>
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
  close: { position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 24 },
});
