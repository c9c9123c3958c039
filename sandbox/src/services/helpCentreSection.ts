import { defineSection } from '../control/browser/ui';
import type { HelpCentreState } from './helpCentre';

export default defineSection<HelpCentreState>((ui) => (help) => {
  ui.byId('helpCentre-views').textContent = String(help.views);
  ui.byId('helpCentre-credentials').textContent = String(help.withCredentials);
});
