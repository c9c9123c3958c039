/*
 * Lets the control page choose how the chart service answers and lists its latest requests.
 * Changing the select box sends the new mode to the service, while the returned function draws
 * both the box and the table from the state it is given.
 */
import { defineSection } from '../control/browser/ui';
import type { ChartRequestRecord, ChartServiceState } from './chartService';

function zoneText(request: ChartRequestRecord): string {
  if (!request.timeZone) return '';
  const from = request.timeZone.source === 'place' ? ' (from the place)' : ' (from the longitude)';
  return request.timeZone.name + from;
}

export default defineSection<ChartServiceState>((ui) => {
  const answer = ui.byId<HTMLSelectElement>('chartService-answer');
  answer.addEventListener('change', () => {
    ui.act(ui.call('PUT', '/answer', { answer: answer.value }), 'The chart service answers anew.');
  });
  return (part) => {
    ui.showValue(answer, part.answer);
    ui.fillTable(
      'chartService-requests',
      part.requests,
      6,
      (request) => {
        const values = ui.node('td');
        // Values are shown in JSON quotes, so that an empty one or one with spaces at its ends can
        // be seen.
        for (const [name, value] of request.values) {
          values.append(ui.node('div', `${name} = ${JSON.stringify(value)}`));
        }
        // A refused request has no positions and gets an empty cell.
        const lights = (request.positions ?? [])
          .filter((p) => p.name === 'Sun' || p.name === 'Moon')
          .map((p) => `${p.name} ${p.degreeInSign.toFixed(1)}° ${p.sign}`)
          .join(', ');
        const outcome = request.outcome + (request.reason ? `: ${request.reason}` : '');
        return ui.row([
          ui.clock(request.at),
          values,
          outcome,
          request.place ?? '',
          zoneText(request),
          lights,
        ]);
      },
      'No requests yet.',
    );
  };
});
