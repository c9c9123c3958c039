/*
 * Checks details of layout and wording by measuring the drawn page instead of comparing pictures.
 * The form's fields are compared by computed style, the web view by the distance between two
 * edges, and the prices by the exact text. Two of the tests push their screen straight onto the
 * app's stack, with what it needs given in the store or as parameters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { navigateInApp } from '../support/appNavigation';
import { e2eSandboxOrigin } from '../support/browser';
import { resetWithoutPopup } from '../support/sandbox';
import { menuButton, startApp } from '../support/startApp';

/**
 * Reads what the browser computed, so colours come as `rgb(...)` and widths in px, however the
 * styles were written. The height is rounded so that a fraction of a pixel makes no difference:
 * 47.8 and 48.2 both give 48.
 */
async function look(field: Locator) {
  return field.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      height: Math.round(node.getBoundingClientRect().height),
      background: style.backgroundColor,
      border: style.borderTopWidth,
    };
  });
}

const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

test.beforeEach(async () => {
  await resetWithoutPopup();
});

test('the fields of the birth-chart form and its city lookup are of one height and one look', async ({
  page,
}) => {
  await startApp(page, { stored: { loginComplete: 'true' }, shows: menuButton });
  await menuButton(page).tap();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Birth Chart', { exact: true }).tap();
  await expect(page.getByText(/^Fill in your details and get/)).toBeVisible();

  // The city is a button whose name goes on after the colon, so it is found by the start of its
  // name and not by a label.
  const city = page.getByRole('button', { name: /^City of Birth: / });
  const fields = [
    visibleField(page, 'First Name'),
    visibleField(page, 'Gender'),
    city,
    visibleField(page, 'Date of birth'),
    visibleField(page, 'Time of birth'),
  ];
  const looks = [];
  // The five fields are measured before the tap on the city, which brings up the lookup whose own
  // field is the sixth.
  for (const field of fields) looks.push(await look(field));
  await city.tap();
  const lookup = page.getByRole('textbox', { name: 'City' });
  await expect(lookup).toBeVisible();
  looks.push(await look(lookup));

  // The expected list is built from the measured one, so its length fits and each entry is held to
  // the same look. A failure then shows every field's values at once.
  expect(looks).toEqual(looks.map(() => ({ height: 48, background: 'rgb(236, 236, 241)', border: '0px' })));
});

test('the web view starts right below the header, with no strip between them', async ({ page }) => {
  const chatPage = `${e2eSandboxOrigin}/psychic/mystic-mara`;
  await startApp(page, {
    stored: {
      loginComplete: 'true',
      selectedPsychic: { id: 7, title: 'Mystic Mara', contactLive: chatPage },
    },
  });
  await navigateInApp(page, { kind: 'push', name: 'StartChat' });
  const frame = page.locator('iframe');
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Chat with Mystic Mara' }),
  ).toBeVisible();

  const header = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  const headerBottom = await header.evaluate((node) => {
    // The header's bar: the nearest ancestor as wide as the window.
    let bar: HTMLElement | null = node as HTMLElement;
    // A heading 200 px wide in a window of 412 is passed over, and the climb ends at the first
    // ancestor that is at least 412 wide.
    while (bar && bar.getBoundingClientRect().width < window.innerWidth) bar = bar.parentElement;
    return bar ? bar.getBoundingClientRect().bottom : Number.NaN;
  });
  // A missing box gives NaN, as a missing bar does above. NaN is close to no number, so the check
  // below fails instead of passing on nothing.
  const frameTop = (await frame.boundingBox())?.y ?? Number.NaN;
  // With 0 digits the two edges may differ by less than half a pixel, in either direction.
  expect(frameTop - headerBottom).toBeCloseTo(0, 0);
});

test('a struck price is written like the discounted price beside it', async ({ page }) => {
  await startApp(page, { stored: { loginComplete: 'true', category_id: '1' }, shows: menuButton });
  await navigateInApp(page, {
    kind: 'push',
    name: 'PsychicList',
    params: { banId: '17', discountRate: '20' },
  });
  // These waits come first because the count of zero at the end would also hold on a list not yet
  // drawn. A price of $2.00 at 20% off gives $1.60.
  await expect(page.getByText('Enjoy 20% off')).toBeVisible();
  await expect(page.getByText('$2.00', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('$1.60', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('$3.50', { exact: true }).first()).toBeVisible();
  // Finds prices with no decimals or just one, such as "$2" or "$1.6"; "$1.60" does not match.
  await expect(page.getByText(/^\$\d+(\.\d)?$/)).toHaveCount(0);
});
