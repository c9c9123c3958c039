import { isRecord } from '../base/isRecord';
import type { RootNavigation } from '../common/navigation/navigationRef';
import { isTrueFlag, type StoreKey } from '../common/services/storeKeys';
import { readUserProfile, type UserProfile } from '../common/profile/userProfile';
import { campaignNotificationId } from './campaign';

/*
 * What a push message leads to. A message's data is outside input: any field may be missing,
 * empty, of another type or hostile. A field that is not a text counts as absent, and nothing
 * but the rules below decides what happens.
 */

/** The identifier of a message that is not a tapped notification. */
export const plainMessageIdentifier = '1';

/** The rule of the redirect table that applies to a message, the first that fits. */
export type RedirectRule = 'discount' | 'promoPage' | 'campaign' | 'deepLink';

/** What the store held for the keys the rule reads, as `retrieveItem` gave it (unchecked). */
export type StoredForRedirect = Partial<Record<'loginComplete' | 'user' | 'notificationDetails', unknown>>;

/** A write the redirect issues, in order, before it navigates. */
export type RedirectWrite = { key: 'displayUrl'; value: string } | { key: 'redirectTo'; value: string };

export interface RedirectOutcome {
  readonly writes: readonly RedirectWrite[];
  /** The launch screen goes before the navigation (also when no navigation follows). */
  readonly dismissLaunchScreen: boolean;
  readonly navigation: RootNavigation | null;
  /** The navigation takes the onboarding screen's place rather than opening above it. */
  readonly replacesOnboarding: boolean;
  /** The login state the listeners keep from now on. */
  readonly loginComplete: boolean;
  /** The profile the listeners keep from now on, when this redirect read it. */
  readonly user?: UserProfile | null;
}

