/*
 * Checks what each kind of share outcome leads to: the report, the toast and the text for the log.
 */
import { shareEffects } from './shareOutcome';

describe('what follows a share', () => {
  it.each([
    [
      'handed to the share sheet',
      { kind: 'shared', withPicture: true },
      { report: true, toast: null, failure: null },
    ],
    [
      'copied in a browser without a sheet',
      { kind: 'copied' },
      { report: true, toast: 'Copied', failure: null },
    ],
    [
      'closed by the user: nothing at all',
      { kind: 'cancelled' },
      { report: false, toast: null, failure: null },
    ],
    [
      'failed: told and logged, not reported',
      { kind: 'failed', reason: 'NotAllowedError: denied' },
      { report: false, toast: 'Could not share. Please try again.', failure: 'NotAllowedError: denied' },
    ],
  ] as const)('%s', (_case, outcome, effects) => {
    // Only a shared or copied outcome is reported, and only a failed one fills `failure`, with its
    // own reason passed on unchanged.
    expect(shareEffects(outcome)).toEqual(effects);
  });
});
