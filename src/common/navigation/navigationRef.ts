import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../app/routes';

/** The tree's container, for work that navigates from outside a screen (push messages, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RootRoute = keyof RootStackParamList;

/** A root-stack navigation, as plain data, so that rules can decide it without a screen. */
export type RootNavigation = {
  [R in RootRoute]: undefined extends RootStackParamList[R]
    ? { route: R; params?: RootStackParamList[R]; reset?: boolean }
    : { route: R; params: RootStackParamList[R]; reset?: boolean };
}[RootRoute];

/**
 * Navigates the root stack from outside any screen, as a screen of the root stack would: the
 * root's own "SignupScreen" or "PsychicList", never the drawer's copy that the focused screen
 * would reach first. "Main" goes back to the one already in the stack rather than opening a
 * second. `reset` replaces the whole stack with the route. Answers false, doing nothing, while
 * the container is not mounted yet.
 */
export function navigateFromOutside(navigation: RootNavigation): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigation.reset) {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: navigation.route, params: navigation.params }] }),
    );
  } else {
    const action = CommonActions.navigate(navigation.route, navigation.params, {
      pop: navigation.route === 'Main',
    });
    navigationRef.dispatch({ ...action, target: navigationRef.getRootState()?.key });
  }
  return true;
}
