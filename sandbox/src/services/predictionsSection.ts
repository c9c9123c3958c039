/*
 * Connects the predictions part of the control page to its endpoints: two forms and a button send
 * edits, and the returned function writes the state it is given into the page. Both halves share
 * the year field, which is read on submit and may be filled in on render.
 */
import { defineSection } from '../control/browser/ui';
import type { EntryEdit, PredictionsState } from './predictions';

export default defineSection<PredictionsState>((ui) => {
  const year = ui.byId<HTMLInputElement>('predictions-year');
  ui.byId('predictions-entry-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const edit: EntryEdit = {
      year: year.value.trim(),
      period: ui.byId<HTMLSelectElement>('predictions-period').value,
      sign: ui.byId<HTMLSelectElement>('predictions-sign').value,
      prediction: ui.byId<HTMLTextAreaElement>('predictions-text').value,
    };
    ui.act(ui.call('PUT', '/entry', edit), `The ${edit.sign} text was replaced.`);
  });
  ui.byId('predictions-file-form').addEventListener('submit', (event) => {
    event.preventDefault();
    ui.act(
      ui.call('PUT', '/file', { text: ui.byId<HTMLTextAreaElement>('predictions-file').value }),
      'The new file is served.',
    );
  });
  ui.byId('predictions-generated').addEventListener('click', () => {
    ui.act(ui.call('DELETE', '/file'), 'The generated file is served again.');
  });
  return (part) => {
    ui.byId('predictions-kind').textContent = part.custom ? 'an edited file' : 'the generated file';
    ui.byId('predictions-bytes').textContent = String(part.bytes);
    ui.byId('predictions-downloads').textContent = String(part.downloads);
    const first = part.years[0];
    // An empty field takes the first listed year, while a year already typed survives the render.
    // With no years listed, `first` is undefined and the field stays empty.
    if (!year.value && first !== undefined) year.value = first;
  };
});
