import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isRecord } from '../base/isRecord';
import { navigationRef } from '../common/navigation/navigationRef';
import { leaveEntriesOfEarlierStarts } from './earlierStarts';
import type { RootStackParamList } from './routes';

// Before the navigation container listens to the tab's history.
leaveEntriesOfEarlierStarts();

/** The app link scheme on devices: "zodiora://horoscope/reading". */
export const appLinkPrefix = 'zodiora://';

// A route param that holds a flag comes back from an address as text.
const flag = (value: string) => value === 'true';

/** The marketplace screens of one stack, under that stack's own path. */
function marketplacePaths(under: string) {
  const at = (path: string) => (under === '' ? path : `${under}/${path}`);
  return {
    FindMyAdvisor: at('find-my-advisor'),
    PsychicList: {
      path: at('astrologers'),
      parse: { handleNotification: flag },
    },
    PsychicDetails: at('astrologer'),
    StartChat: at('chat'),
  };
}

/**
 * A path for every screen a user can stand on. Each is unique, and none lies under a path that the
 * sandbox serves for a stand-in (Orvanta's "/psychic", "/signin", "/account", ..., "/astro").
 */
export const screenPaths: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  OnBoarding: '',
  Main: {
    screens: {
      Horoscope: {
        path: 'horoscope',
        screens: { Home: '', Horoscope_daily: 'reading', ...marketplacePaths('') },
      },
      BirthChart: {
        path: 'birth-chart',
        screens: {
          BirthChart_1: '',
          CitySelector: 'city',
          BirthChart_2: 'chart',
          ChartViewer: 'chart/full',
          ...marketplacePaths(''),
        },
      },
      ChineseZodiac: {
        path: 'chinese-zodiac',
        screens: { ChineseZodiac_1: '', ChineseZodiac_2: 'sign', ...marketplacePaths('') },
      },
      PsychicList: { path: 'astrologers', parse: { handleNotification: flag } },
      SignupScreen: 'sign-up',
      StartChat: 'chat',
    },
  },
  ...marketplacePaths('live'),
  SignupScreen: { path: 'join', parse: { hideDisplayMenu: flag } },
  CitySelector: 'city',
  WebView: { path: 'page', parse: { showFooter: flag, forLoginSignup: flag } },
};

/** The start-up is over once the onboarding has handed over to "Main". */
export function startUpIsOver(state: Pick<NavigationState, 'routes'> | undefined): boolean {
  return state !== undefined && state.routes.some((route) => route.name === 'Main');
}

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/**
 * Reads an address only once the start-up is over. The first screen of every start is the
 * onboarding, whatever the address says (a reload, an address typed by hand, a link that started
 * the app): the launch picture, the onboarding's start-up and its gate always run. An address
 * reached during the start-up (the browser's Back) leaves the app where it is.
 */
export const getStateFromPath: StateFromPath = (path, options) => {
  if (!navigationRef.isReady()) return undefined;
  const current = navigationRef.getRootState();
  if (!startUpIsOver(current)) return current === undefined ? undefined : unchanged(current);
  return stateFromPath(path, options);
};

function unchanged(state: NavigationState): PartialState<NavigationState> {
  // Before "Main" the root stack holds plain screens, with no navigator inside them.
  return {
    ...state,
    stale: undefined,
    routes: state.routes.map(({ key, name, params }) => ({ key, name, params })),
  };
}

type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;
type StateForPath = Parameters<PathFromState>[0];

const isText = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

// The params of a nested screen (`{ screen, params }`) name that screen's path, and are kept.
function textParams(params: object): object {
  return Object.fromEntries(
    Object.entries(params).flatMap(([name, value]: [string, unknown]) => {
      if (isText(value)) return [[name, value]];
      if (name === 'params' && isRecord(value)) return [[name, textParams(value)]];
      return [];
    }),
  );
}

/**
 * The state with only the params that an address can carry: texts, numbers and flags. A place
 * or any other record stays out (it would read "[object Object]"); a screen opened from an
 * address is never handed one anyway, since the start-up comes first.
 */
export function withTextParamsOnly(state: StateForPath): StateForPath {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params === undefined ? undefined : textParams(route.params),
      state: route.state === undefined ? undefined : withTextParamsOnly(route.state as StateForPath),
    })),
  } as StateForPath;
}

export const getPathFromState: PathFromState = (state, options) =>
  pathFromState(withTextParamsOnly(state), options);

/**
 * The navigation container's linking: in the browser Back and Forward walk the app's own stack,
 * on devices the same paths serve the app link scheme (from the running app, once it has started).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [appLinkPrefix],
  config: { screens: screenPaths },
  getStateFromPath,
  getPathFromState,
  // Links are followed only by the running app; the first screen is always the start-up's.
  getInitialURL: () => null,
  filter: () => startUpIsOver(navigationRef.isReady() ? navigationRef.getRootState() : undefined),
};
