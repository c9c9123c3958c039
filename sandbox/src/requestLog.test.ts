/*
 * Checks which parts of a logged address are masked and which stay as sent.
 */
import { MASKED, maskedAddress } from './requestLog';

describe('an address in the request log', () => {
  // Only a whole parameter name after `?` or `&` counts, so `tokens`, `mytoken` and a path segment
  // stay.
  it.each([
    ['/file-store/media/a.json?token=s3cret', `/file-store/media/a.json?token=${MASKED}`],
    ['/x?alt=media&token=s3cret&v=2', `/x?alt=media&token=${MASKED}&v=2`],
    ['/x?TOKEN=a&access_token=b#top', `/x?TOKEN=${MASKED}&access_token=${MASKED}#top`],
    ['/x?tokens=kept&mytoken=kept', '/x?tokens=kept&mytoken=kept'],
    ['/file-store/o/token=in-a-path', '/file-store/o/token=in-a-path'],
  ])('%s is kept as %s', (sent, kept) => {
    expect(maskedAddress(sent)).toBe(kept);
  });
});
