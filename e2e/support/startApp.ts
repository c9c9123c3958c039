import { expect, type Locator, type Page } from '@playwright/test';

import { sandbox } from './sandbox';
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

/**
 * The store of a returning user who gave a profile: past the onboarding, Mira, an Aries (born
 * 12 April 1990), with no birth time or place.
 */
export const returningUser = {
  loginComplete: 'true',
  user: {
    userName: 'Mira',
    dob: '1990-04-12T00:00:00.000Z',
    gender: 'Female',
    timeOfBirth: '',
    city: '',
    country: '',
    birthState: '',
    zodiacSign: 'Aries',
    chineseZodiacSign: 'Horse',
    cityDescription: '',
  },
} as const;

export interface AppStart {
  /** What the store holds before the first page load, as an earlier visit left it (see seedStore). */
  readonly stored?: Record<string, unknown>;
  /**
   * The data of a push message whose tap starts the app: the sandbox holds it as the message that
   * started it, for the app to ask for at its start.
   */
  readonly fromMessage?: Record<string, string>;
  /** What shows once the app has started: the profile screen's heading unless named. */
  readonly shows?: (page: Page) => Locator;
  /** How long the start may take, in ms. */
  readonly timeout?: number;
}

/**
 * Every browser test's start of the app: the store as given, the message it starts from, the
 * first page load, and the wait for the first screen.
 */
export async function startApp(
  page: Page,
  { stored, fromMessage, shows = horoscopeHeading, timeout = 10_000 }: AppStart = {},
): Promise<void> {
  if (stored !== undefined) await seedStore(page, stored);
  if (fromMessage !== undefined) {
    await sandbox.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'launch', data: fromMessage },
    });
  }
  await page.goto('/');
  await expect(shows(page)).toBeVisible({ timeout });
}
