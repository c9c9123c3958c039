/*
 * Checks the picture height case by case: 640 × 0.65 is 416, but a page of 500 less 130 of texts
 * leaves 370, and the smaller wins.
 */
import { slidePictureHeight } from './slides';

describe('the height of a slide picture', () => {
  it.each([
    ['everything fits: 65% of the window', 844, 700, 120, 548.6],
    ['the texts need more room: the picture gives it up', 640, 500, 130, 370],
    ['the texts alone fill the page: no picture', 360, 150, 200, 0],
    ['the page is not measured yet: 65% of the window', 640, 0, 0, 416],
  ])('%s', (_, windowHeight, pageHeight, textHeight, expected) => {
    expect(slidePictureHeight(windowHeight, pageHeight, textHeight)).toBeCloseTo(expected);
  });
});
