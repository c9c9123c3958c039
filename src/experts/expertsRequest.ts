import { encodeAddressValue, encodedOrNull, nonEmptyText, textOrNull } from '../common/text/addressText';

/** Route params of the expert list: those of an expert-list push and those of a discount push. */
export type PsychicListParams = {
  handleNotification?: boolean;
  utm_campaign?: string;
  promoCode?: string;
  banId?: string;
  discountRate?: string | number;
};

/** The store values the request is made of, as `retrieveItem` gave them (unchecked). */
export type ExpertsRequestStoreValues = {
  category_id: unknown;
  utm_content: unknown;
  promo_code: unknown;
};

/** Used when no feature word was stored. */
export const defaultCampaign = 'grid';

// "." and ".." would be read as path steps even when percent-encoded, and move the request
// off the category path: such a category counts as missing.
function categorySegment(value: unknown): string | null {
  const category = textOrNull(value);
  return category === null || category === '.' || category === '..' ? null : encodeAddressValue(category);
}

function paramText(params: Readonly<Record<string, unknown>> | undefined, name: string): string | null {
  return params?.handleNotification === true ? nonEmptyText(params[name]) : null;
}

/**
 * The experts request address, or null while no category is stored (a first start before its
 * remote settings have come): a request for the category "null" would only answer that there is
 * no one. The campaign is the stored feature word, or "grid" when none (or an empty one) is
 * stored; a missing promo code is sent as "null". An expert-list push (`handleNotification`
 * true) may replace the campaign and promo code with its own non-empty texts. Every value is
 * percent-encoded.
 */
export function expertsRequestAddress(
  expertApiOrigin: string,
  stored: ExpertsRequestStoreValues,
  params?: Readonly<Record<string, unknown>>,
): string | null {
  const category = categorySegment(stored.category_id);
  if (category === null) return null;
  const campaign = paramText(params, 'utm_campaign') ?? nonEmptyText(stored.utm_content) ?? defaultCampaign;
  const promo = paramText(params, 'promoCode') ?? textOrNull(stored.promo_code);
  return (
    `${expertApiOrigin}/experts.svc/1.1/categories/${category}/json` +
    `?utm_source=zodiora&utm_medium=wla&utm_campaign=${encodedOrNull(campaign)}` +
    `&promo=${encodedOrNull(promo)}`
  );
}
