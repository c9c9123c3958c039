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
  await untilThePageTakesTaps(page);
}

/**
 * Waits until the web view's page takes taps: its load has ended (a page is drawn before its load
 * event, and the app learns of it only then) and the moment after it, when a layer over the page
 * takes the taps, is over.
 */
export async function untilThePageTakesTaps(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('iframe')).every((frame) => {
          try {
            return frame.contentDocument === null || frame.contentDocument.readyState === 'complete';
          } catch {
            return true;
          }
        }),
      ),
    )
    .toBe(true);
  // The app draws its layer in the frame after the load event.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await expect(page.getByTestId('page-shield')).toHaveCount(0);
}
