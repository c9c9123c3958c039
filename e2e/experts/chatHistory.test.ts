/*
 * Checks the browser history after a complete chat: its end must lead back to the expert's page,
 * and one Back from there to the list of experts.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInAndChat } from '../support/orvantaSite';
import { resetWithoutPopup } from '../support/sandbox';
import { startApp } from '../support/startApp';

const leo = {
  userName: 'Ada',
  dob: '1990-08-01T10:00:00.000Z',
  zodiacSign: 'Leo',
  chineseZodiacSign: 'Horse',
};

/**
 * The path without origin and query, enough to tell whether two moments show the same screen.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('after a chat with sign-in, payment and its end, one Back reaches the screen before the expert', async ({
  page,
}) => {
  await startApp(page, { stored: { loginComplete: 'true', category_id: '1', user: leo } });
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Live Astrologers', exact: true }).click();
  const list = page.getByRole('button', { name: 'Aurora, Online, see details' });
  await list.click();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  // Remembered before the chat opens, to be compared once it has closed.
  const detailsPath = path(page);
  await page.getByRole('button', { name: 'Chat Now', exact: true }).click();

  await signInAndChat(page);
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeVisible();
  expect(path(page)).toBe(detailsPath);

  // Pages visited inside an iframe also add entries to the browser's history. If those of the chat
  // were left behind, this single Back would not reach the list.
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aurora' })).toBeHidden();
});
