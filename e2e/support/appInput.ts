import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app takes taps again: its busy dialog has faded out, and the moment after a
 * navigation or after a dialog appears, when a layer over the app or the dialog takes the taps,
 * is over. A tap inside a web page's frame needs it: Playwright checks what the tap lands on
 * inside the frame, not what lies over the frame.
 */
export async function untilTheAppTakesTaps(page: Page): Promise<void> {
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
  await expect(page.getByTestId('dialog-shield')).toHaveCount(0);
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
}
