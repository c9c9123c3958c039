import { defineSection } from '../control/browser/ui';
import type { PlacesState } from './places';

export default defineSection<PlacesState>((ui) => {
  const key = ui.byId<HTMLInputElement>('places-key');
  ui.byId('places-key-form').addEventListener('submit', (event) => {
    event.preventDefault();
    ui.act(ui.call('PUT', '/key', { key: key.value }), 'The service accepts the new key.');
  });
  return (part) => {
    ui.showValue(key, part.expectedKey);
    ui.fillTable(
      'places-requests',
      part.requests,
      6,
      (request) =>
        ui.row([
          ui.clock(request.at),
          request.input,
          request.language,
          request.key,
          request.status,
          String(request.suggestions),
        ]),
      'No queries yet.',
    );
  };
});
