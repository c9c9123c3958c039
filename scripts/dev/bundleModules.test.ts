/*
 * Checks how many bytes of generated text bytesPerSource credits to each source, using tiny
 * hand-written source maps.
 */
import { bytesPerSource } from './bundle-modules';

describe('bytes per source of a source map', () => {
  it('gives each segment the bytes up to the next segment or the end of its line', () => {
    // Line 1: "aaaa" from a.ts, then "bbbbbb" from b.ts; line 2: "aa" from a.ts.
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ICAA;IDAA' };
    expect(Object.fromEntries(bytesPerSource(map, 'aaaabbbbbb\n    aa'))).toEqual({ 'a.ts': 6, 'b.ts': 6 });
  });

  it('counts nothing for segments without a source', () => {
    const map = { sources: ['a.ts'], mappings: 'AAAA,E' };
    expect(Object.fromEntries(bytesPerSource(map, 'aa;;;;'))).toEqual({ 'a.ts': 2 });
  });
});
