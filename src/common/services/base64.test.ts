/*
 * Checks the encoder against known pairs, with each padding length and non-ASCII text, and against
 * Node's Buffer for a long input.
 */
import { base64Encode, base64OfBytes } from './base64';

describe('base64Encode', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['zd:sandboxsecret1', 'emQ6c2FuZGJveHNlY3JldDE='],
    ['ü:ñ', 'w7w6w7E='],
  ])('encodes %p as %p', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
  });
});

describe('base64OfBytes', () => {
  it('encodes every byte value, across many pieces, as Node does', () => {
    // 20,000 bytes: every value from 0 to 255 many times, ending on a part of three.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, index) => (index * 7) % 256);
    // The result has 26,668 characters, so three pieces of 8,192 are set aside before the final
    // join.
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
