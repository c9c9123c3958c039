import { settings } from '../../base/settings';
import { createSandboxAnalytics } from './sandboxAnalytics';
import type { AnalyticsService } from './types';

export type { AnalyticsService } from './types';

export const analyticsService: AnalyticsService = createSandboxAnalytics(settings.sandboxOrigin);
