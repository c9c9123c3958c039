/*
 * Each route name and the file that draws it. Several files are named for what they show rather
 * than for their route; the stacks are registered in ZodioraApp.tsx.
 *
 * | Route            | In                                    | Drawn by                                  |
 * | ---------------- | ------------------------------------- | ----------------------------------------- |
 * | OnBoarding       | root                                  | src/onboarding/OnBoarding.tsx             |
 * | Main             | root                                  | src/app/ZodioraApp.tsx (the drawer)       |
 * | Horoscope        | Main                                  | src/app/ZodioraApp.tsx (a stack)          |
 * | Home             | Horoscope                             | src/horoscope/Home.tsx                    |
 * | Horoscope_daily  | Horoscope                             | src/horoscope/HoroscopeReading.tsx        |
 * | BirthChart       | Main                                  | src/app/ZodioraApp.tsx (a stack)          |
 * | BirthChart_1     | BirthChart                            | src/birthchart/BirthChart_1.tsx           |
 * | CitySelector     | BirthChart, root                      | src/birthchart/CitySelector.tsx           |
 * | BirthChart_2     | BirthChart                            | src/birthchart/BirthChart_2.tsx           |
 * | ChartViewer      | BirthChart                            | src/birthchart/ChartViewer.tsx            |
 * | ChineseZodiac    | Main                                  | src/app/ZodioraApp.tsx (a stack)          |
 * | ChineseZodiac_1  | ChineseZodiac                         | src/chinesezodiac/ChineseZodiac_1.tsx     |
 * | ChineseZodiac_2  | ChineseZodiac                         | src/chinesezodiac/ChineseZodiac_2.tsx     |
 * | FindMyAdvisor    | each feature stack, root              | src/experts/FindMyAdvisor.tsx             |
 * | PsychicList      | each feature stack, Main, root        | src/experts/PsychicList.tsx               |
 * | PsychicDetails   | each feature stack, root              | src/experts/MatchedPsychic.tsx            |
 * | StartChat        | each feature stack, Main, root        | src/experts/StartChat.tsx                 |
 * | SignupScreen     | Main (made anew on every visit), root | src/experts/SignupScreen.tsx              |
 * | WebView          | root                                  | src/app/WebViewDisplay.tsx                |
 */

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PsychicListParams } from '../experts/expertsRequest';
import type { PlaceSuggestion } from '../platform/places/types';

export type { PlaceSuggestion, PsychicListParams };

/**
 * Params of the birth-chart form: the place chosen on the city selector, or null or nothing when
 * the form is opened from the menu or a deep link. Params can come from outside (a deep link, the
 * browser's address), so the form reads `data` as untrusted.
 */
export interface BirthChart1Params {
  data?: PlaceSuggestion | null;
}

/** Params of the birth-chart result: the chart picture's address; a deep link opens it without any. */
export interface BirthChart2Params {
  imageUrl: string;
  /**
   * The chart service failed and the chart kept for the profile stands in: its picture is shown
   * at once, dated. The result checks the kept chart against the profile itself.
   */
  kept?: boolean;
}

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

export type BirthChartStackParamList = MarketplaceParamList & {
  BirthChart_1: BirthChart1Params | undefined;
  CitySelector: undefined;
  BirthChart_2: BirthChart2Params | undefined;
  /** The last chart full screen; it reads the stored chart, so it takes no params. */
  ChartViewer: undefined;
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
