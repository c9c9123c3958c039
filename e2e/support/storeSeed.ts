import type { Page } from '@playwright/test';

/**
 * Puts values into the app's store (as JSON texts, the way the app writes them) before the app's
 * first page load, as an earlier visit or the onboarding's mirrored settings would have left
 * them. A reload keeps what the app has written since.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('zodiora-seeded')) return;
    sessionStorage.setItem('zodiora-seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}
