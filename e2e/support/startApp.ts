import { expect, type Locator, type Page } from '@playwright/test';

import { seedStore } from './storeSeed';

/** The profile screen's heading: what a returning user meets first. */
export const horoscopeHeading = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Horoscope', exact: true });

/** The slides' "Get Started": what a new user meets first. */
export const getStartedButton = (page: Page): Locator => page.getByRole('button', { name: 'Get Started' });

/** The header's menu icon. */
export const menuButton = (page: Page): Locator => page.getByRole('button', { name: 'Open menu' });

/** The profile screen's "Next", once the stored profile is in its fields. */
export const nextButton = (page: Page): Locator => page.getByRole('button', { name: 'Next' });

export interface AppStart {
  /** What the store holds before the first page load, as an earlier visit left it (see seedStore). */
  readonly stored?: Record<string, unknown>;
  /** What shows once the app has started: the profile screen's heading unless named. */
  readonly shows?: (page: Page) => Locator;
  /** How long the start may take, in ms. */
  readonly timeout?: number;
}

/**
 * Every browser test's start of the app: the store as given, the first page load, and the wait
 * for the first screen.
 */
export async function startApp(
  page: Page,
  { stored, shows = horoscopeHeading, timeout = 10_000 }: AppStart = {},
): Promise<void> {
  if (stored !== undefined) await seedStore(page, stored);
  await page.goto('/');
  await expect(shows(page)).toBeVisible({ timeout });
}
