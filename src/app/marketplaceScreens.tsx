import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { FindMyAdvisor, MatchedPsychic, PsychicList, StartChat } from '../experts/screens';
import type { MarketplaceParamList } from './routes';

/** The part of a stack this needs: its `Screen`, for a param list that includes the marketplace. */
type StackScreen<ParamList extends MarketplaceParamList> = Pick<
  ReturnType<typeof createNativeStackNavigator<ParamList>>,
  'Screen'
>;

type Screen<Drawn extends (props: never) => ReactElement> = (props: Parameters<Drawn>[0]) => ReactElement;

/** The four marketplace screens: the screens themselves, or stand-ins that load them. */
export interface MarketplaceScreens {
  FindMyAdvisor: Screen<typeof FindMyAdvisor>;
  PsychicList: Screen<typeof PsychicList>;
  MatchedPsychic: Screen<typeof MatchedPsychic>;
  StartChat: Screen<typeof StartChat>;
}

/**
 * The marketplace screens, for any stack whose routes include them: each feature stack and the
 * root stack repeat them, so that a call to action keeps the user inside the stack it came from.
 */
export function marketplaceScreens<ParamList extends MarketplaceParamList>(
  Stack: StackScreen<ParamList>,
  screens: MarketplaceScreens,
) {
  return (
    <>
      <Stack.Screen name="FindMyAdvisor" component={screens.FindMyAdvisor} />
      <Stack.Screen name="PsychicList" component={screens.PsychicList} />
      <Stack.Screen name="PsychicDetails" component={screens.MatchedPsychic} />
      <Stack.Screen name="StartChat" component={screens.StartChat} />
    </>
  );
}
