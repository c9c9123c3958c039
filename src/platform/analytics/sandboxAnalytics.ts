import { postJson } from '../sandboxHttp';
import type { AnalyticsService } from './types';

export function createSandboxAnalytics(sandboxOrigin: string): AnalyticsService {
  // One report at a time: requests sent side by side may arrive in any order, and the order of
  // events (a chat start's four, say) is part of what they tell.
  let previous: Promise<unknown> = Promise.resolve();
  return {
    reportEvent(name) {
      const report = previous.then(() => postJson(`${sandboxOrigin}/analytics/events`, { name }));
      previous = report.catch(() => undefined);
      return report.then(() => undefined);
    },
  };
}
