import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/ui/Glyph';
import { LabelledPicture } from '../common/ui/LabelledPicture';

import { colors } from '../common/ui/theme';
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
  const due = useDueAfter(loadDelayMs, uri);
  const sized = stylesOfSize(size);
  return (
    <View style={[styles.frame, sized.circle]}>
      {isWebAddress(uri) && !due ? (
        <View style={[styles.picture, sized.circle]} role="img" aria-label={`Picture of ${name}`} />
      ) : isWebAddress(uri) ? (
        <LabelledPicture
          source={{ uri }}
          style={[styles.picture, sized.circle]}
          label={`Picture of ${name}`}
        />
      ) : (
        <View style={[styles.placeholder, sized.circle]} role="img" aria-label={`No picture of ${name}`}>
          <Glyph name="person" size={size * 0.6} color={colors.white} />
        </View>
      )}
      {online ? (
        <Text style={[styles.badge, sized.badge]} testID="online-badge" aria-hidden>
          ✓
        </Text>
      ) : null}
    </View>
  );
});

// A list draws many portraits of one size: their styles are made once per size, so that each new
// card reuses them instead of having its inline styles worked out again.
const sizedStyles = new Map<number, ReturnType<typeof makeSizedStyles>>();

function makeSizedStyles(size: number) {
  const badgeSize = Math.max(18, Math.round(size / 4));
  return StyleSheet.create({
    circle: { width: size, height: size, borderRadius: size / 2 },
    badge: {
      width: badgeSize,
      height: badgeSize,
      borderRadius: badgeSize / 2,
      fontSize: Math.round(badgeSize * 0.55),
      lineHeight: badgeSize - 4,
    },
  });
}

function stylesOfSize(size: number) {
  let sized = sizedStyles.get(size);
  if (!sized) {
    sized = makeSizedStyles(size);
    sizedStyles.set(size, sized);
  }
  return sized;
}

/**
 * False until `delayMs` after mounting or after `key` last changed (true at once for 0): a list
 * hands a drawn card on to another expert, whose picture waits again.
 */
function useDueAfter(delayMs: number, key: string): boolean {
  const [dueKey, setDueKey] = useState<string | null>(null);
  const due = delayMs <= 0 || dueKey === key;
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDueKey(key), delayMs);
    return () => clearTimeout(timer);
  }, [due, delayMs, key]);
  return due;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  picture: { backgroundColor: colors.lightGrey },
  placeholder: { backgroundColor: colors.markGrey, alignItems: 'center', justifyContent: 'center' },
  // A white-ringed green disc with a white check, drawn as one text.
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: marketplaceColors.online,
    borderWidth: 2,
    borderColor: colors.white,
    color: colors.white,
    fontWeight: '700',
    textAlign: 'center',
  },
});
