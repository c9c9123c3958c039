import { expect, test, type Page } from '@playwright/test';

import { typeIntoParts, untilTheAppTakesTaps } from '../support/appInput';
import { resetWithoutPopup } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

// The browser's date field takes its segments in the order of the page's language: month, day, year.
test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

interface EntryScreen {
  name: string;
  /** The drawer menu's item, or none for the first screen after the launch. */
  menuItem?: string;
  nameField: string;
  next: string;
  /** What the stored profile needs beyond a name and a date for "Next" to go on (the chart's city). */
  profile: Record<string, string>;
}

const screens: EntryScreen[] = [
  { name: 'the profile entry', nameField: 'Name', next: 'Next', profile: {} },
  {
    name: 'the birth-chart form',
    menuItem: 'Birth Chart',
    nameField: 'First Name',
    next: 'NEXT',
    profile: { city: 'Paris', country: 'France', cityDescription: 'Paris, France' },
  },
  {
    name: 'the Chinese-zodiac entry',
    menuItem: 'Chinese Zodiac Sign',
    nameField: 'Name',
    next: 'Next',
    profile: {},
  },
];

// The drawer keeps the profile entry, with its own fields, behind the other screens.
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openScreen(page: Page, screen: EntryScreen): Promise<void> {
  await startApp(page, {
    stored: { loginComplete: 'true', user: { userName: 'Ada', ...screen.profile } },
    shows: screen.menuItem ? menuButton : (opened) => visible(opened, screen.nameField),
    timeout: 8000,
  });
  if (screen.menuItem) {
    await menuButton(page).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByText(screen.menuItem, { exact: true }).click();
  }
  await expect(visible(page, screen.nameField)).toHaveValue('Ada', { timeout: 8000 });
  await untilTheAppTakesTaps(page);
}

async function storedDateOfBirth(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user') ?? 'null') as { dob?: string } | null;
    if (!user?.dob) return null;
    const date = new Date(user.dob);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  });
}

for (const screen of screens) {
  test(`on ${screen.name} a date typed on the keyboard is kept as typed and stored`, async ({ page }) => {
    await openScreen(page, screen);
    const field = visible(page, 'Date of birth');
    await typeIntoParts(field, '08011990');
    await expect(field).toHaveValue('1990-08-01');
    await page.getByRole('button', { name: screen.next, exact: true }).click();
    await expect.poll(() => storedDateOfBirth(page)).toBe('1990-08-01');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test(`on ${screen.name} a date before 1900 or after today is refused, saying why`, async ({ page }) => {
    await openScreen(page, screen);
    const field = visible(page, 'Date of birth');
    const alert = page.getByRole('alertdialog', { name: 'Zodiora' });
    for (const keys of ['08011899', '08012099']) {
      await typeIntoParts(field, keys);
      await expect(field).toHaveValue(`${keys.slice(4)}-08-01`);
      await page.getByRole('button', { name: screen.next, exact: true }).click();
      // A date is there, so the alert does not ask for one: it says which dates are taken.
      await expect(alert).toContainText('Please enter a date between 1900 and today.');
      await expect(alert).not.toContainText('Please enter your date of birth.');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    expect(await storedDateOfBirth(page)).toBeNull();
  });
}
