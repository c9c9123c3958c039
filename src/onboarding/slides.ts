import type { ImageSourcePropType } from 'react-native';

import { images } from '../common/ui/images';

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

/** The share of the window's height a slide's picture takes where everything fits. */
export const pictureShare = 0.65;

/**
 * The height of a slide's picture: 65% of the window where the texts fit below it on the page,
 * less where they do not, down to nothing, so that the texts always show. A page not yet
 * measured (height 0) takes the full share.
 */
export function slidePictureHeight(windowHeight: number, pageHeight: number, textHeight: number): number {
  const share = Math.max(0, windowHeight * pictureShare);
  if (!(pageHeight > 0)) return share;
  return Math.max(0, Math.min(share, pageHeight - Math.max(0, textHeight)));
}

/** What a screen reader says for the slide list. */
export function slideListLabel(screenIndex: number, slideCount: number): string {
  return `Introduction, slide ${screenIndex + 1} of ${slideCount}`;
}
