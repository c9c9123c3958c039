import type { ImageSourcePropType } from 'react-native';

import { images } from '../common/images';

export interface Slide {
  picture: ImageSourcePropType;
  header: string;
  body?: string;
}

export const slides: readonly Slide[] = [
  { picture: images.onBoarding_1, header: 'Get Personal \nHoroscope Insights' },
  {
    picture: images.onBoarding_2,
    header: 'Build Your Own \nBirth Chart',
    body: 'Send it to an Astrologer and \nget your questions answered',
  },
  { picture: images.onBoarding_4, header: 'Find Out About Your \nChinese Zodiac Sign!' },
  {
    picture: images.onBoarding_5,
    header: 'Talk to an \nAstrologer',
    body: 'Your first 3 minutes are free \nwith the first 3 astrologers',
  },
];

/** The slide in view once the list rests at `offset`, for pages `pageWidth` wide. */
export function slideIndexAt(offset: number, pageWidth: number, slideCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(slideCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}
