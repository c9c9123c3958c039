/*
 * Redraws the analytics section from the state it is given: the total first, then a row per event
 * in list order.
 */
import { defineSection } from '../control/browser/ui';
import type { AnalyticsState } from './analytics';

export default defineSection<AnalyticsState>((ui) => (analytics) => {
  const events = analytics.events;
  ui.byId('analytics-count').textContent = String(events.length);
  ui.fillTable(
    'analytics-events',
    events,
    2,
    (event) => ui.row([ui.clock(event.receivedAt), event.name]),
    'No events yet.',
  );
});
