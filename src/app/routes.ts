import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PsychicListParams } from '../experts/expertsRequest';

export type { PsychicListParams };

/** Params of the sign-up and sign-in screen; the root stack's copy starts with the menu hidden. */
export interface SignupScreenParams {
  hideDisplayMenu?: boolean;
  /** Passed false by a push message's promotion page; the screen reads only `hideDisplayMenu`. */
  displayMenu?: boolean;
}

/** Params the web page screen's callers pass; the screen itself reads none. */
export interface WebViewParams {
  showFooter?: boolean;
  forLoginSignup?: boolean;
}

/** The marketplace routes that stand in every feature stack and in the root stack. */
// Type aliases rather than interfaces: the navigation library needs their implicit index signature.
export type MarketplaceParamList = {
  FindMyAdvisor: undefined;
  /** Push messages hand campaign values (or a discount) to the list. */
  PsychicList: PsychicListParams | undefined;
  PsychicDetails: undefined;
  StartChat: undefined;
};

export type HoroscopeStackParamList = MarketplaceParamList & {
  Home: undefined;
  Horoscope_daily: undefined;
};

/** Params of the birth-chart form: the place chosen on the city selector, or null or absent. */
export type BirthChartFormParams = { data?: unknown };

export type BirthChartStackParamList = MarketplaceParamList & {
  BirthChart_1: BirthChartFormParams | undefined;
  CitySelector: undefined;
  BirthChart_2: undefined;
};

export type ChineseZodiacStackParamList = MarketplaceParamList & {
  ChineseZodiac_1: undefined;
  ChineseZodiac_2: undefined;
};

export type MainDrawerParamList = {
  Horoscope: NavigatorScreenParams<HoroscopeStackParamList> | undefined;
  BirthChart: NavigatorScreenParams<BirthChartStackParamList> | undefined;
  ChineseZodiac: NavigatorScreenParams<ChineseZodiacStackParamList> | undefined;
  PsychicList: PsychicListParams | undefined;
  SignupScreen: undefined;
  StartChat: undefined;
};

export type RootStackParamList = MarketplaceParamList & {
  OnBoarding: undefined;
  Main: NavigatorScreenParams<MainDrawerParamList> | undefined;
  SignupScreen: SignupScreenParams | undefined;
  CitySelector: undefined;
  WebView: WebViewParams | undefined;
};

declare global {
  // React Navigation's typing hook for untyped navigation handles.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
