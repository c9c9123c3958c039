import type { ImageSourcePropType } from 'react-native';

/** The app's pictures, by the names the screens use. */
export const images = {
  top_bar: require('../../../assets/images/top_bar.png') as ImageSourcePropType,
  Splash: require('../../../assets/images/Splash.png') as ImageSourcePropType,
  onBoarding_1: require('../../../assets/images/onBoarding_1.png') as ImageSourcePropType,
  onBoarding_2: require('../../../assets/images/onBoarding_2.png') as ImageSourcePropType,
  onBoarding_4: require('../../../assets/images/onBoarding_4.png') as ImageSourcePropType,
  onBoarding_5: require('../../../assets/images/onBoarding_5.png') as ImageSourcePropType,
  '3_free_mins': require('../../../assets/images/3_free_mins.png') as ImageSourcePropType,
  step_band: require('../../../assets/images/step_band.png') as ImageSourcePropType,
  app_bg: require('../../../assets/images/app_bg.png') as ImageSourcePropType,
  psychic_list_bg: require('../../../assets/images/psychic_list_bg.png') as ImageSourcePropType,
  top_bar_1: require('../../../assets/images/top_bar_1.png') as ImageSourcePropType,
  horoscope: require('../../../assets/images/horoscope.png') as ImageSourcePropType,
  fortune_teller: require('../../../assets/images/fortune_teller.png') as ImageSourcePropType,
  parchment: require('../../../assets/images/parchment.png') as ImageSourcePropType,
  zodiac_1: require('../../../assets/images/zodiac_1.png') as ImageSourcePropType,
  employee_of_the_month: require('../../../assets/images/employee_of_the_month.png') as ImageSourcePropType,
  contact_us: require('../../../assets/images/contact_us.png') as ImageSourcePropType,
  purpleStar: require('../../../assets/images/purpleStar.png') as ImageSourcePropType,
  star: require('../../../assets/images/star.png') as ImageSourcePropType,
  close: require('../../../assets/images/close.png') as ImageSourcePropType,
} as const;
