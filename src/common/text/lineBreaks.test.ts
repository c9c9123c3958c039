import { fitLineBreaks } from './lineBreaks';

const pieces = ['Receive 3 free minutes with 3 new ', 'astrologers'];
const paragraph = ['The sign ', 'of the year, ', 'each year', 'an animal ', 'and', 'pig.'];

describe('fitting forced line breaks to the window', () => {
  it('keeps every break before anything is measured, and while every piece fits', () => {
    expect(fitLineBreaks(pieces, null)).toBe('Receive 3 free minutes with 3 new \nastrologers');
    expect(fitLineBreaks(pieces, [true, true])).toBe('Receive 3 free minutes with 3 new \nastrologers');
  });

  it.each([
    [[false, true], 'Receive 3 free minutes with 3 new astrologers'],
    [[true, false], 'Receive 3 free minutes with 3 new \nastrologers'],
  ])('with pieces fitting %p runs on after the first that does not', (fits, text) => {
    expect(fitLineBreaks(pieces, fits)).toBe(text);
  });

  it('keeps the breaks before the first piece too wide, and runs every later piece on', () => {
    expect(fitLineBreaks(paragraph, [true, true, false, true, true, true])).toBe(
      'The sign \nof the year, \neach year an animal and pig.',
    );
  });

  it('adds no space where a piece brings its own', () => {
    expect(fitLineBreaks(['cycle,', ' each year ', 'and'], [false, true, true])).toBe('cycle, each year and');
  });
});
