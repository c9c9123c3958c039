/*
 * Draws pictures in memory to test two steps of the logo check. One test encodes a picture as a
 * PNG and expects readRgbaPng to return the same pixels; the others give drawn pictures straight
 * to logoProblem and compare its verdict.
 */
import { crc32, deflateSync } from 'node:zlib';

import { logoProblem } from './launchScreenRules';
import { readRgbaPng, type RgbaPicture } from './pngPixels';

/** A picture `side` pixels square, opaque where `inked` says. */
function picture(side: number, inked: (x: number, y: number) => boolean): RgbaPicture {
  const pixels = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Pixels that are not inked keep four zero bytes, so their alpha of 0 leaves them out of the
      // logo.
      if (inked(x, y)) pixels.set([246, 196, 83, 255], (y * side + x) * 4);
    }
  }
  return { width: side, height: side, pixels };
}

/**
 * The diameter is a part of the side, and distance is measured from pixel centres: disc(288, 0.5)
 * has a radius of 72 around (144, 144).
 */
const disc = (side: number, diameter: number, centreX = side / 2, centreY = side / 2) =>
  picture(side, (x, y) => Math.hypot(x + 0.5 - centreX, y + 0.5 - centreY) <= (diameter * side) / 2);

// The PNG a picture tool writes: each row with its own filter (all five kinds, in turn).
function encodePng({ width, height, pixels }: RgbaPicture): Buffer {
  const stride = width * 4;
  const rows = Buffer.alloc(height * (stride + 1));
  // Neighbours beyond the left or top edge count as 0, as the PNG filters require.
  const at = (x: number, y: number) => (x >= 0 && y >= 0 ? (pixels[y * stride + x] ?? 0) : 0);
  for (let y = 0; y < height; y += 1) {
    const filter = y % 5;
    rows[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x += 1) {
      const left = at(x - 4, y);
      const up = at(x, y - 1);
      const upLeft = at(x - 4, y - 1);
      const estimate = left + up - upLeft;
      // The strict comparison keeps the earlier candidate on a tie, in the order left, up, upLeft,
      // which is the order the decoder's predictor follows.
      const paeth = [left, up, upLeft].reduce((best, next) =>
        Math.abs(estimate - next) < Math.abs(estimate - best) ? next : best,
      );
      const predicted = [0, left, up, Math.floor((left + up) / 2), paeth][filter] ?? 0;
      // The difference wraps to a byte and the decoder wraps it back: 10 less 250 is stored as 16,
      // and 250 plus 16 gives 10 again.
      rows[y * (stride + 1) + 1 + x] = (at(x, y) - predicted) & 0xff;
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the chunk's type and body but not its length.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the launch screen logo check', () => {
  it('reads back every pixel of a PNG whatever filter its rows use', () => {
    const original = picture(40, (x, y) => (x * 7 + y * 3) % 5 < 2);
    // Mixing the index into every byte varies all four channels, so a wrong predictor shows up in
    // the comparison.
    original.pixels.forEach((_, index) => {
      original.pixels[index] = (original.pixels[index] ?? 0) ^ ((index * 37) & 0xff);
    });
    expect(readRgbaPng(encodePng(original))).toEqual(original);
  });

  // The sizes sit near the limits. A disc of 0.66 has a radius of 95.04 within the circle's 96;
  // the shrunk picture is 52 by 100 pixels, or 18% by 35%; the shifted disc lies 24 pixels off,
  // about 8% against the 5% allowed, yet stays inside the circle.
  it.each([
    ['a centred logo half the square across', disc(288, 0.5), null],
    ['a logo that fills the circle the system shows', disc(288, 0.66), null],
    ['a speck', disc(288, 0.2), 'is 20% × 20% of the square, too small to make out'],
    [
      'a picture shrunk into the box',
      picture(288, (x, y) => x >= 118 && x < 170 && y >= 94 && y < 194),
      'is 18% × 35% of the square, too small to make out',
    ],
    [
      'a square picture to the edges',
      picture(288, () => true),
      'reaches outside the circle the system shows, which cuts it off',
    ],
    ['a logo off to one side', disc(288, 0.42, 120, 144), 'is not centred in the square'],
    ['a picture of another size', disc(200, 0.5), "is 200×200, not the 288×288 of the icon's square"],
    ['an empty picture', picture(288, () => false), 'is empty'],
  ])('judges %s', (_, logo, problem) => {
    expect(logoProblem(logo, 288)).toBe(problem);
  });
});
