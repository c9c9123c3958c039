import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BirthChartStackParamList } from '../app/routes';
import { AppHeader } from '../common/ui/AppHeader';
import { BusyDialog } from '../common/ui/BusyDialog';
import { CallToAction } from '../common/ui/CallToAction';
import { LabelledPicture } from '../common/ui/LabelledPicture';
import { AppButton } from '../common/ui/AppButton';
import { LoadFailed, tryAgainLabel } from '../common/ui/LoadFailed';
import { ShareButton } from '../common/ui/ShareButton';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { appFontFamily, colors } from '../common/ui/theme';
import { useNavigateOnce } from '../common/navigation/useNavigateOnce';
import { profileDate, readUserProfile, type UserProfile } from '../common/profile/userProfile';
import { keptChartOf } from './birthChartData';
import { birthForReaders, chartShareContent, savedChartLine, type KeptChart } from './keptChart';
import {
  birthChartCampaign,
  birthChartCtaEvent,
  chartHeading,
  hidesCallToAction,
  routeImageUrl,
  storedImageUrl,
} from './birthChartResult';

type Props = NativeStackScreenProps<BirthChartStackParamList, 'BirthChart_2'>;

/** Said where the chart would be when its picture cannot be loaded. */
export const chartPictureFailedMessage = 'Could not load the chart.';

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
  const [pictureFailed, setPictureFailed] = useState(false);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // Each try at the picture draws it anew, so "Try again" asks for it again.
  const [pictureTry, setPictureTry] = useState(0);
  // The chart kept for this picture and the profile as it is now, once looked for.
  const [kept, setKept] = useState<{ chart: KeptChart | null } | null>(null);
  // The form found the chart service failing: the kept picture is shown first, without asking again.
  const [keptFirst, setKeptFirst] = useState(route.params?.kept === true);
  const retryPicture = () => {
    setPictureFailed(false);
    setPictureLoaded(false);
    setKeptFirst(false);
    setPictureTry((tries) => tries + 1);
  };

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = (change: Partial<ResultState>) => {
      if (live) setState((current) => ({ ...current, ...change }));
    };

    // The picture's address: from the form's param (the dialog stays 2000 ms), or else the last stored.
    const fromRoute = routeImageUrl(route.params);
    let addressRead: Promise<string | null>;
    if (route.params !== undefined) {
      update({ imageUrl: fromRoute });
      timer = setTimeout(() => update({ isLoading: false }), chartDialogMs);
      addressRead = Promise.resolve(fromRoute);
    } else {
      addressRead = retrieveItem(StoreKeys.imageUrl).then((stored) => {
        const imageUrl = storedImageUrl(stored);
        update({ imageUrl, isLoading: false });
        return imageUrl;
      });
    }

    void retrieveItem(StoreKeys.iosReview).then((iosReview) => update({ iosReview }));

    const userRead = retrieveItem(StoreKeys.user).then((stored) => {
      // A failed read (undefined, logged by the store) closes the dialog.
      if (stored === undefined) {
        update({ userName: '', isLoading: false });
        return null;
      }
      const user = readUserProfile(stored);
      update({ user, userName: user?.userName ?? '' });
      return user;
    });

    // The kept chart stands in for this picture only when it was drawn for the profile as it is.
    void Promise.all([addressRead, userRead]).then(async ([address, user]) => {
      const chart = await keptChartOf(user);
      if (live) setKept({ chart: chart !== null && chart.address === address ? chart : null });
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

  const keptChart = kept?.chart ?? null;
  const showsKept = keptChart !== null && (keptFirst || pictureFailed);
  // Said only once no kept chart can stand in for the picture.
  const saysFailed = pictureFailed && kept !== null && keptChart === null;
  // Sent on from the form with the kept chart: nothing is drawn until it has been looked for.
  const waitsForKept = keptFirst && kept === null;
  const picture = waitsForKept ? null : showsKept ? keptChart.picture : state.imageUrl;
  const heading = chartHeading(state.userName);

  const shareContent = async () => {
    const address = state.imageUrl ?? '';
    // The picture itself once it is kept (the keeping of a new chart may still be on its way).
    const keptNow = await keptChartOf(state.user);
    const birth =
      state.user === null
        ? ''
        : birthForReaders(
            profileDate(state.user.dob),
            profileDate(state.user.timeOfBirth),
            state.user.cityDescription || state.user.city || '',
          );
    return chartShareContent(
      heading,
      birth,
      address,
      keptNow?.address === address ? keptNow.picture : undefined,
    );
  };

  return (
    <View style={styles.screen}>
      <AppHeader navigation={navigation} title="Birth Chart" />
      <BusyDialog visible={state.isLoading} message="Loading..." />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} role="heading" aria-level={2}>
          {heading}
        </Text>
        {showsKept ? (
          // A kept chart is dated, with a way to ask the chart service again.
          <View style={styles.savedNotice}>
            <Text style={styles.savedLine}>{savedChartLine(keptChart.drawnOn, new Date())}</Text>
            <AppButton title={tryAgainLabel} onPress={retryPicture} style={styles.savedRetry} />
          </View>
        ) : null}
        <View style={{ width, height: height * 0.55 }}>
          {picture !== null && (showsKept || !pictureFailed) ? (
            // Its labels are small on a phone: a tap opens it full screen, to be zoomed.
            <Pressable
              onPress={openFullScreen}
              role="button"
              aria-label="Open the birth chart full screen"
              style={styles.picture}
            >
              <LabelledPicture
                key={showsKept ? 'kept' : pictureTry}
                source={{ uri: picture }}
                resizeMode="contain"
                onLoad={() => setPictureLoaded(true)}
                onError={() => setPictureFailed(true)}
                style={styles.picture}
                label="Birth chart picture"
              />
            </Pressable>
          ) : null}
          {saysFailed ? <LoadFailed message={chartPictureFailedMessage} onRetry={retryPicture} /> : null}
        </View>
        {showsKept || (pictureLoaded && !pictureFailed) ? (
          <ShareButton accessibilityLabel="Share the birth chart" event="BC_Share" content={shareContent} />
        ) : null}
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
  savedNotice: { alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  savedLine: { ...text, fontSize: 15, fontWeight: '600' },
  savedRetry: { paddingVertical: 8 },
});
