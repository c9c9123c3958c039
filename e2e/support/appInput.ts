import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * A tap on the field, then keys, as a person replaces what a field holds: select-all and Backspace
 * remove its text, and `text` is typed. The keys go where the focus is, so a field that a tap
 * leaves without the focus fails here, where `fill()` would set its value regardless.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
}

/**
 * A tap on a date or time field's first part, then the keys: the browser's field moves to its next
 * part when one is full, as it does for a person typing.
 */
export async function typeIntoParts(field: Locator, keys: string): Promise<void> {
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  await field.tap({ position: { x: 18, y: box.height / 2 } });
  await field.page().keyboard.type(keys);
}

/** Types a date (`1990-08-01`) into the browser's date field, its parts in the page's language's order. */
export async function typeDate(field: Locator, isoDate: string): Promise<void> {
  const [year = '', month = '', day = ''] = isoDate.split('-');
  const order = await field
    .page()
    .evaluate(() =>
      new Intl.DateTimeFormat(navigator.language)
        .formatToParts(new Date(2000, 0, 2))
        .map((part) => part.type),
    );
  const digits: Partial<Record<string, string>> = { year, month, day };
  await typeIntoParts(field, order.map((part) => digits[part] ?? '').join(''));
}

/** Types a time (`08:30`, `21:05`) into the browser's time field, as the page's language writes one. */
export async function typeTime(field: Locator, time: string): Promise<void> {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const parts = await field
    .page()
    .evaluate(() =>
      new Intl.DateTimeFormat(navigator.language, { hour: 'numeric', minute: 'numeric' })
        .formatToParts(new Date(2000, 0, 2, 13, 0))
        .map((part) => ({ type: part.type, twelveHours: part.type === 'hour' && part.value !== '13' })),
    );
  const twelveHours = parts.some((part) => part.twelveHours);
  const keys: Partial<Record<string, string>> = {
    hour: String(twelveHours ? hours % 12 || 12 : hours).padStart(2, '0'),
    minute: String(minutes).padStart(2, '0'),
    dayPeriod: hours < 12 ? 'A' : 'P',
  };
  await typeIntoParts(field, parts.map((part) => keys[part.type] ?? '').join(''));
}
