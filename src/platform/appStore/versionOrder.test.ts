/*
 * Pins down that versions are ordered by number, part by part, and which texts are refused as
 * versions.
 */
import { isNewerVersion, parseVersion } from './versionOrder';

describe('store versions', () => {
  it.each([
    ['1.1.0', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.10.0', '1.9.9', true],
    ['0.9.9', '1.0.0', false],
    ['2', '1.99.99', true],
  ])('listed %s over installed %s needs an update: %p', (listed, installed, newer) => {
    // The `?? []` fallback satisfies the types; an empty list would compare as all zeros.
    expect(isNewerVersion(parseVersion(listed) ?? [], parseVersion(installed) ?? [])).toBe(newer);
  });

  it.each(['', 'v1.0', '1..0', '1.0-beta', 'latest'])('rejects %p as a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});
