import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FindMyAdvisor, MatchedPsychic, PsychicList, StartChat } from '../experts/screens';
import type { MarketplaceParamList } from './routes';

/** The part of a stack this needs: its `Screen`, for a param list that includes the marketplace. */
type StackScreen<ParamList extends MarketplaceParamList> = Pick<
  ReturnType<typeof createNativeStackNavigator<ParamList>>,
  'Screen'
>;

/**
 * The marketplace screens, for any stack whose routes include them: each feature stack and the
 * root stack repeat them, so that a call to action keeps the user inside the stack it came from.
 */
export function marketplaceScreens<ParamList extends MarketplaceParamList>(Stack: StackScreen<ParamList>) {
  return (
    <>
      <Stack.Screen name="FindMyAdvisor" component={FindMyAdvisor} />
      <Stack.Screen name="PsychicList" component={PsychicList} />
      <Stack.Screen name="PsychicDetails" component={MatchedPsychic} />
      <Stack.Screen name="StartChat" component={StartChat} />
    </>
  );
}
