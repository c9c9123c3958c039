import { pendingScreen } from '../common/PendingScreen';

export { FindMyAdvisor } from './FindMyAdvisor';
export { PsychicList } from './PsychicList';
export { MatchedPsychic } from './MatchedPsychic';
export const StartChat = pendingScreen('StartChat');
export const SignupScreen = pendingScreen('SignupScreen');
