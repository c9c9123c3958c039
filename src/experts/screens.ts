import { pendingScreen } from '../common/PendingScreen';

export const FindMyAdvisor = pendingScreen('FindMyAdvisor');
export const PsychicList = pendingScreen('PsychicList');
export const MatchedPsychic = pendingScreen('MatchedPsychic');
export { StartChat } from './StartChat';
export { SignupScreen } from './SignupScreen';
