import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { logFailure } from '../../base/log';
import { focus } from '../../platform/focus';
import { images } from './images';
import { retrieveItem, storeItem } from '../services/store';
import { colors } from './theme';
import { duePopup, type PopupDetails } from './popupDetails';
import { DialogShield } from './TransitionShield';

/** The store flag of the screen that shows the popup: each screen records its own showing. */
export type PopupFlagKey = 'popupDisplayed' | 'popupDisplayedListPage';

interface PopupState {
  showPopup: boolean;
  loadingPopup: boolean;
  popupImageDisplayed: boolean;
  popupDetails: PopupDetails | null;
}

const hidden: PopupState = {
  showPopup: false,
  loadingPopup: true,
  popupImageDisplayed: false,
  popupDetails: null,
};

/** Decides once, when its screen is created, whether the promotional popup is due, and shows it. */
export function PromoPopup({ flagKey }: { flagKey: PopupFlagKey }) {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState<PopupState>(hidden);

  useEffect(() => {
    let mounted = true;
    void displayPopup(flagKey).then((popup) => {
      if (mounted && popup) setState({ ...hidden, showPopup: true, popupDetails: popup });
    });
    return () => {
      mounted = false;
    };
  }, [flagKey]);

  const hide = () => setState(hidden);

  // Closed, the popup gives the focus back to where it was, or to the screen's heading.
  const { showPopup: shown } = state;
  useEffect(() => (shown ? focus.holdFocusToReturn() : undefined), [shown]);

  const onPictureLoaded = () =>
    setState((current) => ({ ...current, loadingPopup: false, popupImageDisplayed: true }));

  const openOffer = () => {
    const redirectTo = state.popupDetails?.redirectTo ?? '';
    hide();
    void storeItem('displayUrl', redirectTo);
    navigation.navigate('WebView', { showFooter: false, forLoginSignup: false });
  };

  const { showPopup, loadingPopup, popupImageDisplayed, popupDetails } = state;
  if (!showPopup || !popupDetails) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={hide} aria-label="Special offer">
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { width: width * 0.98, height: height * 0.85 }]}>
          <Pressable onPress={openOffer} role="button" aria-label="Open the offer" style={styles.fill}>
            <Image
              source={{ uri: popupDetails.imageUrl }}
              style={styles.fill}
              resizeMode="stretch"
              onLoad={onPictureLoaded}
              onError={hide}
              accessible={false}
            />
          </Pressable>
          {loadingPopup ? (
            <View style={styles.loading} pointerEvents="none">
              <IndeterminateBar width={width * 0.6} />
            </View>
          ) : null}
          {popupImageDisplayed ? (
            <Pressable onPress={hide} role="button" aria-label="Close" style={styles.close}>
              <Image source={images.close} style={styles.closePicture} accessible={false} />
            </Pressable>
          ) : null}
        </View>
        <DialogShield />
      </View>
    </Modal>
  );
}

/**
 * The popup decision: reads the description and this screen's flag, and writes the flag at once
 * when the popup is due (before its picture loads). Resolves to the popup to show, or null.
 */
async function displayPopup(flagKey: PopupFlagKey): Promise<PopupDetails | null> {
  const storedDetails = await retrieveItem('popup_details');
  const storedFlag = await retrieveItem(flagKey);
  const { popup, failure } = duePopup(storedDetails, storedFlag, new Date());
  if (failure !== undefined) logFailure('Reading "popup_details"', failure);
  if (popup) void storeItem(flagKey, true);
  return popup;
}

/** A bar whose segment keeps sliding across: loading of unknown length. */
function IndeterminateBar({ width }: { width: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const segment = width * 0.3;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      role="progressbar"
      aria-label="Loading the offer"
      aria-busy
    >
      <Animated.View style={[styles.segment, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog itself stays transparent so only the picture shows; what lies behind it is dimmed.
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  dialog: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16 },
  loading: { position: 'absolute', left: 0, right: 0, bottom: '12%', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  segment: { height: 6, borderRadius: 3, backgroundColor: colors.purple },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 30, height: 30 },
});
