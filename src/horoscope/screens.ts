import { pendingScreen } from '../common/PendingScreen';

export { Horoscope_daily } from './HoroscopeReading';
export const Home = pendingScreen('Home');