function textField(data: unknown, name: string): string | null {
  if (!isRecord(data) || !Object.hasOwn(data, name)) return null;
  const value = data[name];
  return typeof value === 'string' ? value : null;
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** True when the whole text (spaces around it aside) reads as a finite decimal number. */
export function isNumeric(text: unknown): boolean {
  return typeof text === 'string' && decimalNumber.test(text.trim()) && Number.isFinite(Number(text));
}

export function redirectRuleFor(data: unknown): RedirectRule {
  if (textField(data, 'type') === 'promo') return 'discount';
  if ((textField(data, 'promo_url') ?? '') !== '') return 'promoPage';
  if ((textField(data, 'redirect_to') ?? '') === '') return 'campaign';
  return 'deepLink';
}

type ReadKey = Extract<StoreKey, keyof StoredForRedirect>;

function matchingCampaignEntries(identifier: string, stored: StoredForRedirect): Record<string, unknown>[] {
  const entries = Array.isArray(stored.notificationDetails) ? (stored.notificationDetails as unknown[]) : [];
  return entries.filter(
    (entry): entry is Record<string, unknown> =>
      isRecord(entry) && campaignNotificationId(entry.duration) === identifier,
  );
}

/**
 * The store keys a message's rule reads before it decides, in the order they are read: the rule
 * reads these, then asks again with what it found, until it needs nothing more. The login flag is
 * read only where it decides: a discount, the expert list, a matching "home" campaign entry.
 */
export function keysToRead(identifier: string, data: unknown, stored: StoredForRedirect): readonly ReadKey[] {
  const needed = ((): ReadKey[] => {
    switch (redirectRuleFor(data)) {
      case 'discount':
        return ['loginComplete'];
      case 'promoPage':
        return [];
      case 'campaign': {
        if (!Object.hasOwn(stored, 'notificationDetails')) return ['notificationDetails'];
        const home = matchingCampaignEntries(identifier, stored).some(
          (entry) => entry.redirect_to === 'home',
        );
        return home ? ['notificationDetails', 'loginComplete'] : ['notificationDetails'];
      }
      case 'deepLink':
        return textField(data, 'redirect_to') === 'psychic_grid' ? ['user', 'loginComplete'] : ['user'];
    }
  })();
  return needed.filter((key) => !Object.hasOwn(stored, key));
}

const nothing = (loginComplete: boolean): RedirectOutcome => ({
  writes: [],
  dismissLaunchScreen: false,
  navigation: null,
  replacesOnboarding: false,
  loginComplete,
});

/** The discount message: the expert list with the message's ban id and rate, in the onboarding's place. */
export function handleDiscountNotification(data: unknown): RedirectOutcome {
  const banId = textField(data, 'banid');
  const rate = textField(data, 'rate');
  const dismissed = { ...nothing(true), dismissLaunchScreen: true };
  if (banId === null || rate === null || isBlank(banId) || isBlank(rate)) return dismissed;
  const discountRate = isNumeric(rate) ? rate : 0;
  return {
    ...dismissed,
    navigation: { route: 'PsychicList', params: { banId, discountRate } },
    replacesOnboarding: true,
  };
}

const mainScreens = (): RootNavigation => ({ route: 'Main' });

const horoscopeScreen = (): RootNavigation => ({
  route: 'Main',
  params: { screen: 'Horoscope', params: { screen: 'Horoscope_daily', initial: false } },
});

const birthChartForm = (): RootNavigation => ({
  route: 'Main',
  params: { screen: 'BirthChart', params: { screen: 'BirthChart_1', params: { data: null } } },
});

const birthChartResult = (): RootNavigation => ({
  route: 'Main',
  params: { screen: 'BirthChart', params: { screen: 'BirthChart_2', initial: false } },
});

const chineseZodiacEntry = (): RootNavigation => ({
  route: 'Main',
  params: { screen: 'ChineseZodiac', params: { screen: 'ChineseZodiac_1' } },
});

const chineseZodiacResult = (): RootNavigation => ({
  route: 'Main',
  params: { screen: 'ChineseZodiac', params: { screen: 'ChineseZodiac_2', initial: false } },
});

/**
 * The content deep links: the screen the message names when the profile has what it needs,
 * else its way in for a user who has passed the onboarding, else nothing.
 */
export function redirectToDeepLink(
  data: unknown,
  user: UserProfile | null,
  loginComplete: boolean,
): RootNavigation | null {
  const has = (...fields: (keyof UserProfile)[]) => user !== null && fields.every((f) => !isBlank(user[f]));
  const choose = (holds: boolean, target: () => RootNavigation, otherwise: () => RootNavigation) =>
    holds ? target() : loginComplete ? otherwise() : null;
  switch (textField(data, 'redirect_to')) {
    case 'horoscope':
      return choose(has('dob'), horoscopeScreen, mainScreens);
    case 'birth_chart':
      return choose(has('dob', 'timeOfBirth', 'city'), birthChartResult, birthChartForm);
    case 'chinese_zodiac':
      return choose(has('dob'), chineseZodiacResult, chineseZodiacEntry);
    default:
      return null;
  }
}

function expertListFromMessage(data: unknown): RootNavigation {
  const campaign = textField(data, 'utm_campaign');
  const promoCode = textField(data, 'promo');
  return {
    route: 'PsychicList',
    params: {
      handleNotification: true,
      ...(campaign ? { utm_campaign: campaign } : {}),
      ...(promoCode ? { promoCode } : {}),
    },
  };
}

/**
 * The campaign lookup for a message without a target: every stored campaign entry whose
 * identifier is the message's records its target under "redirectTo"; a "home" entry opens the
 * main screens instead, for a user who has passed the onboarding (as the store says now).
 */
function campaignLookup(identifier: string, stored: StoredForRedirect, loginComplete: boolean) {
  const matching = matchingCampaignEntries(identifier, stored);
  const writes: RedirectWrite[] = [];
  let home = false;
  for (const entry of matching) {
    const target = entry.redirect_to;
    if (target === 'home') home = true;
    else if (typeof target === 'string') writes.push({ key: 'redirectTo', value: target });
  }
  if (!home || !isTrueFlag(stored.loginComplete)) return { ...nothing(loginComplete), writes };
  return {
    writes,
    dismissLaunchScreen: true,
    navigation: mainScreens(),
    replacesOnboarding: true,
    loginComplete: true,
  };
}

/**
 * The redirect table: what one message does, from its identifier, its data, what the store
 * held for the keys its rule reads (`keysReadFor`) and the login state the listeners keep.
 */
export function decideRedirect(
  identifier: string,
  data: unknown,
  stored: StoredForRedirect,
  loginComplete: boolean,
): RedirectOutcome {
  switch (redirectRuleFor(data)) {
    case 'discount':
      return isTrueFlag(stored.loginComplete) ? handleDiscountNotification(data) : nothing(loginComplete);
    case 'promoPage':
      return {
        writes: [{ key: 'displayUrl', value: textField(data, 'promo_url') ?? '' }],
        dismissLaunchScreen: true,
        navigation: { route: 'SignupScreen', params: { displayMenu: false } },
        replacesOnboarding: false,
        loginComplete,
      };
    case 'campaign':
      return campaignLookup(identifier, stored, loginComplete);
    case 'deepLink': {
      if (textField(data, 'redirect_to') === 'psychic_grid') {
        if (!isTrueFlag(stored.loginComplete)) return nothing(loginComplete);
        return {
          ...nothing(true),
          dismissLaunchScreen: true,
          navigation: expertListFromMessage(data),
        };
      }
      const user = readUserProfile(stored.user);
      return {
        ...nothing(loginComplete),
        dismissLaunchScreen: true,
        navigation: redirectToDeepLink(data, user, loginComplete),
        user,
      };
    }
  }
}

/** A foreground message that names "home" changes nothing: the app is already shown. */
export function isForegroundHome(data: unknown): boolean {
  return textField(data, 'redirect_to') === 'home';
}

/** What the app shows when a message's navigation takes its turn. */
export interface ShownForRedirect {
  /** The onboarding screen is in view (the launch, or the slides). */
  readonly onboarding: boolean;
  /** The user has passed the onboarding, as the listeners know it now. */
  readonly loginComplete: boolean;
}

type FeatureStack = 'Horoscope' | 'BirthChart' | 'ChineseZodiac';

/** The first screen of each feature stack; "Main" opens on the first of these. */
const firstScreenOf: Record<FeatureStack, string> = {
  Horoscope: 'Home',
  BirthChart: 'BirthChart_1',
  ChineseZodiac: 'ChineseZodiac_1',
};
const mainOpensOn: FeatureStack = 'Horoscope';

function isFeatureStack(name: unknown): name is FeatureStack {
  return typeof name === 'string' && Object.hasOwn(firstScreenOf, name);
}

/**
 * The feature stack a "Main" navigation opens above that stack's first screen (`initial` false),
 * when that first screen is not the one "Main" already opens on.
 */
function stackOpenedAboveItsFirstScreen(navigation: RootNavigation): FeatureStack | null {
  if (navigation.route !== 'Main' || !isRecord(navigation.params)) return null;
  const { screen, params }: Record<string, unknown> = navigation.params;
  if (!isFeatureStack(screen) || screen === mainOpensOn || !isRecord(params)) return null;
  return params.initial === false && params.screen !== firstScreenOf[screen] ? screen : null;
}

/**
 * The navigations that follow a message, one a turn. While the onboarding shows, a user who has
 * passed it first gets "Main" in its place, as the launch would give it, and then each screen on
 * the way to the message's, as reached by hand: so the stack, and the browser's history, hold what
 * they hold for the same screen reached from the menu, and Back never lands on the launch again.
 * The expert list (a discount's, or a campaign's) is then the menu's own list, with the menu and
 * the main screens beneath it, the params as the message gave them: the root stack's list has no
 * menu, and a user who started the app on it would have no way on but Back.
 * Otherwise the navigation opens over what is shown (taking the onboarding's place when it says so).
 */
export function navigationSteps(
  navigation: RootNavigation,
  replacesOnboarding: boolean,
  shown: ShownForRedirect,
): RootNavigation[] {
  if (!shown.onboarding) return [navigation];
  if (!shown.loginComplete) return [{ ...navigation, reset: replacesOnboarding }];
  const main: RootNavigation = { route: 'Main', reset: true };
  if (navigation.route === 'PsychicList') {
    return [main, { route: 'Main', params: { screen: 'PsychicList', params: navigation.params } }];
  }
  if (navigation.route !== 'Main') return [main, navigation];
  if (navigation.params === undefined) return [main];
  const stack = stackOpenedAboveItsFirstScreen(navigation);
  if (stack === null) return [main, navigation];
  const firstScreen = { route: 'Main', params: { screen: stack, params: { screen: firstScreenOf[stack] } } };
  return [main, firstScreen as RootNavigation, navigation];
}
