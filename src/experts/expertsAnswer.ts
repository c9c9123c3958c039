import { boundedText, lineTextLimit, paragraphTextLimit } from '../base/boundedText';
import { textOrNull } from '../common/text/addressText';
import { isFields, shownValue, type Fields, type ShownValue } from './answerValues';

export type { ShownValue } from './answerValues';

/**
 * One expert as the app keeps it, stored whole under "selectedPsychic". Fields that no screen
 * reads are copied as they came (null when missing); shown fields are "" when missing.
 */
export type ExpertRecord = {
  id: string | number | null;
  title: string;
  status: unknown;
  description: string;
  userImage: string;
  reviewRating: ShownValue;
  totalReviews: ShownValue;
  rate: ShownValue;
  /** The price per minute after the list's discount, with two decimals; "" when the fee is unusable. */
  discountedRate: string;
  /** The list's discount rate in percent when the record was built. */
  discount: number;
  contactLive: string;
  contactOffline: unknown;
  contactLiveVoice: unknown;
  profile: unknown;
  reviews: string;
};

export type ExpertsAnswer =
  { ok: true; experts: ExpertRecord[]; skipped: number } | { ok: false; reason: string };

function text(value: unknown): string {
  return textOrNull(value) ?? '';
}

function identifier(value: unknown): string | number | null {
  const kept = shownValue(value);
  return kept === '' && value !== '' ? null : kept;
}

function copied(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A non-negative number, or a text that reads wholly as one; null otherwise. */
export function amountOf(value: unknown): number | null {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/**
 * The fee per minute after `discountRate` percent off, rounded to cents, as text with exactly two
 * decimals (2 gives "2.00"). A fee that is not a usable amount gives "", so no price is claimed.
 */
export function applyDiscount(fee: unknown, discountRate = 0): string {
  const amount = amountOf(fee);
  if (amount === null) return '';
  const rate = Number.isFinite(discountRate) ? discountRate : 0;
  // toPrecision drops the binary noise before rounding: 1.005 * 100 is 100.49999999999999, which
  // would round down to 1.00. (2.675 * 100 happens to come out as 267.5 exactly.)
  const cents = Math.round(Number((amount * (100 - rate)).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

/** Builds the record of one expert object of the experts API. */
export function expertRecordFromAnswer(expert: Fields, discountRate: number): ExpertRecord {
  return {
    id: identifier(expert.id),
    title: boundedText(text(expert.name), lineTextLimit),
    status: copied(expert.status),
    description: boundedText(text(expert.description), paragraphTextLimit),
    userImage: text(expert.picture),
    reviewRating: shownValue(expert.averageRating),
    totalReviews: shownValue(expert.reviewsCount),
    rate: shownValue(expert.fee),
    discountedRate: applyDiscount(expert.fee, discountRate),
    discount: discountRate,
    contactLive: text(expert.contactLive),
    contactOffline: copied(expert.contactOffline),
    contactLiveVoice: copied(expert.contactLiveVoice),
    profile: copied(expert.profile),
    reviews: text(expert.reviews),
  };
}

/**
 * Reads a whole experts answer. Not an object, or no `experts` array: a failure with its
 * reason (the screen shows the network toast). Entries that are not objects are skipped and
 * counted; missing fields give empty values. Never throws.
 */
export function readExpertsAnswer(answer: unknown, discountRate = 0): ExpertsAnswer {
  if (!isFields(answer)) return { ok: false, reason: 'the answer is not an object' };
  const list = answer.experts;
  if (!Array.isArray(list)) return { ok: false, reason: 'the answer has no experts list' };
  const entries: unknown[] = list;
  const experts = entries.filter(isFields).map((expert) => expertRecordFromAnswer(expert, discountRate));
  return { ok: true, experts, skipped: entries.length - experts.length };
}

/**
 * Reads the record stored under "selectedPsychic"; null when nothing usable is stored. Fields
 * that came back in the wrong shape are read as empty.
 */
export function readStoredExpert(value: unknown): ExpertRecord | null {
  if (!isFields(value)) return null;
  const discount = amountOf(value.discount) ?? 0;
  return {
    id: identifier(value.id),
    title: boundedText(text(value.title), lineTextLimit),
    status: copied(value.status),
    description: boundedText(text(value.description), paragraphTextLimit),
    userImage: text(value.userImage),
    reviewRating: shownValue(value.reviewRating),
    totalReviews: shownValue(value.totalReviews),
    rate: shownValue(value.rate),
    discountedRate: textOrNull(value.discountedRate) ?? applyDiscount(value.rate, discount),
    discount,
    contactLive: text(value.contactLive),
    contactOffline: copied(value.contactOffline),
    contactLiveVoice: copied(value.contactLiveVoice),
    profile: copied(value.profile),
    reviews: text(value.reviews),
  };
}

/** An expert is online when its live-chat address is a non-empty text. */
export function isOnline(expert: { readonly contactLive?: unknown }): boolean {
  return typeof expert.contactLive === 'string' && expert.contactLive !== '';
}

export function onlineLabel(expert: { readonly contactLive?: unknown }): 'Online' | 'Offline' {
  return isOnline(expert) ? 'Online' : 'Offline';
}

/** "$" and the discounted price; null when the fee was unusable (the card then shows no price). */
export function priceText(expert: Pick<ExpertRecord, 'discountedRate'>): string | null {
  return expert.discountedRate === '' ? null : `$${expert.discountedRate}`;
}

/**
 * The undiscounted price, struck through before the price, only while a discount applies; in the
 * price's own format ("$2.00" beside "$1.60", never "$2"), and none for a fee that is no amount.
 */
export function struckRateText(expert: Pick<ExpertRecord, 'rate' | 'discount'>): string | null {
  const undiscounted = applyDiscount(expert.rate, 0);
  return expert.discount > 0 && undiscounted !== '' ? `$${undiscounted}` : null;
}

/** The card's review count: "(12) reviews". */
export function cardReviewsText(expert: Pick<ExpertRecord, 'totalReviews'>): string {
  return `(${expert.totalReviews}) reviews`;
}

/** The details screen's review count: "12 reviews". */
export function detailsReviewsText(expert: Pick<ExpertRecord, 'totalReviews'>): string {
  return `${expert.totalReviews} reviews`;
}
