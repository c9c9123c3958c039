import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { logFailure } from '../../base/log';
import { shareSheet } from '../../platform/share';
import type { ShareContent } from '../../platform/share/types';
import { logEvent } from '../services/analytics';
import type { AnalyticsEvent } from '../services/analyticsEvents';
import { minTapSize, ripple } from './pressFeedback';
import { shareEffects } from './shareOutcome';
import { appFontFamily, colors } from './theme';
import { showCenteredToast } from './toasts';

export interface ShareButtonProps {
  /** What a screen reader says: what is shared ("Share the daily reading"). */
  accessibilityLabel: string;
  /** The content as it is at the press; it may read the store (a kept picture). */
  content: () => ShareContent | Promise<ShareContent>;
  /** Reported once the content has gone out. */
  event: AnalyticsEvent;
  /** False keeps the button from the Tab key, for one that lies out of sight. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Share": sends the content through the phone's share sheet (in a browser without one, to the
 * clipboard, with the toast "Copied"). One share at a time: a press while the sheet is up does
 * nothing.
 */
export function ShareButton({
  accessibilityLabel,
  content,
  event,
  focusable = true,
  style,
}: ShareButtonProps) {
  const sharing = useRef(false);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const effects = shareEffects(await shareSheet.share(await content()));
      if (effects.report) logEvent(event);
      if (effects.failure !== null) logFailure('Sharing', effects.failure);
      if (effects.toast !== null) showCenteredToast(effects.toast);
    } catch (error) {
      logFailure('Sharing', error);
    } finally {
      sharing.current = false;
    }
  };

  return (
    <Pressable
      onPress={() => void share()}
      role="button"
      aria-label={accessibilityLabel}
      tabIndex={focusable ? undefined : -1}
      android_ripple={ripple(false)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <MaterialIcons name="share" size={20} color={colors.purple} aria-hidden />
      <Text style={styles.text}>Share</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: minTapSize,
    minWidth: minTapSize,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.purple,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.lightGrey },
  text: { fontFamily: appFontFamily, fontSize: 15, fontWeight: '600', color: colors.purple },
});
