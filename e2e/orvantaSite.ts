import type { FrameLocator } from '@playwright/test';

/** Fills in and sends the sign-in form of Orvanta's site, shown in the web view's frame. */
export async function signIn(site: FrameLocator, email: string): Promise<void> {
  await site.getByLabel('Email').fill(email);
  await site.getByLabel('Password').fill('stars-and-moons');
  await site.getByRole('button', { name: 'Sign in' }).click();
}

/** Enters a test card on the site's payment step; saving it leads to the chat start. */
export async function enterCard(site: FrameLocator): Promise<void> {
  await site.getByLabel('Card number').fill('4242424242424242');
}
