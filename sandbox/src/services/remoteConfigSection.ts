/*
 * Draws the remote configuration on the control page and sends edits back. The set-up callback
 * wires the form for new parameters and returns the function that draws a given state. The form,
 * Enter in a value field, Save and Remove all end in setParameter, which puts a single parameter,
 * so the service leaves the others as they are.
 */
import { defineSection, type ControlUi } from '../control/browser/ui';
import type { RemoteConfigState } from './remoteConfig';

export default defineSection<RemoteConfigState>((ui) => {
  const setParameter = (key: string, value: string | null): void => {
    ui.act(
      ui.call('PUT', '/parameters', { parameters: { [key]: value } }),
      value === null ? `Removed "${key}".` : `Set "${key}".`,
    );
  };
  ui.byId('remoteConfig-add-form').addEventListener('submit', (event) => {
    event.preventDefault();
    // The service refuses a name with spaces around it, so the name is trimmed; the value goes as
    // typed, since spaces may belong to it.
    setParameter(
      ui.byId<HTMLInputElement>('remoteConfig-new-key').value.trim(),
      ui.byId<HTMLInputElement>('remoteConfig-new-value').value,
    );
  });
  return (config) => {
    ui.byId('remoteConfig-version').textContent = config.version;
    ui.byId('remoteConfig-fetches').textContent = String(config.fetches);
    // A value being edited is not drawn over.
    if (document.activeElement?.id.startsWith('remoteConfig-value-')) return;
    ui.fillTable(
      'remoteConfig-parameters',
      Object.entries(config.parameters),
      3,
      ([key, value]) =>
        ui.row([key, valueCell(ui, key, value, setParameter), actionCell(ui, key, setParameter)]),
      'No parameters.',
    );
  };
});

type SetParameter = (key: string, value: string | null) => void;

function valueCell(ui: ControlUi, key: string, value: string, setParameter: SetParameter): HTMLElement {
  const cell = ui.node('td');
  const input = ui.node('input');
  // Two places rely on this id: drawing the table is skipped while a field with this prefix has
  // the focus, and Save finds its field by it.
  input.id = `remoteConfig-value-${key}`;
  input.value = value;
  input.size = 40;
  input.spellcheck = false;
  input.setAttribute('aria-label', `Value of ${key}`);
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') setParameter(key, input.value);
  });
  cell.append(input);
  return cell;
}

function actionCell(ui: ControlUi, key: string, setParameter: SetParameter): HTMLElement {
  const cell = ui.node('td');
  const save = ui.node('button', 'Save');
  save.type = 'button';
  save.setAttribute('aria-label', `Save ${key}`);
  save.addEventListener('click', () =>
    setParameter(key, ui.byId<HTMLInputElement>(`remoteConfig-value-${key}`).value),
  );
  const remove = ui.node('button', 'Remove', 'danger');
  remove.type = 'button';
  remove.setAttribute('aria-label', `Remove ${key}`);
  // Null removes the parameter, whereas an empty text would stay as its value.
  remove.addEventListener('click', () => setParameter(key, null));
  cell.append(save, ' ', remove);
  return cell;
}
