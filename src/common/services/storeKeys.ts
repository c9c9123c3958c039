import type { UserProfile } from '../profile/userProfile';

/** Remote settings mirrored into the store under their own names; values are the service's text. */
export const remoteSettingKeys = [
  'category_id',
  'promo_code',
  'hide_gpay_button',
  'hide_google_login',
  'hide_facebook_button',
  'advisor_of_the_month_url',
  'sale_text',
  'sale_percentage',
  'show_3minute_popup',
  'popup_details',
] as const;

export type RemoteSettingKey = (typeof remoteSettingKeys)[number];

/** A reading as it was last shown on its page: the sign and local period it was fetched for. */
export interface KeptReadingValue {
  readonly sign: string;
  /** The local day ("YYYY-MM-DD"), month ("YYYY-MM") or year ("YYYY"). */
  readonly period: string;
  readonly text: string;
}

/** The last chart drawn: the query it answered, its picture itself and the local day it was drawn. */
export interface KeptChartValue {
  /** The chart request's query, "?INPUT1=" to "&Submit=Submit". */
  readonly query: string;
  /** The picture's address at the chart service. */
  readonly address: string;
  /** The picture as a base64 data: address. */
  readonly picture: string;
  /** "YYYY-MM-DD". */
  readonly drawnOn: string;
}

/** Every store key the app writes through `storeItem`, with the type of value it holds. */
export interface StoreValues extends Record<RemoteSettingKey, string> {
  user: UserProfile;
  loginComplete: 'true';
  onboardingComplete: 'true';
  displayUrl: string;
  utm_content: string;
  /** An expert record of the experts API, kept as the API gave it. */
  selectedPsychic: Record<string, unknown>;
  imageUrl: string;
  popupDisplayed: true;
  popupDisplayedListPage: true;
  appInstalled: 'true';
  fromNotification: false;
  redirectTo: string;
  notificationDetails: unknown[];
  /** The reminders of a campaign not yet marked "sent" that the scheduler has taken, by `reminderKey`. */
  scheduledReminders: string[];
  all_user_notification_status: 'sent';
  app_launch_date: string;
  iosReview: number;
  /** The last reading of each horoscope page, one each: shown when its source fails. */
  keptDailyReading: KeptReadingValue;
  keptMonthlyReading: KeptReadingValue;
  keptYearlyReading: KeptReadingValue;
  /** The last chart drawn, shown for the same query when the chart service fails. */
  keptBirthChart: KeptChartValue;
}

export type StoreKey = keyof StoreValues;

/** Keys whose value is kept as plain text, not JSON: the push token, as earlier installs stored it. */
export type PlainTextKey = 'fcmToken';

/** The store keys by name, for code that reads better with a name than a literal. */
export const StoreKeys = {
  user: 'user',
  loginComplete: 'loginComplete',
  onboardingComplete: 'onboardingComplete',
  displayUrl: 'displayUrl',
  utmContent: 'utm_content',
  selectedPsychic: 'selectedPsychic',
  imageUrl: 'imageUrl',
  popupDisplayed: 'popupDisplayed',
  popupDisplayedListPage: 'popupDisplayedListPage',
  appInstalled: 'appInstalled',
  fromNotification: 'fromNotification',
  redirectTo: 'redirectTo',
  notificationDetails: 'notificationDetails',
  scheduledReminders: 'scheduledReminders',
  allUserNotificationStatus: 'all_user_notification_status',
  appLaunchDate: 'app_launch_date',
  iosReview: 'iosReview',
  keptDailyReading: 'keptDailyReading',
  keptMonthlyReading: 'keptMonthlyReading',
  keptYearlyReading: 'keptYearlyReading',
  keptBirthChart: 'keptBirthChart',
  categoryId: 'category_id',
  promoCode: 'promo_code',
  hideGpayButton: 'hide_gpay_button',
  hideGoogleLogin: 'hide_google_login',
  hideFacebookButton: 'hide_facebook_button',
  advisorOfTheMonthUrl: 'advisor_of_the_month_url',
  saleText: 'sale_text',
  salePercentage: 'sale_percentage',
  show3MinutePopup: 'show_3minute_popup',
  popupDetails: 'popup_details',
} as const satisfies Record<string, StoreKey>;

export const PlainTextKeys = {
  fcmToken: 'fcmToken',
} as const satisfies Record<string, PlainTextKey>;

/** Flags are stored as the text "true"; anything else, or nothing, is not set. */
export function isTrueFlag(value: unknown): boolean {
  return value === 'true';
}
