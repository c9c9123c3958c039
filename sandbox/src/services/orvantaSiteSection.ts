import { defineSection } from '../control/browser/ui';
import type { CredentialCheck, OrvantaSiteState } from './orvantaSite';

const said: Record<CredentialCheck, string> = {
  none: 'none (challenged)',
  wrong: 'wrong (challenged)',
  right: 'right',
};

export default defineSection<OrvantaSiteState>((ui) => (site) => {
  ui.byId('orvantaSite-count').textContent = String(site.visits.length);
  ui.fillTable(
    'orvantaSite-visits',
    site.visits,
    4,
    (visit) =>
      ui.row([ui.clock(visit.at), visit.method, visit.url, said[visit.credentials] ?? visit.credentials]),
    'No visits yet.',
  );
});
