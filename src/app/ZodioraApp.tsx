import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { DrawerContent } from '../menu/DrawerContent';
import { OnBoarding } from '../onboarding/OnBoarding';
import { freshOnEveryVisit } from './FreshOnEveryVisit';
import { linking } from './linking';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { navigationRef } from '../common/navigation/navigationRef';
import { colors } from '../common/ui/theme';
import { BirthChart_1, BirthChart_2, ChartViewer, CitySelector } from '../birthchart/screens';
import { ChineseZodiac_1, ChineseZodiac_2 } from '../chinesezodiac/screens';
import { WebViewDisplay } from './WebViewDisplay';
import { PsychicList, SignupScreen, StartChat } from '../experts/screens';
import { Home, Horoscope_daily } from '../horoscope/screens';
import { marketplaceScreens } from './marketplaceScreens';
import type {
  BirthChartStackParamList,
  ChineseZodiacStackParamList,
  HoroscopeStackParamList,
  MainDrawerParamList,
  RootStackParamList,
} from './routes';

const noHeader = { headerShown: false } as const;

const RootStack = createNativeStackNavigator<RootStackParamList>();
const MainDrawer = createDrawerNavigator<MainDrawerParamList>();
const HoroscopeStack = createNativeStackNavigator<HoroscopeStackParamList>();
const BirthChartStack = createNativeStackNavigator<BirthChartStackParamList>();
const ChineseZodiacStack = createNativeStackNavigator<ChineseZodiacStackParamList>();

// Each feature stack repeats the marketplace screens, so that a call to action keeps the user
// inside the feature's stack and back walks out through them to the content screen.

function Horoscope() {
  return (
    <HoroscopeStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <HoroscopeStack.Screen name="Home" component={Home} />
      <HoroscopeStack.Screen name="Horoscope_daily" component={Horoscope_daily} />
      {marketplaceScreens(HoroscopeStack)}
    </HoroscopeStack.Navigator>
  );
}

function BirthChart() {
  return (
    <BirthChartStack.Navigator initialRouteName="BirthChart_1" screenOptions={noHeader}>
      <BirthChartStack.Screen name="BirthChart_1" component={BirthChart_1} />
      <BirthChartStack.Screen name="CitySelector" component={CitySelector} />
      <BirthChartStack.Screen name="BirthChart_2" component={BirthChart_2} />
      <BirthChartStack.Screen name="ChartViewer" component={ChartViewer} />
      {marketplaceScreens(BirthChartStack)}
    </BirthChartStack.Navigator>
  );
}

function ChineseZodiac() {
  return (
    <ChineseZodiacStack.Navigator initialRouteName="ChineseZodiac_1" screenOptions={noHeader}>
      <ChineseZodiacStack.Screen name="ChineseZodiac_1" component={ChineseZodiac_1} />
      <ChineseZodiacStack.Screen name="ChineseZodiac_2" component={ChineseZodiac_2} />
      {marketplaceScreens(ChineseZodiacStack)}
    </ChineseZodiacStack.Navigator>
  );
}

// The drawer keeps its screens alive; this one is destroyed on leaving and made anew on return.
const FreshSignupScreen = freshOnEveryVisit(SignupScreen);

function makeMain(drawerWidth: number) {
  return function Main() {
    return (
      <MainDrawer.Navigator
        initialRouteName="Horoscope"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ ...noHeader, drawerStyle: { width: drawerWidth }, overlayColor: colors.scrim }}
      >
        <MainDrawer.Screen name="Horoscope" component={Horoscope} />
        <MainDrawer.Screen name="BirthChart" component={BirthChart} />
        <MainDrawer.Screen name="ChineseZodiac" component={ChineseZodiac} />
        <MainDrawer.Screen name="PsychicList" component={PsychicList} />
        <MainDrawer.Screen name="SignupScreen" component={FreshSignupScreen} />
        <MainDrawer.Screen name="StartChat" component={StartChat} />
      </MainDrawer.Navigator>
    );
  };
}

/** The whole navigation tree: the root stack, the drawer "Main" and the three feature stacks. */
export function ZodioraApp() {
  // The drawer's width is measured once, when the app starts, and kept after the window changes.
  const [Main] = useState(() => makeMain(Dimensions.get('window').width * 0.8));

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <RootStack.Navigator
        initialRouteName="OnBoarding"
        screenOptions={noHeader}
        screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
      >
        <RootStack.Screen name="OnBoarding" component={OnBoarding} />
        <RootStack.Screen name="Main" component={Main} />
        {marketplaceScreens(RootStack)}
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
