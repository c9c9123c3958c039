import { expect, type FrameLocator, type Page } from '@playwright/test';

import { typeInto, untilTheAppTakesTaps, untilThePageTakesTaps } from './appInput';

/** Fills in and sends the sign-in form of Orvanta's site, shown in the web view's frame. */
export async function signIn(site: FrameLocator, email: string): Promise<void> {
  await untilThePageTakesTaps(site.owner().page());
  await typeInto(site.getByLabel('Email'), email);
  await typeInto(site.getByLabel('Password'), 'stars-and-moons');
  await site.getByRole('button', { name: 'Sign in' }).click();
}

/** Enters a test card on the site's payment step; saving it leads to the chat start. */
export async function enterCard(site: FrameLocator): Promise<void> {
  await untilThePageTakesTaps(site.owner().page());
  await typeInto(site.getByLabel('Card number'), '4242424242424242');
}

/** In the chat's web view: a sign-in on Orvanta's site, a card, a chat started and ended. */
export async function signInAndChat(page: Page) {
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('link', { name: 'Sign in to start' })).toBeVisible();
  await untilTheAppTakesTaps(page);
  await site.getByRole('link', { name: 'Sign in to start' }).click();
  await signIn(site, 'ada@example.com');
  await enterCard(site);
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'Save and continue' }).click();
  await expect(site.getByRole('link', { name: 'Start chat' })).toBeVisible();
  await untilThePageTakesTaps(page);
  await site.getByRole('link', { name: 'Start chat' }).click();
  await expect(site.getByRole('button', { name: 'End chat' })).toBeVisible();
  await untilThePageTakesTaps(page);
  await site.getByRole('button', { name: 'End chat' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
}
