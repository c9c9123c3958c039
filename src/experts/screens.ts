import { pendingScreen } from '../common/PendingScreen';

export const FindMyAdvisor = pendingScreen('FindMyAdvisor');
export const PsychicList = pendingScreen('PsychicList');
export const MatchedPsychic = pendingScreen('MatchedPsychic');
export const StartChat = pendingScreen('StartChat');
export const SignupScreen = pendingScreen('SignupScreen');
