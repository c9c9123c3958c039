/*
 * Lets the campaign file be edited in the page and shows its counters. Saving sends the text as it
 * stands; the JSON check only informs and does not block it.
 */
import { defineSection } from '../control/browser/ui';
import type { FileStoreState } from './fileStore';

export default defineSection<FileStoreState>((ui) => {
  const form = ui.byId('fileStore-form');
  // The campaign file's name, as the server wrote it into the page.
  const name = form.dataset.object ?? '';
  const text = ui.byId<HTMLTextAreaElement>('fileStore-text');
  const describeJson = (): void => {
    let json = true;
    try {
      JSON.parse(text.value);
    } catch {
      json = false;
    }
    ui.byId('fileStore-json').textContent = json
      ? 'The text is JSON.'
      : 'The text is not JSON: the app will find the file malformed.';
  };
  text.addEventListener('input', describeJson);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    ui.act(ui.call('PUT', `/objects/${encodeURIComponent(name)}`, { text: text.value }), `Saved ${name}.`);
  });
  return (store) => {
    // A missing object shows as zero counts and empty text.
    const object = store.objects.find((candidate) => candidate.name === name);
    ui.byId('fileStore-addresses').textContent = String(object ? object.addressesGiven : 0);
    ui.byId('fileStore-downloads').textContent = String(object ? object.downloads : 0);
    ui.byId('fileStore-refused').textContent = String(object ? object.refused : 0);
    // Leaves the text alone while it has the focus, so a state arriving mid-edit does not
    // overwrite typing.
    if (document.activeElement !== text) {
      text.value = object ? object.text : '';
      // Setting `value` from code fires no input event, so the JSON note has to be refreshed by
      // hand.
      describeJson();
    }
  };
});
