/*
 * Lets the control page set the newest version the store reports, and shows whether the app would
 * be offered it. The form and both buttons go through the same PUT, and the function returned at
 * the end draws the store's state. The installed version is read once from the page and serves as
 * the yardstick.
 */
import { defineSection } from '../control/browser/ui';
import type { AppStoreState } from './appStore';

/**
 * Parts are compared as numbers, so 1.10.0 is newer than 1.9.0 (10 - 9 = 1). A missing part counts
 * as 0; text that is not a number gives NaN and so false.
 */
function newerThan(version: string, installed: string): boolean {
  const a = String(version).split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export default defineSection<AppStoreState>((ui) => {
  const form = ui.byId('appStore-version-form');
  // The version the app reports as installed, as the server wrote it into the page.
  const installed = form.dataset.installed ?? '';
  const input = ui.byId<HTMLInputElement>('appStore-version');
  const setVersion = (version: string): void => {
    ui.act(ui.call('PUT', '', { latestVersion: version }), `Newest version is now ${version}.`);
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    setVersion(input.value.trim());
    input.blur();
  });
  ui.byId('appStore-offer-update').addEventListener('click', () => setVersion('1.1.0'));
  ui.byId('appStore-no-update').addEventListener('click', () => setVersion(installed));
  return (store) => {
    ui.byId('appStore-current').textContent = store.latestVersion;
    ui.byId('appStore-offer').textContent = newerThan(store.latestVersion, installed)
      ? 'the app is offered an update'
      : 'no update for the app';
    ui.showValue(input, store.latestVersion);
    ui.byId('appStore-listing-views').textContent = String(store.listingViews);
  };
});
