export { Home } from './Home';
export { Horoscope_daily } from './HoroscopeReading';
