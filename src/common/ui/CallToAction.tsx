import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logEvent } from '../services/analytics';
import type { AnalyticsEvent } from '../services/analyticsEvents';
import { AppButton } from './AppButton';
import { storeItem } from '../services/store';
import { StoreKeys } from '../services/storeKeys';
import { useNavigateOnce } from '../navigation/useNavigateOnce';

/** Every stack that shows a result holds the find-my-advisor screen too. */
type AdvisorRoutes = { FindMyAdvisor: undefined };

export interface CallToActionProps {
  /** The invitation above the button. */
  children: ReactNode;
  buttonTitle: string;
  /** Reported at each press. */
  event: AnalyticsEvent;
  /** Stored under "utm_content" at each press: the expert list asks with it. */
  campaign: string;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

/**
 * The end of a result screen: an invitation to talk to an astrologer and its button. A press
 * reports the screen's event, stores its campaign word (not waited for: the list reads it when it
 * opens) and opens "FindMyAdvisor" in the stack the user is in, once however often it is tapped.
 */
export function CallToAction({
  children,
  buttonTitle,
  event,
  campaign,
  style,
  buttonStyle,
}: CallToActionProps) {
  const navigation = useNavigation<NavigationProp<AdvisorRoutes>>();
  const navigateOnce = useNavigateOnce(navigation);

  const gotoNextScreen = () =>
    navigateOnce(() => {
      logEvent(event);
      void storeItem(StoreKeys.utmContent, campaign);
      navigation.navigate('FindMyAdvisor');
    });

  return (
    <View style={[styles.block, style]}>
      {children}
      <AppButton title={buttonTitle} onPress={gotoNextScreen} style={[styles.button, buttonStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch' },
});
