import { pendingScreen } from '../common/PendingScreen';

export const BirthChart_1 = pendingScreen('BirthChart_1');
export const CitySelector = pendingScreen('CitySelector');
export const BirthChart_2 = pendingScreen('BirthChart_2');
