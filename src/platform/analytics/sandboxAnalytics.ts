import { postJson } from '../sandboxHttp';
import type { AnalyticsService } from './types';

export function createSandboxAnalytics(sandboxOrigin: string): AnalyticsService {
  return {
    async reportEvent(name) {
      await postJson(`${sandboxOrigin}/analytics/events`, { name });
    },
  };
}
