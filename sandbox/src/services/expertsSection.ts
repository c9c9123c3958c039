/*
 * Links the experts controls in the page to the service's control routes. Listeners send a change
 * through `ui.call`, and the returned function redraws the checkbox, count, mode line and table
 * from a state. The table's buttons come from `toggle`.
 */
import { defineSection, type ControlUi } from '../control/browser/ui';
import type { ExpertsState, ExpertSummary } from './experts';

/**
 * The handler keeps the `expert` it was built with and asks for the opposite of that status, so a
 * row has to be rebuilt from new state before its button can switch back.
 */
function toggle(ui: ControlUi, expert: ExpertSummary): HTMLElement {
  const button = ui.node('button', expert.online ? 'Take offline' : 'Bring online');
  button.type = 'button';
  // The visible text is the same on many rows, so the label adds the name for screen readers.
  button.setAttribute('aria-label', (expert.online ? 'Take offline: ' : 'Bring online: ') + expert.name);
  button.addEventListener('click', () => {
    ui.act(
      ui.call('PUT', `/experts/${expert.id}/online`, { online: !expert.online }),
      expert.name + (expert.online ? ' is now offline.' : ' is now online.'),
    );
  });
  const cell = ui.node('td');
  cell.append(button);
  return cell;
}

export default defineSection<ExpertsState>((ui) => {
  const without = ui.byId<HTMLInputElement>('experts-without');
  const generated = ui.byId<HTMLInputElement>('experts-generated');
  const mode = ui.byId('experts-mode');
  // The main category's id, as the server wrote it into the page.
  const category = mode.dataset.category ?? '';
  without.addEventListener('change', () => {
    const on = without.checked;
    ui.act(
      ui.call('PUT', '', { withoutExperts: on }),
      on ? 'The experts answer now has no experts list.' : 'The experts answer is back to normal.',
    );
  });
  ui.byId('experts-generated-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // An empty field would become 0, but `required` on the input stops the browser from submitting
    // it.
    const count = Number(generated.value);
    ui.act(ui.call('PUT', '/generated', { count }), `Serving ${count} generated experts.`);
  });
  return (experts) => {
    without.checked = experts.withoutExperts;
    ui.showValue(generated, String(experts.generatedCount));
    // Custom entries are tested first, in the same order of precedence the service uses when it
    // answers.
    mode.textContent =
      experts.customCount > 0
        ? `Category ${category} serves ${experts.customCount} entries put in by a test.`
        : experts.generatedCount > 0
          ? `Category ${category} serves ${experts.generatedCount} generated experts.`
          : `Category ${category} serves the usual experts.`;
    ui.fillTable(
      'experts-list',
      experts.experts,
      6,
      (expert) =>
        ui.row([
          String(expert.id),
          expert.name,
          expert.category,
          String(expert.reviewsCount),
          expert.online ? 'online' : 'offline',
          toggle(ui, expert),
        ]),
      'No experts.',
    );
  };
});
