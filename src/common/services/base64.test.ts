import { base64Encode } from './base64';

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
