/*
 * The import names no platform; this runner's resolution must pass over the device twin.
 */
import { twin } from './__fixtures__/twin';

it('runs the browser twin under the app tests, though a device twin stands beside it', () => {
  expect(twin.side).toBe('browser');
});
