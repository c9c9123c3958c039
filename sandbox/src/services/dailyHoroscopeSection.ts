/*
 * Connects the horoscope controls in the page to the service's control routes. Setup fills an
 * empty date and attaches listeners that send PUT requests; the returned function then writes a
 * received state back into the page.
 */
import { defineSection } from '../control/browser/ui';
import type { DailyHoroscopeState } from './dailyHoroscope';

const pad = (value: number): string => String(value).padStart(2, '0');

export default defineSection<DailyHoroscopeState>((ui) => {
  const dateInput = ui.byId<HTMLInputElement>('dailyHoroscope-date');
  if (!dateInput.value) {
    // Today on the computer's clock, as the app asks for it.
    const now = new Date();
    // Built from local parts because `toISOString()` would give the UTC day. `getMonth()` counts
    // from 0, so 5 March 2025 takes 2 + 1 and becomes 2025-03-05.
    dateInput.value = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  }
  ui.byId('dailyHoroscope-text-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const body = {
      sign: ui.byId<HTMLSelectElement>('dailyHoroscope-sign').value,
      date: dateInput.value,
      text: ui.byId<HTMLTextAreaElement>('dailyHoroscope-text').value,
    };
    ui.act(ui.call('PUT', '/texts', body), `The ${body.sign} text of ${body.date} is set.`);
  });
  const without = ui.byId<HTMLInputElement>('dailyHoroscope-without');
  without.addEventListener('change', () => {
    ui.act(ui.call('PUT', '/options', { withoutHoroscope: without.checked }), 'Answer changed.');
  });
  return (part) => {
    ui.byId('dailyHoroscope-count').textContent = String(part.requests.length);
    const latest = part.requests[part.requests.length - 1];
    ui.byId('dailyHoroscope-latest').textContent = latest ? latest.body : 'none';
    // Setting `checked` from code fires no change event, so showing a state sends no request back.
    without.checked = part.withoutHoroscope;
  };
});
