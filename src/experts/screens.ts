export { FindMyAdvisor } from './FindMyAdvisor';
export { PsychicList } from './PsychicList';
export { MatchedPsychic } from './MatchedPsychic';
export { StartChat } from './StartChat';
export { SignupScreen } from './SignupScreen';
