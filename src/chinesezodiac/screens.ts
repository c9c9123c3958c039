import { pendingScreen } from '../common/PendingScreen';

export const ChineseZodiac_1 = pendingScreen('ChineseZodiac_1');
export const ChineseZodiac_2 = pendingScreen('ChineseZodiac_2');
