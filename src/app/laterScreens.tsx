/*
 * Every screen after the first one: the drawer "Main" with its feature stacks and menu, and the
 * root stack's own marketplace, sign-up, city selector and web page screens. In the browser build
 * they come in a script of their own, loaded while the launch picture shows (laterScreensScript.ts).
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BirthChart_1, BirthChart_2, ChartViewer, CitySelector } from '../birthchart/screens';
import { ChineseZodiac_1, ChineseZodiac_2 } from '../chinesezodiac/screens';
import { colors } from '../common/ui/theme';
import { FindMyAdvisor, MatchedPsychic, PsychicList, SignupScreen, StartChat } from '../experts/screens';
import { Home, Horoscope_daily } from '../horoscope/screens';
import { DrawerContent } from '../menu/DrawerContent';
import { freshOnEveryVisit } from './FreshOnEveryVisit';
import { marketplaceScreens, type MarketplaceScreens } from './marketplaceScreens';
import type {
  BirthChartStackParamList,
  ChineseZodiacStackParamList,
  HoroscopeStackParamList,
  MainDrawerParamList,
} from './routes';

export { CitySelector, SignupScreen };
export { WebViewDisplay } from './WebViewDisplay';

export const marketplace: MarketplaceScreens = { FindMyAdvisor, PsychicList, MatchedPsychic, StartChat };

const noHeader = { headerShown: false } as const;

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
      {marketplaceScreens(HoroscopeStack, marketplace)}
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
      {marketplaceScreens(BirthChartStack, marketplace)}
    </BirthChartStack.Navigator>
  );
}

function ChineseZodiac() {
  return (
    <ChineseZodiacStack.Navigator initialRouteName="ChineseZodiac_1" screenOptions={noHeader}>
      <ChineseZodiacStack.Screen name="ChineseZodiac_1" component={ChineseZodiac_1} />
      <ChineseZodiacStack.Screen name="ChineseZodiac_2" component={ChineseZodiac_2} />
      {marketplaceScreens(ChineseZodiacStack, marketplace)}
    </ChineseZodiacStack.Navigator>
  );
}

// The drawer keeps its screens alive; this one is destroyed on leaving and made anew on return.
const FreshSignupScreen = freshOnEveryVisit(SignupScreen);

/** The drawer "Main", `drawerWidth` wide, over the three feature stacks and the drawer's own screens. */
export function makeMain(drawerWidth: number) {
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
