import type { ShareOutcome } from '../../platform/share/types';

/** The toast of a share that went to the clipboard, in a browser without a share sheet. */
export const copiedMessage = 'Copied';

/** The toast of a share that could not be made at all. */
export const shareFailedMessage = 'Could not share. Please try again.';

/** What follows a share: whether it is reported, what the user is told, what goes to the log. */
export interface ShareEffects {
  readonly report: boolean;
  readonly toast: string | null;
  readonly failure: string | null;
}

/**
 * A share that went out (to the sheet or the clipboard) is reported; a cancelled one is nothing
 * at all, not an error; a failed one is logged and told.
 */
export function shareEffects(outcome: ShareOutcome): ShareEffects {
  switch (outcome.kind) {
    case 'shared':
      return { report: true, toast: null, failure: null };
    case 'copied':
      return { report: true, toast: copiedMessage, failure: null };
    case 'cancelled':
      return { report: false, toast: null, failure: null };
    case 'failed':
      return { report: false, toast: shareFailedMessage, failure: outcome.reason };
  }
}
