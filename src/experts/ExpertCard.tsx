import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../common/ui/AppButton';
import { appFontFamily, colors } from '../common/ui/theme';
import { ExpertPortrait } from './ExpertPortrait';
import {
  cardReviewsText,
  isOnline,
  onlineLabel,
  priceText,
  struckRateText,
  type ExpertRecord,
} from './expertsAnswer';
import { marketplaceColors } from './marketplaceColors';

export interface ExpertCardProps {
  expert: ExpertRecord;
  width: number;
  pictureSize: number;
  onOpen: (expert: ExpertRecord) => void;
  onChat: (expert: ExpertRecord) => void;
}

// Every part has a fixed height, so the list knows each row's place without measuring it.
const statusHeight = 20;
const titleHeight = 24;
const reviewsHeight = 22;
const priceHeight = 24;
const perMinuteHeight = 16;
const buttonHeight = 48;
const cardPadding = 10;
const gaps = 4 * 4 + 8;
// Longer than a card lives while the list is flung past it, shorter than a glance.
const pictureDelayMs = 150;

/** The height of a card whose picture is `pictureSize` across. */
export function cardHeight(pictureSize: number): number {
  return (
    pictureSize +
    statusHeight +
    titleHeight +
    reviewsHeight +
    priceHeight +
    perMinuteHeight +
    buttonHeight +
    gaps +
    2 * cardPadding
  );
}

/** One expert in the list: a tap opens the details, "Chat Now" starts a chat. */
export const ExpertCard = memo(function ExpertCard({
  expert,
  width,
  pictureSize,
  onOpen,
  onChat,
}: ExpertCardProps) {
  const online = isOnline(expert);
  const price = priceText(expert);
  const struck = struckRateText(expert);
  return (
    <View style={[styles.card, cardSize(width, pictureSize)]}>
      <Pressable
        onPress={() => onOpen(expert)}
        role="button"
        aria-label={`${expert.title}, ${onlineLabel(expert)}, see details`}
        style={styles.details}
      >
        <ExpertPortrait
          uri={expert.userImage}
          size={pictureSize}
          online={online}
          name={expert.title}
          loadDelayMs={pictureDelayMs}
        />
        <Text style={[styles.status, online ? styles.online : styles.offline]}>{onlineLabel(expert)}</Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {expert.title}
        </Text>
        <View style={styles.reviewsRow}>
          <Text style={styles.reviews} numberOfLines={1}>
            {cardReviewsText(expert)}
          </Text>
          <Text style={styles.star} aria-hidden>
            ★
          </Text>
          <Text style={styles.reviews}>{String(expert.reviewRating)}</Text>
        </View>
        {struck !== null ? (
          <View style={styles.priceRow}>
            <Text style={styles.struck}>{struck}</Text>
            {price !== null ? <Text style={styles.price}>{price}</Text> : null}
          </View>
        ) : (
          <Text style={[styles.price, styles.priceLine]}>{price ?? ''}</Text>
        )}
        <Text style={styles.perMinute}>{price !== null ? 'per minute' : ''}</Text>
      </Pressable>
      <AppButton
        title="Chat Now"
        accessibilityLabel={`Chat Now with ${expert.title}`}
        onPress={() => onChat(expert)}
        muted={!online}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
});

// A list draws many cards of one size: the size's style is made once, so that each new card
// reuses it instead of having an inline style worked out again.
const cardSizes = new Map<string, { width: number; height: number }>();

function cardSize(width: number, pictureSize: number) {
  const key = `${width}:${pictureSize}`;
  let size = cardSizes.get(key);
  if (!size) {
    size = StyleSheet.create({ size: { width, height: cardHeight(pictureSize) } }).size;
    cardSizes.set(key, size);
  }
  return size;
}

const text = { fontFamily: appFontFamily, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  card: {
    padding: cardPadding,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: marketplaceColors.cardBorder,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  details: { alignItems: 'stretch', gap: 4 },
  status: { ...text, height: statusHeight, fontSize: 15, fontWeight: '700', marginTop: 4 },
  online: { color: marketplaceColors.online },
  offline: { color: marketplaceColors.offline },
  title: { ...text, height: titleHeight, fontSize: 17, fontWeight: '700', color: colors.text },
  reviewsRow: {
    height: reviewsHeight,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 3,
  },
  reviews: { ...text, fontSize: 13, color: colors.mutedText, flexShrink: 1 },
  star: { fontSize: 15, color: marketplaceColors.star },
  priceRow: {
    height: priceHeight,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  struck: { ...text, fontSize: 15, color: marketplaceColors.offline, textDecorationLine: 'line-through' },
  price: { ...text, fontSize: 17, fontWeight: '700', color: colors.text },
  // Without a struck price the price stands alone, in the row's place.
  priceLine: { height: priceHeight, lineHeight: priceHeight },
  perMinute: { ...text, height: perMinuteHeight, fontSize: 11, color: marketplaceColors.greyText },
  button: { height: buttonHeight, marginTop: 8, paddingVertical: 0, paddingHorizontal: 8 },
  buttonText: { fontSize: 16 },
});
