import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { navigationRef } from '../common/navigation/navigationRef';
import { OnBoarding } from '../onboarding/OnBoarding';
import { laterScreen } from './laterScreensScript';
import { linking } from './linking';
import { marketplaceScreens, type MarketplaceScreens } from './marketplaceScreens';
import type { RootStackParamList } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const noHeader = { headerShown: false } as const;

const RootStack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the first comes from the later screens (a script of its own in the browser).
const marketplace: MarketplaceScreens = {
  FindMyAdvisor: laterScreen((later) => later.marketplace.FindMyAdvisor, 'FindMyAdvisor'),
  PsychicList: laterScreen((later) => later.marketplace.PsychicList, 'PsychicList'),
  MatchedPsychic: laterScreen((later) => later.marketplace.MatchedPsychic, 'PsychicDetails'),
  StartChat: laterScreen((later) => later.marketplace.StartChat, 'StartChat'),
};
const SignupScreen = laterScreen((later) => later.SignupScreen, 'SignupScreen');
const CitySelector = laterScreen((later) => later.CitySelector, 'CitySelector');
const WebViewDisplay = laterScreen((later) => later.WebViewDisplay, 'WebView');

/** The whole navigation tree: the root stack, the drawer "Main" and the three feature stacks. */
export function ZodioraApp() {
  // The drawer's width is measured once, when the app starts, and kept after the window changes.
  const [Main] = useState(() => {
    const drawerWidth = Dimensions.get('window').width * 0.8;
    return laterScreen((later) => later.makeMain(drawerWidth), 'Main');
  });

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <RootStack.Navigator
        initialRouteName="OnBoarding"
        screenOptions={noHeader}
        screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
      >
        <RootStack.Screen name="OnBoarding" component={OnBoarding} />
        <RootStack.Screen name="Main" component={Main} />
        {marketplaceScreens(RootStack, marketplace)}
        <RootStack.Screen
          name="SignupScreen"
          component={SignupScreen}
          initialParams={{ hideDisplayMenu: true }}
        />
        <RootStack.Screen name="CitySelector" component={CitySelector} />
        <RootStack.Screen name="WebView" component={WebViewDisplay} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
