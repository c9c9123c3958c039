/*
 * The import path names no platform, so the runner's module resolution picks the twin.
 */
import { twin } from './__fixtures__/twin';

it('runs the device twin under the device tests', () => {
  expect(twin.side).toBe('device');
});
