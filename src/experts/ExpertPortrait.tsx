import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { marketplaceColors } from './marketplaceColors';

export interface ExpertPortraitProps {
  /** The expert's picture address as the service gave it; only http(s) addresses are loaded. */
  uri: string;
  size: number;
  online: boolean;
  name: string;
  /**
   * Waits this long after mounting before loading the picture. A list card passes a delay, so that
   * cards that only fly past in a fast scroll start no download: on the web a started download
   * cannot be called off, and hundreds of them pile up and slow the page down.
   */
  loadDelayMs?: number;
}

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/** The expert's picture in a circle, with a green check at its lower right while online. */
export const ExpertPortrait = memo(function ExpertPortrait({
  uri,
  size,
  online,
  name,
  loadDelayMs = 0,
}: ExpertPortraitProps) {
  const due = useDueAfter(loadDelayMs);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const badgeSize = Math.max(18, Math.round(size / 4));
  return (
    <View style={[styles.frame, circle]}>
      {isWebAddress(uri) && !due ? (
        <View style={[styles.picture, circle]} role="img" aria-label={`Picture of ${name}`} />
      ) : isWebAddress(uri) ? (
        <Image
          source={{ uri }}
          style={[styles.picture, circle]}
          role="img"
          aria-label={`Picture of ${name}`}
        />
      ) : (
        <View style={[styles.placeholder, circle]} role="img" aria-label={`No picture of ${name}`}>
          <MaterialIcons name="person" size={size * 0.6} color={colors.white} aria-hidden />
        </View>
      )}
      {online ? (
        <View style={[styles.badge, { borderRadius: badgeSize / 2 }]} testID="online-badge" aria-hidden>
          <MaterialIcons name="check-circle" size={badgeSize} color={marketplaceColors.online} />
        </View>
      ) : null}
    </View>
  );
});

/** False until `delayMs` after mounting (true at once for 0). */
function useDueAfter(delayMs: number): boolean {
  const [due, setDue] = useState(delayMs <= 0);
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs]);
  return due;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  picture: { backgroundColor: colors.lightGrey },
  placeholder: { backgroundColor: colors.markGrey, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, backgroundColor: colors.white },
});
