/*
 * Builds one component for each listed screen by calling `pendingScreen` with that screen's name.
 * The calls run once, when the module loads, so importers share the same component; calling
 * `pendingScreen` during a render could hand React a new component type and remount the screen.
 */
import { pendingScreen } from './PendingScreen';

// Screens whose routes are in place but whose content comes later, one by one.
export const Home = pendingScreen('Home');
export const Horoscope_daily = pendingScreen('Horoscope_daily');
export const BirthChart_1 = pendingScreen('BirthChart_1');
export const BirthChart_2 = pendingScreen('BirthChart_2');
export const CitySelector = pendingScreen('CitySelector');
export const ChineseZodiac_1 = pendingScreen('ChineseZodiac_1');
export const ChineseZodiac_2 = pendingScreen('ChineseZodiac_2');
export const FindMyAdvisor = pendingScreen('FindMyAdvisor');
export const PsychicList = pendingScreen('PsychicList');
export const MatchedPsychic = pendingScreen('MatchedPsychic');
export const StartChat = pendingScreen('StartChat');
export const SignupScreen = pendingScreen('SignupScreen');
export const WebViewDisplay = pendingScreen('WebViewDisplay');
