import { pendingScreen } from '../common/PendingScreen';

export const Home = pendingScreen('Home');
export const Horoscope_daily = pendingScreen('Horoscope_daily');
