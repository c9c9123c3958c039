import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BirthChartStackParamList } from '../app/routes';
import { AppHeader } from '../common/ui/AppHeader';
import { BusyDialog } from '../common/ui/BusyDialog';
import { CallToAction } from '../common/ui/CallToAction';
import { LabelledPicture } from '../common/ui/LabelledPicture';
import { LoadFailed } from '../common/ui/LoadFailed';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { readUserProfile, type UserProfile } from '../common/profile/userProfile';
import {
  birthChartCampaign,
  birthChartCtaEvent,
  chartHeading,
  chartPictureFailedMessage,
  hidesCallToAction,
  routeImageUrl,
  storedImageUrl,
} from './birthChartResult';
import { usePictureWait } from './usePictureWait';

type Props = NativeStackScreenProps<BirthChartStackParamList, 'BirthChart_2'>;

export { chartPictureFailedMessage } from './birthChartResult';

/** Opened from the form, the dialog stays this long, however soon the picture is there. */
const chartDialogMs = 2000;

interface ResultState {
  imageUrl: string | null;
  isLoading: boolean;
  /** The review-mode flag as read; 1 until it is read, which keeps the call to action hidden. */
  iosReview: unknown;
  userName: string;
  user: UserProfile | null;
}

/** The chart picture under the user's name, and the way to an astrologer who can read it. */
export function BirthChart_2({ navigation, route }: Props) {
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState<ResultState>({
    imageUrl: null,
    isLoading: true,
    iosReview: 1,
    userName: '',
    user: null,
  });
  // Each try at the picture draws it anew, so "Try again" asks for it again.
  const picture = usePictureWait(state.imageUrl);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = (change: Partial<ResultState>) => {
      if (live) setState((current) => ({ ...current, ...change }));
    };

    // The picture's address: from the form's param (the dialog stays 2000 ms), or else the last stored.
    const fromRoute = routeImageUrl(route.params);
    if (route.params !== undefined) {
      update({ imageUrl: fromRoute });
      timer = setTimeout(() => update({ isLoading: false }), chartDialogMs);
    } else {
      void retrieveItem(StoreKeys.imageUrl).then((stored) =>
        update({ imageUrl: storedImageUrl(stored), isLoading: false }),
      );
    }

    void retrieveItem(StoreKeys.iosReview).then((iosReview) => update({ iosReview }));

    void retrieveItem(StoreKeys.user).then((stored) => {
      // A failed read (undefined, logged by the store) closes the dialog.
      if (stored === undefined) {
        update({ userName: '', isLoading: false });
        return;
      }
      const user = readUserProfile(stored);
      update({ user, userName: user?.userName ?? '' });
    });

    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // The screen reads its params once, when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigateOnce = useNavigateOnce(navigation);
  const openFullScreen = () => navigateOnce(() => navigation.navigate('ChartViewer'));

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Birth Chart" />
      <BusyDialog visible={state.isLoading} message="Loading..." />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {chartHeading(state.userName)}
        </Text>
        <View style={{ width, height: height * 0.55 }}>
          {state.imageUrl !== null && !picture.failed ? (
            // Its labels are small on a phone: a tap opens it full screen, to be zoomed.
            <Pressable
              onPress={openFullScreen}
              role="button"
              aria-label="Open the birth chart full screen"
              style={styles.picture}
            >
              <LabelledPicture
                key={picture.attempt}
                source={{ uri: state.imageUrl }}
                resizeMode="contain"
                onLoad={picture.onLoad}
                onError={picture.onError}
                style={styles.picture}
                label="Birth chart picture"
              />
            </Pressable>
          ) : null}
          {picture.failed ? <LoadFailed message={chartPictureFailedMessage} onRetry={picture.retry} /> : null}
        </View>
        {hidesCallToAction(state.iosReview) ? null : (
          <CallToAction
            buttonTitle="TALK TO AN ASTROLOGER"
            event={birthChartCtaEvent}
            campaign={birthChartCampaign}
            style={styles.callToAction}
            buttonStyle={styles.button}
          >
            <Text style={styles.question}>{"Can't Understand Your \nBirth Chart?"}</Text>
            <Text style={styles.offer}>
              {'Let an expert analyze it and get \nanswers to your questions!'}
            </Text>
          </CallToAction>
        )}
      </ScrollView>
    </View>
  );
}

const text = { fontFamily: appFontFamily, color: colors.text, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  heading: { ...text, fontSize: 22, fontWeight: '700', color: colors.purple, paddingHorizontal: 20 },
  picture: { width: '100%', height: '100%' },
  callToAction: { paddingHorizontal: 20, gap: 10 },
  question: { ...text, fontSize: 22, fontWeight: '700' },
  offer: { ...text, fontSize: 16 },
  button: { marginTop: 6 },
});
