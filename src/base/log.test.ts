/*
 * Passes `logFailure` values of different kinds and checks that each yields a warning with the
 * task and a readable detail.
 */
import { logFailure } from './log';

describe('the failure log', () => {
  // In the last case `toString` is the number 1, so `String()` throws and the fallback text is
  // logged.
  it.each([
    ['an error', new Error('no answer'), 'no answer'],
    ['a text', 'refused', 'refused'],
    ['an object that cannot become text', JSON.parse('{"toString": 1}') as unknown, 'cannot be shown'],
  ])('writes %s without throwing', (_case, error, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logFailure('Reading the answer', error);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`Reading the answer: .*${shown}`)));
    warn.mockRestore();
  });
});
